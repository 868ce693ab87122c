// Checkout's route screens, loaded with their code.
import type { CustomerAddress } from '@/network/models/address';
import { PlaceholderScreen, describeArgument } from '@/ui/components/placeholders';

export { CardAuthenticationScreen } from './cards/CardAuthenticationScreen';
export { MyPaymentsScreen } from './payment_methods/MyPaymentsScreen';
export { RenewalCompleted } from './completion/RenewalCompleted';
export { SubscriptionActivationScreen } from './activation/SubscriptionActivationScreen';

function isCustomerAddress(v: unknown): v is CustomerAddress {
  return typeof v === 'object' && v !== null && 'id' in v && 'addressDetails' in v;
}

/** The delivery details; takes a saved address or nothing. */
export function DeliveryDetailsScreen({ extra }: { extra: unknown }) {
  if (extra !== undefined && extra !== null && !isCustomerAddress(extra)) {
    throw new TypeError(
      `Invalid constructor arguments for DeliveryDetailsScreen, received ${describeArgument(extra)}`,
    );
  }
  return (
    <PlaceholderScreen
      screen="DeliveryDetailsScreen"
      purpose="The delivery address, its first delivery date and delivery time."
      argument={extra ? `address ${extra.id}` : 'none'}
    />
  );
}

/** The delivery-details step shown before a signed-in account is configured. */
export function DeliveryDetailsNavigator() {
  return (
    <PlaceholderScreen
      screen="DeliveryDetailsNavigator"
      purpose="Checkout's delivery-details flow for an account without an address yet."
    />
  );
}
