// Checkout screens still being built.
import { PlaceholderScreen, describeArgument } from '@/ui/components/placeholders';
import { SubscriptionRenewedState, type SubscriptionActivationScreenArgs } from './checkout_screen_args';
import { isHomeDashboardHolder } from '@/features/catalogue';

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
