// Checkout's services: the card provider's client, the wallet, payments, the saved cards, the card
// entry sheets, the device data checkout keeps, its pages' drafts, the abandoned-checkout reminder
// and the biometric confirmation.
import type { ServiceModule } from '@/core/locator';
import { KLAVIYO_ANALYTICS_SERVICE, KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { openTabPreferences } from '@/platform/preferences/preferences';
import { S } from '@/l10n';
import { AUTH_REPOSITORY } from '@/network/auth/auth_repository';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { CARD_PROVIDER_REPOSITORY, CARD_TOKENIZER } from '@/network/repositories/card_provider_repository';
import { ACTIVATION_ANALYTICS, CHECKOUT_REPOSITORY } from '@/network/repositories/checkout_repository';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { CARDS_REPOSITORY, NI_CARDS_REPOSITORY } from '@/network/repositories/cards_repository';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { BIOMETRIC_AUTHENTICATOR, WebBiometricAuthenticator } from '@/platform/biometrics/biometrics';
import { WALLET_SHEET, WebWalletSheet } from '@/platform/wallet/wallet';
import { SubscriptionActivationBloc } from './activation/subscription_activation_bloc';
import { CheckoutBloc } from './bloc/checkout_bloc';
import { AddCardCubit } from './cards/add_card_cubit';
import { CARD_ENTRY_SHEETS } from './cards/card_entry_sheets';
import { CardEntrySheetsImpl } from './cards/card_entry_sheets_impl';
import { ProviderCardTokenizer } from './cards/provider_card_tokenizer';
import { ManageCardsUseCase, ManageNiCardsUseCase } from './cards/manage_cards_use_case';
import { CHECKOUT_DEVICE_STORE } from './checkout_device_store';
import { CheckoutDeviceStoreImpl } from './checkout_device_store_impl';
import { CheckoutContactDetailsCubit } from './contact_details/checkout_contact_details_cubit';
import { CHECKOUT_DRAFT_STORE } from './draft/checkout_draft_store';
import { CheckoutDraftStoreImpl } from './draft/checkout_draft_store_impl';
import { UserProfileProvider } from './profile/user_profile_provider';
import { WalletPayments, defaultWalletSettings } from './wallet_payments';
import { CartPaymentUseCase } from './use_cases/cart_payment_use_case';
import { CheckoutNotificationUseCase } from './use_cases/checkout_notification_use_case';
import { LocalAuthUseCase } from './use_cases/local_auth_use_case';
import { PaymentMethodsBloc } from './payment_methods/payment_methods_bloc';
import {
  ADD_CARD_CUBIT,
  CHECKOUT_BLOC,
  CHECKOUT_CONTACT_DETAILS_CUBIT,
  CHECKOUT_NOTIFICATION_USE_CASE,
  LOCAL_AUTH_USE_CASE,
  MANAGE_CARDS_USE_CASE,
  MANAGE_NI_CARDS_USE_CASE,
  PAYMENT_METHODS_BLOC,
  WALLET_PAYMENTS,
  SUBSCRIPTION_ACTIVATION_BLOC,
} from './checkout_tokens';
import { checkoutProfileModule } from './checkout_profile_module';
import { renewalModule } from './renewal_module';

/**
 * The lookups sit inside the builders, so the order of the entries below is free: a builder runs
 * when its key is first asked for, by which time the whole module is registered. The exception is
 * the isRegistered check on the wallet sheet, which runs during registration itself. Lazy
 * singletons keep the one object they build; factories build a new one at each lookup.
 */
export const checkoutModule: ServiceModule = {
  name: 'checkout',
  requires: [renewalModule, checkoutProfileModule],
  register(l) {
    // What the network's repositories ask of the feature that pays: the card provider's client
    // and the record of an activation.
    l.registerLazySingleton(CARD_TOKENIZER, () => new ProviderCardTokenizer(l.get(APP_CONFIG).isLiveMode));
    // The record of an activation is the analytics service itself under a second key, so the
    // lookup is passed on and nothing is wrapped.
    l.registerFactory(ACTIVATION_ANALYTICS, () => l.get(ZS_ANALYTICS_SERVICE));
    // A wallet sheet registered before this module is kept, which lets a host put its own in
    // first. The check is made once, at registration.
    if (!l.isRegistered(WALLET_SHEET)) l.registerLazySingleton(WALLET_SHEET, () => new WebWalletSheet());
    // The gateway is passed as a function because this object is kept: it is read again whenever
    // the wallet asks, where a plain boolean would stay at the value of the first lookup. With the
    // gateway at 'ni' the function gives false.
    l.registerLazySingleton(
      WALLET_PAYMENTS,
      () =>
        new WalletPayments(
          l.get(WALLET_SHEET),
          defaultWalletSettings(l.get(APP_CONFIG).isLiveMode),
          () => l.get(CHECKOUT_DEVICE_STORE).cardGateway === 'checkout',
        ),
    );
    l.registerLazySingleton(BIOMETRIC_AUTHENTICATOR, () => new WebBiometricAuthenticator());
    // The English sentence is only a starting text. The checkout's builder below replaces it with
    // the localized one on its own instance, which is possible without touching other holders
    // because each lookup gives a new object.
    l.registerFactory(
      LOCAL_AUTH_USE_CASE,
      () => new LocalAuthUseCase(l.get(BIOMETRIC_AUTHENTICATOR), 'Please authenticate to continue'),
    );
    // Separate lookups give separate store objects over the same underlying services, so a builder
    // that wants its parts to share one store looks it up once and passes it on.
    l.registerFactory(
      CHECKOUT_DEVICE_STORE,
      () =>
        new CheckoutDeviceStoreImpl(
          l.get(SECURE_PREFERENCES),
          l.get(REMOTE_FEATURE_FLAGS),
          l.get(KLAVIYO_PROFILE_USE_CASE),
        ),
    );
    // Built anew for each lookup, unlike the NI use case below, which is one shared object. Both
    // work with the same single wallet payments.
    l.registerFactory(
      MANAGE_CARDS_USE_CASE,
      () =>
        new ManageCardsUseCase(
          l.get(CARD_PROVIDER_REPOSITORY),
          l.get(CARDS_REPOSITORY),
          l.get(USER_STORE),
          l.get(WALLET_PAYMENTS),
        ),
    );
    // One object serves the payment methods, the checkout and the card sheets. The live mode and
    // the base address are read at the first lookup and stay fixed for as long as it lives.
    l.registerLazySingleton(MANAGE_NI_CARDS_USE_CASE, () => {
      const config = l.get(APP_CONFIG);
      const auth = l.get(AUTH_REPOSITORY);
      return new ManageNiCardsUseCase(
        l.get(CARD_PROVIDER_REPOSITORY),
        l.get(NI_CARDS_REPOSITORY),
        l.get(USER_STORE),
        l.get(WALLET_PAYMENTS),
        {
          isProduction: config.isLiveMode,
          baseApiUrl: config.getBaseApiUrl(),
          // The token and the language are functions because they can change while this object
          // lives: each call asks the auth repository or the settings again, so a new token or a
          // switched language is picked up without rebuilding.
          idToken: () => auth.idToken(),
          languageCode: () => l.get(SETTINGS_CONTROLLER).appLocaleLanguageCode,
        },
      );
    });
    // The device store, the scheduler and the flags are resolved once, when this is first built.
    // The analytics service is passed as a function, so its lookup waits until the use case needs
    // it.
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
    // Building the sheets builds none of what they use. Each call of the first function gives a
    // new add-card holder, while the second gives the same NI use case each time.
    l.registerLazySingleton(
      CARD_ENTRY_SHEETS,
      () =>
        new CardEntrySheetsImpl(
          () => l.get(ADD_CARD_CUBIT),
          () => l.get(MANAGE_NI_CARDS_USE_CASE),
          () => l.get(ZS_ANALYTICS_SERVICE).tagAddCardClicked(),
        ),
    );
    // A new holder per lookup, so one card form does not start with the state of the last.
    l.registerFactory(ADD_CARD_CUBIT, () => new AddCardCubit(l.get(CARD_PROVIDER_REPOSITORY)));
    // The gateway is read once, as the holder is built, so a change of gateway takes effect with
    // the next holder. Only 'ni' selects the NI use case; any other value falls to the plain one.
    l.registerFactory(
      PAYMENT_METHODS_BLOC,
      () =>
        new PaymentMethodsBloc(
          l.get(CHECKOUT_DEVICE_STORE).cardGateway === 'ni'
            ? l.get(MANAGE_NI_CARDS_USE_CASE)
            : l.get(MANAGE_CARDS_USE_CASE),
          l.get(ZS_ANALYTICS_SERVICE),
        ),
    );
    // In this tab's preferences, the signed-in customer's; the session's end takes them.
    l.registerLazySingleton(
      CHECKOUT_DRAFT_STORE,
      () => new CheckoutDraftStoreImpl(openTabPreferences(), () => l.get(USER_STORE).authData?.userId),
    );
    // The draft is picked by page id. The checkout's builder below picks its own the same way, so
    // both holders of one page must be given the same id to work on the same draft.
    l.registerFactory(
      CHECKOUT_CONTACT_DETAILS_CUBIT,
      ({ profile, pageId }) =>
        new CheckoutContactDetailsCubit(
          new UserProfileProvider(profile),
          l.get(CHECKOUT_DEVICE_STORE),
          l.get(CHECKOUT_DRAFT_STORE).page(pageId),
        ),
    );
    // Factories build only: each screen starts its holder's work where it draws it.
    l.registerFactory(CHECKOUT_BLOC, ({ profile, contactDetails, pageId }) => {
      // Looked up once and used three times: to choose the card use case, in the checkout holder
      // and in the cart payment, which therefore share one store object.
      const device = l.get(CHECKOUT_DEVICE_STORE);
      const localAuth = l.get(LOCAL_AUTH_USE_CASE);
      // The text is read as the holder is built, so the prompt is in the language of that moment.
      localAuth.setReason(S.requestAuthentication);
      // The same use case goes to the checkout holder and to the cart payment. Looking it up twice
      // would give them two different objects whenever the gateway is not 'ni', because the plain
      // use case is a factory.
      const cards =
        device.cardGateway === 'ni' ? l.get(MANAGE_NI_CARDS_USE_CASE) : l.get(MANAGE_CARDS_USE_CASE);
      // One repository serves both as the holder's carts and as the payment's way to the service.
      const checkout = l.get(CHECKOUT_REPOSITORY);
      return new CheckoutBloc({
        slots: l.get(ADDRESS_REPOSITORY),
        analytics: l.get(ZS_ANALYTICS_SERVICE),
        carts: checkout,
        contactDetails,
        localAuth,
        cards,
        device,
        referral: l.get(REFERRAL_REPOSITORY),
        profile: new UserProfileProvider(profile),
        cartPayment: new CartPaymentUseCase(checkout, cards, device),
        draft: l.get(CHECKOUT_DRAFT_STORE).page(pageId),
      });
    });
    // The caller gives only the profile: unlike the two holders above, this one takes no page id
    // and no draft.
    l.registerFactory(
      SUBSCRIPTION_ACTIVATION_BLOC,
      ({ profile }) =>
        new SubscriptionActivationBloc(
          new UserProfileProvider(profile),
          l.get(CHECKOUT_REPOSITORY),
          l.get(SCHEDULE_NOTIFICATION_SERVICE),
        ),
    );
  },
};
