// Checkout reads the signed-in customer's profile through its own small port; here the home
// shell's profile state holder is handed to it.
import { useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { ProfileBloc } from '@/features/account';
import { CHECKOUT_PROFILE_SOURCE, CheckoutProfileScope } from '@/features/checkout';

/** Below the shell's profile holder: checkout's screen and sheets read it through their port. */
export function CheckoutProfileBridge({ children }: { children?: ReactNode }) {
  const bloc = useBloc(ProfileBloc);
  const services = useServices();
  const [source] = useState(() => services.create(CHECKOUT_PROFILE_SOURCE, bloc));
  return <CheckoutProfileScope value={source}>{children}</CheckoutProfileScope>;
}
