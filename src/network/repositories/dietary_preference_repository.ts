// The options of each kind of dietary preference, the kinds' most common tags, and saving, as
// the app sees them. The implementation is in its own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type {
  DietaryPreferenceModel,
  DietaryPreferenceType,
  UserPreference,
  UserPreferenceResponse,
} from '../models';

export interface DietaryPreferenceRepository {
  fetchAvailableAllergens(): Promise<Result<UserPreferenceResponse>>;
  fetchAvailableIntolerances(): Promise<Result<UserPreferenceResponse>>;
  fetchAvailableDislikes(): Promise<Result<UserPreferenceResponse>>;
  fetchAvailableMedicalConditions(): Promise<Result<UserPreferenceResponse>>;
  getMostCommonAllergiesTags(): string[];
  getMostCommonIntolerances(): string[];
  getMostCommonDislikes(): string[];
  getMostCommonMedicalConditions(): string[];
  saveDietaryPreferences(
    saved: UserPreference,
    type: DietaryPreferenceType,
    selection: readonly DietaryPreferenceModel[],
  ): Promise<Result<UserPreference>>;
}

export const DIETARY_PREFERENCE_REPOSITORY = token<DietaryPreferenceRepository>(
  'DietaryPreferenceRepository',
);
