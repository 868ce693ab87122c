// What checkout needs of the signed-in customer's profile state holder: the profile, credits and
// addresses it holds, its later states, and the few events checkout sends it. The account's profile
// state holder satisfies it through a small adapter handed in with `CheckoutProfileScope`.
import { createContext } from 'react';
import type { Observable } from 'rxjs';
import type {
  CustomerAddress,
  UserCreditsResponse,
  UserProfileModel,
  UserProfileResponse,
} from '@/network/models';
import type { Result } from '@/network/result';

export type ProfileStatus = 'initial' | 'loading' | 'loaded' | 'error';

/** One state of the profile holder, as checkout reads it. */
export interface CheckoutProfileView {
  readonly status: ProfileStatus;
  /** Present in every state that carries the profile. */
  readonly profile?: UserProfileResponse;
  readonly credits?: UserCreditsResponse;
  readonly addresses: readonly CustomerAddress[];
  /** The catalogue's text of an address list that could not be read (no list, not an empty one). */
  readonly addressesError?: string;
}

export interface CheckoutProfileSource {
  readonly view: CheckoutProfileView;
  /** Later views only. */
  readonly views: Observable<CheckoutProfileView>;
  /** Reloads profile and addresses; `cached` lets the repository answer from memory. */
  load(cached: boolean): void;
  updateCredits(): void;
  /** Replaces the address of the same id in the loaded profile. */
  updateAddress(address: CustomerAddress): void;
  /** The profile write of the holder's repository. */
  updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>>;
}

export const ProfileSourceContext = createContext<CheckoutProfileSource | null>(null);

/** Hands a profile source to the checkout screens below (the app's profile holder, adapted). */
export const CheckoutProfileScope = ProfileSourceContext.Provider;
