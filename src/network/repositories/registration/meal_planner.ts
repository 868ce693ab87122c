// Registration of the meal plans repository, one for the app's lifetime (it keeps the price cache).
import type { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { MealPlannerOptionTypeFactory } from '../../models';
import { REST_CLIENT, REST_CLIENT_PUBLIC } from '../../rest/rest_client_tokens';
import { MEAL_PLANNER_REPOSITORY } from '../meal_planner_repository';
import { MealPlannerRepositoryImpl } from '../meal_planner_repository_impl';
import type { RepositoryPorts } from './repository_ports';

/**
 * The repository is built at the first request, and later requests get the same instance, so what
 * it caches is shared by all of them. The public client is passed before the other one; keep that
 * order, as calls for signed-out customers go through the first. The session is asked for once,
 * during building.
 */
export function registerMealPlannerRepository(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'session'>,
): void {
  loc.registerLazySingleton(
    MEAL_PLANNER_REPOSITORY,
    () =>
      new MealPlannerRepositoryImpl(
        loc.get(REST_CLIENT_PUBLIC),
        loc.get(REST_CLIENT),
        ports.session(),
        loc.get(REMOTE_FEATURE_FLAGS),
        loc.get(APP_CONFIG),
        new MealPlannerOptionTypeFactory(),
      ),
  );
}
