// Checkout's services: the card provider's client, payments, the saved cards and their holders.
import { APP_CONFIG } from '@/foundation/config/app_config';
import type { ServiceModule } from '@/core/locator';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { AddCardCubit } from './add_card_cubit';
import {
  CheckoutNotificationUseCase,
  LocalAuthUseCase,
  ManageCardsUseCase,
  ManageNiCardsUseCase,
  RenewalCommunicationUseCase,
} from './checkout_use_cases';
import { PaymentClient } from './payment_client';
import { PaymentMethodsBloc } from './payment_methods_bloc';
import { PaymentsHandler } from './payments_handler';
import {
  ADD_CARD_CUBIT,
  CHECKOUT_NOTIFICATION_USE_CASE,
  LOCAL_AUTH_USE_CASE,
  MANAGE_CARDS_USE_CASE,
  MANAGE_NI_CARDS_USE_CASE,
  PAYMENT_CLIENT,
  PAYMENT_METHODS_BLOC,
  PAYMENTS_HANDLER,
  RENEWAL_COMMUNICATION_USE_CASE,
} from './checkout_tokens';

export const checkoutModule: ServiceModule = {
  name: 'checkout',
  register(l) {
    l.registerLazySingleton(PAYMENT_CLIENT, () => new PaymentClient(l.get(APP_CONFIG).isLiveMode));
    l.registerLazySingleton(PAYMENTS_HANDLER, () => new PaymentsHandler(true));
    l.registerFactory(LOCAL_AUTH_USE_CASE, () => new LocalAuthUseCase('Please authenticate to continue'));
    l.registerFactory(MANAGE_CARDS_USE_CASE, () => new ManageCardsUseCase());
    l.registerLazySingleton(MANAGE_NI_CARDS_USE_CASE, () => new ManageNiCardsUseCase());
    l.registerLazySingleton(CHECKOUT_NOTIFICATION_USE_CASE, () => new CheckoutNotificationUseCase());
    l.registerLazySingleton(
      RENEWAL_COMMUNICATION_USE_CASE,
      () => new RenewalCommunicationUseCase(l.get(CONTENTFUL_REPOSITORY)),
    );
    l.registerFactory(ADD_CARD_CUBIT, () => new AddCardCubit());
    l.registerFactory(PAYMENT_METHODS_BLOC, () => new PaymentMethodsBloc(l.get(MANAGE_CARDS_USE_CASE)));
  },
};
