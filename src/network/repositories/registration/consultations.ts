// Registration of the consultations repository, once the dietitians' profiles can be had.
import type { ServiceLocator } from '@/core/locator';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { CONSULTATIONS_REPOSITORY } from '../consultations_repository';
import { ConsultationsRepositoryImpl } from '../consultations_repository_impl';
import type { RepositoryPorts } from './repository_ports';
import { LOST_ANSWERS } from '../../lost_answer_token';

/**
 * Registers one lazily built repository, provided the caller hands in the dietitian profiles. The
 * session and the profiles are asked for when it is built, not at registration.
 */
export function registerConsultationsRepository(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'session' | 'dietitianProfiles'>,
): void {
  // The constant keeps its narrowed type inside the closure below, which a property read would
  // not.
  const profiles = ports.dietitianProfiles;
  if (profiles) {
    loc.registerLazySingleton(
      CONSULTATIONS_REPOSITORY,
      () =>
        new ConsultationsRepositoryImpl(
          loc.get(REST_CLIENT),
          ports.session(),
          profiles(),
          loc.get(LOST_ANSWERS),
        ),
    );
  }
}
