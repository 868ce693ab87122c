// Registration of the place search's settings.
import type { ServiceLocator } from '@/core/locator';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { MEAL_PLANNER_REPOSITORY } from '../meal_planner_repository';
import { PLACES_CONFIGURATION } from '../places_configuration';
import { PlacesConfigurationZs } from '../places_configuration_impl';
import type { RepositoryPorts } from './repository_ports';

export function registerPlacesConfiguration(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'session'>,
): void {
  loc.registerLazySingleton(
    PLACES_CONFIGURATION,
    () =>
      new PlacesConfigurationZs(
        ports.session(),
        loc.get(REMOTE_FEATURE_FLAGS),
        // Its chat number is read only once the network's services are in.
        () => loc.get(MEAL_PLANNER_REPOSITORY),
      ),
  );
}
