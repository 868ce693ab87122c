// Registration of the checkout repository, new for each purchase flow.
import type { ServiceLocator } from '@/core/locator';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { CHECKOUT_REPOSITORY } from '../checkout_repository';
import { CheckoutRepositoryImpl } from '../checkout_repository_impl';
import type { RepositoryPorts } from './repository_ports';
import { LOST_ANSWERS } from '../../lost_answer_token';

/**
 * Registers a factory that joins the REST client, the caller's analytics and the lost-answer
 * service.
 */
export function registerCheckoutRepository(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'analytics'>,
): void {
  // The lookups run inside the factory, so those services may be registered after this call.
  loc.registerFactory(
    CHECKOUT_REPOSITORY,
    () => new CheckoutRepositoryImpl(loc.get(REST_CLIENT), ports.analytics(), loc.get(LOST_ANSWERS)),
  );
}
