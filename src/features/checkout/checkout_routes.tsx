// Checkout screens still being built.
import type { CustomerAddress } from '@/network/models/address';
import { PlaceholderScreen, describeArgument } from '@/ui/components/placeholders';
import { SubscriptionRenewedState, type SubscriptionActivationScreenArgs } from './checkout_screen_args';
import { isHomeDashboardHolder } from '@/features/catalogue';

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

export function CardAuthenticationScreen({ url }: { url: string }) {
  return (
    <PlaceholderScreen
      screen="CardAuthenticationScreen"
      purpose="The card's 3-D Secure page."
      argument={url}
    />
  );
}

export function MyPaymentsScreen() {
  return <PlaceholderScreen screen="MyPaymentsScreen" purpose="The saved payment cards." />;
}

export function RenewalCompleted({ extra }: { extra: unknown }) {
  const pair = extra as [unknown, unknown] | undefined;
  if (
    !Array.isArray(pair) ||
    !isHomeDashboardHolder(pair[0]) ||
    !(pair[1] instanceof SubscriptionRenewedState)
  ) {
    throw new TypeError(
      `RenewalCompleted needs (HomeBloc, SubscriptionRenewedState), received ${describeArgument(extra)}`,
    );
  }
  return (
    <PlaceholderScreen
      screen="RenewalCompleted"
      purpose="The renewal was paid."
      argument={pair[1].renewalResult}
    />
  );
}

export function SubscriptionActivationScreen({ args }: { args: SubscriptionActivationScreenArgs }) {
  return (
    <PlaceholderScreen
      embedded
      screen="SubscriptionActivationScreen"
      purpose="Choosing the start date of a paid plan."
      argument={args.subscriptionId}
    />
  );
}
