// Registration of the profile repository.
import type { ServiceLocator } from '@/core/locator';
import { USER_STORE } from '@/foundation/storage/user_store';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { PROFILE_REPOSITORY } from '../profile_repository';
import { ProfileRepositoryImpl } from '../profile_repository_impl';
import type { RepositoryPorts } from './repository_ports';
import { LOST_ANSWERS } from '../../lost_answer_token';

export function registerProfileRepository(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'attributes'>,
): void {
  // A factory, as the registration table has it; the address repository keeps its own.
  loc.registerFactory(
    PROFILE_REPOSITORY,
    () =>
      new ProfileRepositoryImpl(
        loc.get(REST_CLIENT),
        loc.get(USER_STORE),
        ports.attributes(),
        loc.get(LOST_ANSWERS),
      ),
  );
}
