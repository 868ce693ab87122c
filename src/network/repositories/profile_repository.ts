// The signed-in customer's profile and account, as the app sees them: profile reads and edits,
// contact changes at the identity provider, addresses, nationalities, delivery preferences,
// credits and deactivation. The implementation is in its own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type {
  CustomerAddress,
  CustomerNationality,
  UserCreditsResponse,
  UserDeliveryPreferences,
  UserPreference,
  UserProfileModel,
  UserProfileResponse,
} from '../models';

/** The credentials of a contact change: a phone or an e-mail model. */
export interface ContactCredentials {
  readonly phone?: string;
  readonly email?: string;
  readonly otpCode?: string;
  /** An e-mail change keeps its confirmation code here. */
  readonly password?: string;
}

export interface AttributeUpdates {
  updateUserAttribute(
    key: string,
    value: string,
  ): Promise<Result<{ readonly nextStep?: { readonly codeDeliveryDetails?: unknown } }>>;
  confirmUserAttribute(code: string, key: string): Promise<Result<void>>;
}

export interface ProfileRepository {
  fetchUserProfile(cached: boolean): Promise<Result<UserProfileResponse>>;
  updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>>;
  updateProfileAttribute(credentials: ContactCredentials): Promise<Result<boolean>>;
  confirmProfileAttribute(credentials: ContactCredentials): Promise<Result<boolean>>;
  getCustomerAddresses(cached?: boolean): Promise<Result<readonly CustomerAddress[]>>;
  deleteCustomerAddress(addressId: string): Promise<Result<void>>;
  fetchAvailableNationalities(): Promise<readonly CustomerNationality[]>;
  fetchUserPreference(): Promise<Result<UserPreference>>;
  getDeliveryPreferences(): Promise<Result<UserDeliveryPreferences>>;
  setDeliveryPreferences(includeCutlery: boolean): Promise<Result<void>>;
  getUserCreditsBalance(): Promise<Result<UserCreditsResponse>>;
  deactivateUserAccount(): Promise<Result<void>>;
}

export const PROFILE_REPOSITORY = token<ProfileRepository>('ProfileRepository');
