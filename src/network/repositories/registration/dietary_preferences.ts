// Registration of the dietary preferences repository.
import type { ServiceLocator } from '@/core/locator';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { DIETARY_PREFERENCE_REPOSITORY } from '../dietary_preference_repository';
import { DietaryPreferenceRepositoryImpl } from '../dietary_preference_repository_impl';

/**
 * Built at the first request and shared from then on. The client and the feature flags are looked
 * up at that point, so they may be registered after this function has run.
 */
export function registerDietaryPreferenceRepository(loc: ServiceLocator): void {
  loc.registerLazySingleton(
    DIETARY_PREFERENCE_REPOSITORY,
    () => new DietaryPreferenceRepositoryImpl(loc.get(REST_CLIENT), loc.get(REMOTE_FEATURE_FLAGS)),
  );
}
