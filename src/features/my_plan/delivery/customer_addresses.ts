// The customer's saved addresses as the delivery views read them: the profile state holder's lists
// (the one place that knows its shape) and whether they are being loaded again.
import { useEffect, useMemo, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { ProfileBloc, ProfileEvent } from '@/features/account';
import { CHECKOUT_PROFILE_SOURCE, type CheckoutProfileSource } from '@/features/checkout';
import type { CustomerAddress } from '@/network/models';

export interface CustomerAddresses {
  /** The addresses in use (deleted ones left out). */
  readonly addresses: readonly CustomerAddress[];
  readonly isLoading: boolean;
  /** Deleted addresses are found too. */
  getAddressById(id: string | undefined): CustomerAddress | undefined;
  /** Reads the addresses again (after one was added). */
  reload(): void;
}

export function useCustomerAddresses(): CustomerAddresses {
  const profile = useBloc(ProfileBloc);
  const s = useBlocState(profile);
  return {
    addresses: s.addresses,
    isLoading: s.kind === 'inProgress',
    getAddressById: (id) => (id === undefined ? undefined : s.getAddressById(id)),
    reload: () => profile.add(ProfileEvent.load(false)),
  };
}

/** Calls `onChange` each time the list of addresses in use changes (not for the first one). */
export function useAddressListChanges(onChange: (addresses: CustomerAddresses) => void): void {
  const current = useCustomerAddresses();
  const last = useRef(current.addresses);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (last.current === current.addresses) return;
    const changed = JSON.stringify(last.current) !== JSON.stringify(current.addresses);
    last.current = current.addresses;
    if (changed) latest.current(current);
  });
}

/** The pill's profile holder as the delivery sheet's address source. */
export function useProfileAddressSource(): CheckoutProfileSource {
  const profile = useBloc(ProfileBloc);
  const services = useServices();
  return useMemo(() => services.create(CHECKOUT_PROFILE_SOURCE, profile), [profile, services]);
}
