// Lookup keys of checkout's services.
import { token } from '@/core/locator';
import type { ManageCardsUseCase, ManageNiCardsUseCase } from './cards/manage_cards_use_case';
import type { AddCardCubit } from './cards/add_card_cubit';
import type { CheckoutPaymentClient } from './cards/checkout_payment_client';
import type { PaymentMethodsBloc } from './payment_methods/payment_methods_bloc';
import type { PaymentsHandler } from './payments_handler';
import type { CheckoutNotificationUseCase } from './use_cases/checkout_notification_use_case';
import type { LocalAuthUseCase } from './use_cases/local_auth_use_case';
import type { RenewalCommunicationUseCase } from './use_cases/renewal_communication_use_case';

export const PAYMENT_CLIENT = token<CheckoutPaymentClient>('PaymentClient');
export const PAYMENTS_HANDLER = token<PaymentsHandler>('PaymentsHandler');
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
