// The customer's saved addresses as the delivery views read them: the profile state holder's lists
// (the one place that knows its shape) and whether they are being loaded again.
import { useEffect, useMemo, useRef } from 'react';
import { map, type Observable } from 'rxjs';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { ProfileBloc, ProfileEvent, type ProfileState } from '@/features/account';
import type { CheckoutProfileSource, CheckoutProfileView } from '@/features/checkout';
import type { CustomerAddress, UserProfileModel, UserProfileResponse } from '@/network/models';
import { PROFILE_REPOSITORY, type ProfileRepository } from '@/network/repositories/profile_repository';
import type { Result } from '@/network/result';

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

function viewOf(s: ProfileState): CheckoutProfileView {
  const status =
    s.kind === 'unInitialized'
      ? 'initial'
      : s.kind === 'inProgress'
        ? 'loading'
        : s.kind === 'error'
          ? 'error'
          : 'loaded';
  return { status, profile: s.userProfileData, credits: s.userCreditsData, addresses: s.addresses };
}

/**
 * The profile holder as the shared delivery sheet reads it: the sheet lists, adds and edits the
 * same addresses the "Deliver to" pill names.
 */
export class ProfileAddressSource implements CheckoutProfileSource {
  constructor(
    private readonly profile: ProfileBloc,
    private readonly repository: () => Pick<ProfileRepository, 'updateUserProfile'>,
  ) {}

  get view(): CheckoutProfileView {
    return viewOf(this.profile.state);
  }

  get views(): Observable<CheckoutProfileView> {
    return this.profile.stream.pipe(map(viewOf));
  }

  load(cached: boolean): void {
    this.profile.add(ProfileEvent.load(cached));
  }

  updateCredits(): void {
    this.profile.add(ProfileEvent.updateCredits());
  }

  updateAddress(address: CustomerAddress): void {
    this.profile.add(ProfileEvent.updateAddress(address));
  }

  updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>> {
    return this.repository().updateUserProfile(model);
  }
}

/** The pill's profile holder as the delivery sheet's address source. */
export function useProfileAddressSource(): CheckoutProfileSource {
  const profile = useBloc(ProfileBloc);
  const services = useServices();
  return useMemo(
    () => new ProfileAddressSource(profile, () => services.get(PROFILE_REPOSITORY)),
    [profile, services],
  );
}
