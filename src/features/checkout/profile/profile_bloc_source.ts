// The profile state holder as checkout's profile port reads it; the checkout screen (through the
// home shell) and My plan's delivery sheet hand it the same holder.
import { map, type Observable } from 'rxjs';
import { ProfileEvent, type ProfileBloc, type ProfileState } from '@/features/account';
import type { CustomerAddress, UserProfileModel, UserProfileResponse } from '@/network/models';
import type { ProfileRepository } from '@/network/repositories/profile_repository';
import type { Result } from '@/network/result';
import type { CheckoutProfileSource, CheckoutProfileView } from './profile_port';

export function checkoutViewOf(s: ProfileState): CheckoutProfileView {
  const status =
    s.kind === 'unInitialized'
      ? 'initial'
      : s.kind === 'inProgress'
        ? 'loading'
        : s.kind === 'error'
          ? 'error'
          : 'loaded';
  return {
    status,
    profile: s.userProfileData,
    credits: s.userCreditsData,
    addresses: s.addresses,
    addressesError: s.kind === 'initialized' ? s.addressesError : undefined,
  };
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
