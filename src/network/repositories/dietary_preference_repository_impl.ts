// The options of each kind of dietary preference, the kinds' most common tags, and saving.
import { BaseNetworkRepository } from '@/network/base_network_repository';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import {
  type DietaryPreferenceModel,
  type DietaryPreferenceType,
  type UserPreference,
  toUserPreferenceRequest,
} from '../models';
import type { RestClient } from '../rest/clients';
import type { DietaryPreferenceRepository } from './dietary_preference_repository';

// The four fetches share one message.
const FETCH_ERROR = 'Error during MedicalConditions fetch';

/**
 * Naming just the four getters lets the constructor accept any object that has them, without the
 * rest of the remote flags.
 */
type Flags = Pick<
  RemoteFeatureFlags,
  | 'getMostCommonAllergies'
  | 'getMostCommonIntolerances'
  | 'getMostCommonDislikes'
  | 'getMostCommonMedicalConditions'
>;

export class DietaryPreferenceRepositoryImpl
  extends BaseNetworkRepository
  implements DietaryPreferenceRepository
{
  constructor(
    private readonly rest: RestClient,
    private readonly flags: Flags,
  ) {
    super();
  }

  /**
   * The four fetches differ only in the string they pass here. It reaches the client unchanged and
   * is typed as a plain string, so the compiler will not catch a misspelt kind.
   */
  private options(type: string) {
    return this.request(() => this.rest.getUserDietaryPreferences(type), FETCH_ERROR);
  }

  fetchAvailableAllergens() {
    return this.options('ALLERGENS');
  }
  fetchAvailableIntolerances() {
    return this.options('INTOLERANCES');
  }
  fetchAvailableDislikes() {
    return this.options('DISLIKES');
  }
  fetchAvailableMedicalConditions() {
    return this.options('MEDICAL_CONDITIONS');
  }

  /**
   * The four tag getters answer synchronously and without a Result. Each call reads the flags
   * again, since nothing is kept here, so a changed flag value shows at the next call.
   */
  getMostCommonAllergiesTags() {
    return this.flags.getMostCommonAllergies();
  }
  getMostCommonIntolerances() {
    return this.flags.getMostCommonIntolerances();
  }
  getMostCommonDislikes() {
    return this.flags.getMostCommonDislikes();
  }
  getMostCommonMedicalConditions() {
    return this.flags.getMostCommonMedicalConditions();
  }

  /**
   * The request body is built from the saved preferences together with the new selection for one
   * kind. Callers therefore have to pass the current saved value along with what was just chosen.
   */
  saveDietaryPreferences(
    saved: UserPreference,
    type: DietaryPreferenceType,
    selection: readonly DietaryPreferenceModel[],
  ) {
    return this.request(
      () => this.rest.saveDietaryPreferences(toUserPreferenceRequest(saved, type, selection)),
      'Error during user preference update',
    );
  }
}
