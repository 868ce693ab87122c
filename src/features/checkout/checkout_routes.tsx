// Checkout's route screens, loaded with their code.
export { CardAuthenticationScreen } from './cards/CardAuthenticationScreen';
export { MyPaymentsScreen } from './payment_methods/MyPaymentsScreen';
export { RenewalCompleted } from './completion/RenewalCompleted';
export { SubscriptionActivationScreen } from './activation/SubscriptionActivationScreen';
