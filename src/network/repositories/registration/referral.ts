// Registration of the referral repository.
import type { ServiceLocator } from '@/core/locator';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { REST_CLIENT_NEW_API } from '../../rest/rest_client_tokens';
import { REFERRAL_REPOSITORY } from '../referral_repository';
import { ReferralRepositoryImpl } from '../referral_repository_impl';

/**
 * One shared instance is needed because it remembers that the referral screen was opened and which
 * link is being made. The settings controller is passed itself, so a code that arrives later is
 * seen and clearing reaches it.
 */
export function registerReferralRepository(loc: ServiceLocator): void {
  loc.registerLazySingleton(
    REFERRAL_REPOSITORY,
    () =>
      new ReferralRepositoryImpl(
        loc.get(REST_CLIENT_NEW_API),
        loc.get(USER_STORE),
        loc.get(SETTINGS_CONTROLLER),
      ),
  );
}
