// Checkout's services: the card provider's client, payments, the saved cards, the device data
// checkout keeps, the abandoned-checkout reminder and the biometric confirmation.
import type { ServiceModule } from '@/core/locator';
import { KLAVIYO_ANALYTICS_SERVICE, KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { CARDS_REPOSITORY, NI_CARDS_REPOSITORY } from '@/network/repositories/cards_repository';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { BIOMETRIC_AUTHENTICATOR, WebBiometricAuthenticator } from '@/platform/biometrics/biometrics';
import { AddCardCubit } from './add_card_cubit';
import { CARD_ENTRY_SHEETS } from './cards/card_entry_sheets';
import { PendingCardEntrySheets } from './cards/pending_card_entry_sheets';
import { ManageCardsUseCase, ManageNiCardsUseCase } from './cards/manage_cards_use_case';
import { CHECKOUT_DEVICE_STORE } from './checkout_device_store';
import { CheckoutDeviceStoreImpl } from './checkout_device_store_impl';
import { PaymentClient } from './payment_client';
import { PaymentMethodsBloc } from './payment_methods_bloc';
import { PaymentsHandler } from './payments_handler';
import { CheckoutNotificationUseCase } from './use_cases/checkout_notification_use_case';
import { LocalAuthUseCase } from './use_cases/local_auth_use_case';
import { RenewalCommunicationUseCase } from './use_cases/renewal_communication_use_case';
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
    l.registerLazySingleton(BIOMETRIC_AUTHENTICATOR, () => new WebBiometricAuthenticator());
    l.registerFactory(
      LOCAL_AUTH_USE_CASE,
      () => new LocalAuthUseCase(l.get(BIOMETRIC_AUTHENTICATOR), 'Please authenticate to continue'),
    );
    l.registerFactory(
      CHECKOUT_DEVICE_STORE,
      () =>
        new CheckoutDeviceStoreImpl(
          l.get(SECURE_PREFERENCES),
          l.get(REMOTE_FEATURE_FLAGS),
          l.get(KLAVIYO_PROFILE_USE_CASE),
        ),
    );
    l.registerFactory(MANAGE_CARDS_USE_CASE, () => new ManageCardsUseCase(l.get(CARDS_REPOSITORY)));
    l.registerLazySingleton(
      MANAGE_NI_CARDS_USE_CASE,
      () => new ManageNiCardsUseCase(l.get(NI_CARDS_REPOSITORY)),
    );
    l.registerLazySingleton(
      CHECKOUT_NOTIFICATION_USE_CASE,
      () =>
        new CheckoutNotificationUseCase(
          l.get(CHECKOUT_DEVICE_STORE),
          l.get(SCHEDULE_NOTIFICATION_SERVICE),
          l.get(REMOTE_FEATURE_FLAGS),
          () => l.get(KLAVIYO_ANALYTICS_SERVICE),
        ),
    );
    l.registerLazySingleton(
      RENEWAL_COMMUNICATION_USE_CASE,
      () => new RenewalCommunicationUseCase(l.get(CONTENTFUL_REPOSITORY)),
    );
    l.registerLazySingleton(CARD_ENTRY_SHEETS, () => new PendingCardEntrySheets());
    l.registerFactory(ADD_CARD_CUBIT, () => new AddCardCubit());
    l.registerFactory(PAYMENT_METHODS_BLOC, () => new PaymentMethodsBloc(l.get(MANAGE_CARDS_USE_CASE)));
  },
};
