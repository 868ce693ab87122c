// Checkout reads the signed-in customer's profile through its own small port; here the home
// shell's profile state holder is handed to it.
import { useState, type ReactNode } from 'react';
import { map, type Observable } from 'rxjs';
import { useBloc } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { ProfileBloc, ProfileEvent, type ProfileState } from '@/features/account';
import {
  CheckoutProfileScope,
  type CheckoutProfileSource,
  type CheckoutProfileView,
} from '@/features/checkout';
import type { CustomerAddress, UserProfileModel, UserProfileResponse } from '@/network/models';
import { PROFILE_REPOSITORY, type ProfileRepository } from '@/network/repositories/profile_repository';
import type { Result } from '@/network/result';

export function checkoutViewOf(s: ProfileState): CheckoutProfileView {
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

export class ProfileBlocCheckoutSource implements CheckoutProfileSource {
  // A profile written here is read anew by the next load, not from the holder's cache.
  private written = false;

  constructor(
    private readonly bloc: ProfileBloc,
    private readonly repository: () => Pick<ProfileRepository, 'updateUserProfile'>,
  ) {}

  get view(): CheckoutProfileView {
    return checkoutViewOf(this.bloc.state);
  }

  get views(): Observable<CheckoutProfileView> {
    return this.bloc.stream.pipe(map(checkoutViewOf));
  }

  load(cached: boolean): void {
    this.bloc.add(ProfileEvent.load(cached && !this.written));
    this.written = false;
  }

  updateCredits(): void {
    this.bloc.add(ProfileEvent.updateCredits());
  }

  updateAddress(address: CustomerAddress): void {
    this.bloc.add(ProfileEvent.updateAddress(address));
  }

  async updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>> {
    const result = await this.repository().updateUserProfile(model);
    if (result.isSuccess()) this.written = true;
    return result;
  }
}

/** Below the shell's profile holder: checkout's screen and sheets read it through their port. */
export function CheckoutProfileBridge({ children }: { children?: ReactNode }) {
  const bloc = useBloc(ProfileBloc);
  const services = useServices();
  const [source] = useState(
    () => new ProfileBlocCheckoutSource(bloc, () => services.get(PROFILE_REPOSITORY)),
  );
  return <CheckoutProfileScope value={source}>{children}</CheckoutProfileScope>;
}
