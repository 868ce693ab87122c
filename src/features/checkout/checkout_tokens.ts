// Lookup keys of checkout's services, and of its state holders with what each is made from.
import { token } from '@/core/locator';
import type { ProfileBloc } from '@/features/account';
import type { SubscriptionActivationBloc } from './activation/subscription_activation_bloc';
import type { CheckoutBloc } from './bloc/checkout_bloc';
import type { CheckoutContactDetailsCubit } from './contact_details/checkout_contact_details_cubit';
import type { CheckoutProfileSource } from './profile/profile_port';
import type { ManageCardsUseCase, ManageNiCardsUseCase } from './cards/manage_cards_use_case';
import type { AddCardCubit } from './cards/add_card_cubit';
import type { PaymentMethodsBloc } from './payment_methods/payment_methods_bloc';
import type { WalletPayments } from './wallet_payments';
import type { CheckoutNotificationUseCase } from './use_cases/checkout_notification_use_case';
import type { LocalAuthUseCase } from './use_cases/local_auth_use_case';
import type { RenewalCommunicationUseCase } from './use_cases/renewal_communication_use_case';

export const WALLET_PAYMENTS = token<WalletPayments>('WalletPayments');
export const LOCAL_AUTH_USE_CASE = token<LocalAuthUseCase>('LocalAuthUseCase');
export const MANAGE_CARDS_USE_CASE = token<ManageCardsUseCase>('ManageCardsUseCase');
export const MANAGE_NI_CARDS_USE_CASE = token<ManageNiCardsUseCase>('ManageNiCardsUseCase');
export const CHECKOUT_NOTIFICATION_USE_CASE = token<CheckoutNotificationUseCase>(
  'CheckoutNotificationUseCase',
);
export const RENEWAL_COMMUNICATION_USE_CASE = token<RenewalCommunicationUseCase>(
  'RenewalCommunicationUseCase',
);
export const ADD_CARD_CUBIT = token<AddCardCubit>('AddCardCubit');
export const PAYMENT_METHODS_BLOC = token<PaymentMethodsBloc>('PaymentMethodsBloc');

/** The signed-in customer's profile, as checkout reads it from the account's holder. */
export const CHECKOUT_PROFILE_SOURCE = token<CheckoutProfileSource, ProfileBloc>('CheckoutProfileSource');
export interface CheckoutContactDetailsArgs {
  readonly profile: CheckoutProfileSource;
  /** The history-entry id of the checkout's page, whose draft keeps what is typed. */
  readonly pageId: string | undefined;
}
/** The contact details still missing from the profile, filled on the checkout screen. */
export const CHECKOUT_CONTACT_DETAILS_CUBIT = token<CheckoutContactDetailsCubit, CheckoutContactDetailsArgs>(
  'CheckoutContactDetailsCubit',
);
export interface CheckoutBlocArgs {
  readonly profile: CheckoutProfileSource;
  readonly contactDetails: CheckoutContactDetailsCubit;
  /** The history-entry id of the checkout's page, whose draft keeps the choices. */
  readonly pageId: string | undefined;
}
/** One checkout; its screen loads it with the renewal information it was opened with. */
export const CHECKOUT_BLOC = token<CheckoutBloc, CheckoutBlocArgs>('CheckoutBloc');
export interface SubscriptionActivationArgs {
  readonly profile: CheckoutProfileSource;
}
export const SUBSCRIPTION_ACTIVATION_BLOC = token<SubscriptionActivationBloc, SubscriptionActivationArgs>(
  'SubscriptionActivationBloc',
);
