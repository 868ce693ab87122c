// A profile repository for tests: answers from fields the test sets, records every call, and
// can hold an answer back until the test lets it go.
import {
  HttpErrorType,
  ServerError,
  ServerResponseError,
  SubErrors,
  type NetworkError,
} from '@/network/errors';
import { customerAddress, type CustomerAddress } from '@/network/models/address';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import type {
  CustomerNationality,
  UserDeliveryPreferences,
  UserProfileModel,
  UserProfileResponse,
} from '@/network/models/profile';
import type { ContactCredentials, ProfileRepository } from '@/network/repositories/profile_repository';
import { Result } from '@/network/result';

/**
 * The default answer for the profile, with both contacts already verified. Its nationality key
 * matches the first entry of `nationalities` below.
 */
export const LAYLA: UserProfileResponse = {
  id: 'u-1',
  crmId: 'crm-1',
  region: 'UAE',
  firstName: 'Layla',
  lastName: 'Haddad',
  email: { value: 'layla.haddad@example.com', isVerified: true },
  mobile: { value: '+971501234567', isVerified: true },
  dateOfBirth: '1992-04-18T00:00:00.000',
  gender: 'FEMALE',
  nationality: 'AE',
};

/**
 * The id runs through the derived fields: 'a1' gives 'Villa a1' and 'area-a1'. `over` is spread
 * last, so it wins, as with `{ deleted: true }`.
 */
export const homeAddress = (id: string, over: Partial<CustomerAddress> = {}) =>
  customerAddress({
    id,
    addressType: 'home',
    addressDetails: `Villa ${id}`,
    deliveryArea: { id: `area-${id}`, name: 'Jumeirah', city: { code: 'DXB', name: 'Dubai' } },
    coordinates: { latitude: 25.2, longitude: 55.27, coordinatesName: 'Al Wasl Road' },
    ...over,
  });

/** An HTTP failure as the repositories report it: a real answer, or none. */
export function serverFailure(
  code: number,
  { subCode, answered = true }: { subCode?: string; answered?: boolean } = {},
): NetworkError {
  // serverFailure(400) is a real answer described as 'status 400', which the bloc reads as a
  // deletion asked for before. With `answered: false` the code stays 400 but the type is a
  // time-out, so it counts as a plain failure. A `subCode` also becomes the description.
  return new ServerResponseError({
    code,
    description: subCode ?? `status ${code}`,
    type: answered ? HttpErrorType.badResponse : HttpErrorType.connectionTimeout,
    serverError: subCode ? new ServerError(code, '/api', [new SubErrors(subCode, subCode)]) : undefined,
  });
}

/**
 * A fixed result, or a function run anew for each request, which can wait on a gate or answer
 * differently each time.
 */
type Answer<T> = Result<T> | (() => Promise<Result<T>>);

async function give<T>(a: Answer<T>): Promise<Result<T>> {
  return typeof a === 'function' ? a() : a;
}

/** A promise the test resolves when it wants. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  // The Promise constructor runs its callback at once, so `open` is set before the return; the `!`
  // tells the compiler so. Only the first call to `open` settles the promise.
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

/**
 * Set the fields before sending the event, since a method reads its field when it is called. To
 * hold a load back, set `profile` to a function returning a gate's promise, check the progress
 * state, then open the gate. The answers do not depend on earlier calls: deleting an address
 * leaves `addresses` as it was.
 */
export class FakeProfileRepository implements ProfileRepository {
  profile: Answer<UserProfileResponse> = Result.success(LAYLA);
  addresses: Answer<readonly CustomerAddress[]> = Result.success([homeAddress('a1'), homeAddress('a2')]);
  preferences: Answer<UserDeliveryPreferences> = Result.success({ includeCutlery: true });
  credits: Answer<UserCreditsResponse> = Result.success({ amount: 45, currency: 'AED' });
  /**
   * While undefined, a save answers with `profile`, whatever model was sent.
   */
  updated: Answer<UserProfileResponse> | undefined;
  attributeUpdate: Answer<boolean> = Result.success(true);
  attributeConfirm: Answer<boolean> = Result.success(true);
  deletion: Answer<void> = Result.success(undefined);
  addressDeletion: Answer<void> = Result.success(undefined);
  cutlery: Answer<void> = Result.success(undefined);
  nationalities: readonly CustomerNationality[] = [
    { key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } },
    { key: 'SA', translations: { en: 'Saudi', ar: 'سعودي' } },
    { key: 'LB', translations: { en: 'Lebanese', ar: 'لبناني' } },
  ];
  /**
   * Written before the answer is awaited, so a held request already shows here. A cached load
   * records fetchUserProfile(true), getCustomerAddresses and getDeliveryPreferences, in that
   * order, before the credits call.
   */
  readonly calls: string[] = [];
  readonly updates: UserProfileModel[] = [];
  /**
   * Filled by both the update and the confirm call; `calls` tells which one an entry came from.
   */
  readonly contacts: ContactCredentials[] = [];

  async fetchUserProfile(cached: boolean) {
    this.calls.push(`fetchUserProfile(${cached})`);
    return give(this.profile);
  }
  async updateUserProfile(model: UserProfileModel) {
    this.calls.push('updateUserProfile');
    this.updates.push(model);
    return give(this.updated ?? this.profile);
  }
  async updateProfileAttribute(c: ContactCredentials) {
    this.calls.push('updateProfileAttribute');
    this.contacts.push(c);
    return give(this.attributeUpdate);
  }
  async confirmProfileAttribute(c: ContactCredentials) {
    this.calls.push('confirmProfileAttribute');
    this.contacts.push(c);
    return give(this.attributeConfirm);
  }
  async getCustomerAddresses() {
    this.calls.push('getCustomerAddresses');
    return give(this.addresses);
  }
  async deleteCustomerAddress(id: string) {
    this.calls.push(`deleteCustomerAddress(${id})`);
    return give(this.addressDeletion);
  }
  async fetchAvailableNationalities() {
    this.calls.push('fetchAvailableNationalities');
    // Returned as a plain list, not a Result, so this method has no failure answer to set.
    return this.nationalities;
  }
  /**
   * Being async, it rejects its promise rather than throwing at the call, and it leaves no entry
   * in `calls`.
   */
  async fetchUserPreference(): Promise<never> {
    throw new Error('not used by the account screens');
  }
  async getDeliveryPreferences() {
    this.calls.push('getDeliveryPreferences');
    return give(this.preferences);
  }
  /**
   * The choice is recorded but not stored: a later getDeliveryPreferences still answers from
   * `preferences`.
   */
  async setDeliveryPreferences(includeCutlery: boolean) {
    this.calls.push(`setDeliveryPreferences(${includeCutlery})`);
    return give(this.cutlery);
  }
  async getUserCreditsBalance() {
    this.calls.push('getUserCreditsBalance');
    return give(this.credits);
  }
  async deactivateUserAccount() {
    this.calls.push('deactivateUserAccount');
    return give(this.deletion);
  }
}
