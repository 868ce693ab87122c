// Checkout's services over the stand-in, for component tests of the whole screen: the seeded UAE
// customer's addresses, slots, carts and saved card, and fakes for what the browser cannot do.
import { vi } from 'vitest';
import { customerAddress, paymentCard, renewalInfo } from '@/network/models';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { AddressRepositoryImpl } from '@/network/repositories/address_repository_impl';
import { CardsRepositoryImpl } from '@/network/repositories/cards_repository_impl';
import { CHECKOUT_REPOSITORY } from '@/network/repositories/checkout_repository';
import { CheckoutRepositoryImpl } from '@/network/repositories/checkout_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { eachLookup } from '@/ui/testing/services';
import { BIOMETRIC_AUTHENTICATOR, WebBiometricAuthenticator } from '@/platform/biometrics/biometrics';
import { tokenFor } from '../../../sandbox/services/testing';
import { SEED_CUSTOMER_UAE } from '../../../sandbox/seed/users';
import { CARD_ENTRY_SHEETS } from './cards/card_entry_sheets';
import { ManageCardsUseCase } from './cards/manage_cards_use_case';
import { browserWallet, unusedCardProvider } from './cards/cards_testing';
import { CHECKOUT_DEVICE_STORE } from './checkout_device_store';
import {
  CHECKOUT_NOTIFICATION_USE_CASE,
  LOCAL_AUTH_USE_CASE,
  MANAGE_CARDS_USE_CASE,
} from './checkout_tokens';
import { LocalAuthUseCase } from './use_cases/local_auth_use_case';

/** Her default address, as her profile lists it. */
export const STAND_IN_HOME = customerAddress({
  id: 'addr-uae-home',
  isDefault: true,
  addressType: 'home',
  addressDetails: 'Marina Gate 2, apartment 1804',
  coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' },
});

/** A plan of the stand-in's catalogue, bought new. */
export const STAND_IN_PLAN = renewalInfo({
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  packageConfigId: 'cfg-uae-balance-full_day-1200',
  packageDurationDays: 5,
  packageTypeTag: 'FULL_DAY',
  packageKcalBrackets: '1200 - 1500',
  renewalType: 'newPlanCheckout',
  earliestDeliveryDate: '2030-01-02',
});

/** The device's wallet, as the payment sheet names it. */
export const WALLET = paymentCard({
  id: 'apple_pay',
  expirationDate: '',
  lastFourDigits: '',
  primary: false,
  scheme: 'apple_pay',
  mada: false,
});

/** The pairs for `CheckoutTestHost`, and the reminders they record. */
export function standInServices(options: { walletCancelled?: boolean } = {}) {
  // One signed-in client serves the address, card and checkout repositories, so they all act as
  // the same customer. The token here and the user id in the store below must name that same
  // customer.
  const rest = signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id));
  const store = memoryUserStore({ userId: SEED_CUSTOMER_UAE.id, region: 'UAE' });
  // The spies are returned beside the pairs and are also the object registered for the
  // notification use case, so a test can check on them what the screen scheduled or cancelled.
  const reminders = {
    scheduleFinishCheckoutNotification: vi.fn(async () => undefined),
    cancelFinishCheckoutNotification: vi.fn(async () => undefined),
  };
  // A function rather than an object: each lookup gets a fresh use case, as it does from
  // checkout's own module, while the client beneath stays shared.
  const cards = () => {
    const real = new ManageCardsUseCase(
      unusedCardProvider,
      new CardsRepositoryImpl(rest),
      { region: 'UAE' },
      browserWallet(),
    );
    // By default the use case is left whole. With walletCancelled only the two wallet methods are
    // replaced, and saved cards still come through the repository.
    if (!options.walletCancelled) return real;
    // The replacements are set on this one instance and hide the class's own methods there; the
    // class and other instances are not changed. Object.assign returns that same instance.
    return Object.assign(real, {
      // The wallet is reported as available whatever the browser offers; otherwise a test could
      // not get as far as asking for the token that is then cancelled.
      fetchPayMethod: async () => WALLET,
      // The rejection is an ordinary error with a code added. The code 'paymentCanceled' is what
      // marks it as a closed sheet; the message 'closed' is free text.
      fetchPayToken: async () => {
        throw Object.assign(new Error('closed'), { code: 'paymentCanceled' });
      },
    });
  };
  // The pairs hold what differs from checkout's module; keys not listed are left to that module
  // when both are given to the test host.
  return {
    reminders,
    pairs: [
      [
        ADDRESS_REPOSITORY,
        new AddressRepositoryImpl(rest, store, { getCustomerAddresses: async () => ({}) as never }),
      ],
      [CHECKOUT_REPOSITORY, new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined })],
      [REFERRAL_REPOSITORY, { linkWithReferral: async () => false }],
      [
        CHECKOUT_DEVICE_STORE,
        eachLookup(() => ({
          // The gateway below must stay 'checkout': the checkout's builder then takes the plain
          // card use case, which is the one replaced here. With 'ni' it would look up the NI use
          // case, for which there is no pair.
          markCheckoutOpened: async () => undefined,
          // Resolves without clearing anything, since this device keeps no meal plan
          // configuration.
          clearMealPlanConfiguration: async () => undefined,
          cardGateway: 'checkout',
          // Answers like a device that holds no phone number, so a number can only come from the
          // profile or from what the test types.
          getUserPhoneNumber: async () => undefined,
        })),
      ],
      [BIOMETRIC_AUTHENTICATOR, new WebBiometricAuthenticator()],
      [LOCAL_AUTH_USE_CASE, eachLookup(() => new LocalAuthUseCase(new WebBiometricAuthenticator(), 'r'))],
      [MANAGE_CARDS_USE_CASE, eachLookup(cards)],
      [CHECKOUT_NOTIFICATION_USE_CASE, reminders],
      [
        CARD_ENTRY_SHEETS,
        {
          // The card sheets and the error dialog resolve at once with nothing: no sheet is drawn
          // and no card comes back. A test that needs a newly added card has to supply its own
          // pair.
          addCard: async () => undefined,
          addNiCard: async () => undefined,
          showErrorDialog: async () => undefined,
        },
      ],
    ] as const,
  };
}
