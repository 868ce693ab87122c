// The service's nationalities, loaded once per nationality field; none until they are in.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import type { CustomerNationality } from '@/network/models/profile';
import type { ProfileRepository } from '@/network/repositories/profile_repository';

export class NationalitiesCubit extends Cubit<readonly CustomerNationality[]> {
  constructor(private readonly repository: Pick<ProfileRepository, 'fetchAvailableNationalities'>) {
    super([]);
  }

  override get typeName() {
    return 'NationalitiesCubit';
  }

  /**
   * Gives the list's length instead of its records, so the starting state reads "0 nationalities".
   */
  override logText(state: readonly CustomerNationality[]): string {
    return `${state.length} nationalities`;
  }

  /**
   * A rejected request is caught and logged here, so callers get no error to handle; the list held
   * before stays as it was, which is the empty one if no earlier load succeeded.
   */
  async load(): Promise<void> {
    try {
      this.emit(await this.repository.fetchAvailableNationalities());
    } catch (e) {
      Log.w('The nationalities could not be loaded', e);
    }
  }
}
