// Registration of the saved-card repositories of both card back ends, and of the card provider's
// bridge once its client exists.
import type { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { USER_STORE } from '@/foundation/storage/user_store';
import { REST_CLIENT, REST_CLIENT_PUBLIC } from '../../rest/rest_client_tokens';
import { CARD_PROVIDER_REPOSITORY } from '../card_provider_repository';
import { CardProviderRepositoryImpl } from '../card_provider_repository_impl';
import { CARDS_REPOSITORY, NI_CARDS_REPOSITORY } from '../cards_repository';
import { CardsRepositoryImpl, NiCardsRepositoryImpl } from '../cards_repository_impl';
import type { RepositoryPorts } from './repository_ports';

/**
 * Puts factories for both saved-card repositories into the locator, and a third for the card
 * provider when the caller hands in a tokenizer. Each factory looks up its own dependencies when
 * it runs, so registration itself builds no repository.
 */
export function registerCardRepositories(
  loc: ServiceLocator,
  ports: Pick<RepositoryPorts, 'cardTokenizer'>,
): void {
  // A function and not a value, so the client is not looked up during registration.
  const rest = () => loc.get(REST_CLIENT);
  loc.registerFactory(CARDS_REPOSITORY, () => new CardsRepositoryImpl(rest()));
  loc.registerFactory(NI_CARDS_REPOSITORY, () => new NiCardsRepositoryImpl(rest()));
  // Held in a constant so that the check below still narrows its type inside the factory closure.
  const cardTokenizer = ports.cardTokenizer;
  if (cardTokenizer) {
    loc.registerFactory(
      CARD_PROVIDER_REPOSITORY,
      () =>
        new CardProviderRepositoryImpl(
          loc.get(APP_CONFIG),
          cardTokenizer(),
          loc.get(USER_STORE),
          loc.get(REST_CLIENT_PUBLIC),
        ),
    );
  }
}
