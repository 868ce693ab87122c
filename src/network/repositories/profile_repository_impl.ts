// The signed-in customer's profile and account: profile reads and edits, contact changes at the
// identity provider, addresses, nationalities, delivery preferences, credits and deactivation.
import { Log } from '@/core/log';
import { describe as describeValue } from '@/core/redact';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { HttpErrorType, ServerResponseError, isHttpClientError } from '@/network/errors';
import { Result } from '@/network/result';
import { LostAnswers, WhatBecame } from '@/network/lost_answer';
import type { UserStore } from '@/foundation/storage/user_store';
import {
  type CustomerAddress,
  type CustomerNationality,
  type CustomerProfileRequest,
  type UserCreditsResponse,
  type UserProfileModel,
  type UserProfileResponse,
  deserializeCustomerNationalityList,
  isoLocal,
  make,
  serializeCustomerNationalityList,
} from '../models';
import type { RestClient } from '../rest/clients';
import { cleanTyped, NAME_MAX_LENGTH } from '@/core/utils/typed_text';
import type { ContactCredentials, AttributeUpdates, ProfileRepository } from './profile_repository';

/**
 * Server calls go through the inherited request helper, except the profile update, which sorts its
 * own failures. The profile and the address list stay in memory after a good read and are answered
 * again only to a caller that asks for the cached copy, until clearCustomerData drops them. A
 * contact change takes two calls in order: updateProfileAttribute starts it,
 * confirmProfileAttribute ends it with the code. Deleting an address leans on the address read to
 * settle a lost answer, so it may refresh the held list too. Nationalities are kept as JSON text
 * in the user store instead.
 */
export function toCustomerProfile(m: UserProfileModel): CustomerProfileRequest {
  return make({
    firstName: cleanTyped(m.firstName, NAME_MAX_LENGTH),
    lastName: cleanTyped(m.lastName, NAME_MAX_LENGTH),
    email: m.emailAddress?.value,
    mobile: m.phoneNumber?.value,
    birthDate: m.dateOfBirth ? isoLocal(m.dateOfBirth) : undefined,
    gender: m.gender,
    nationality: m.nationality,
    preferredLanguage: undefined,
  }) as CustomerProfileRequest;
}

/**
 * Narrowed to the four members used here, so an object with just these will do.
 */
type Store = Pick<
  UserStore,
  'authData' | 'persistUserAddress' | 'customerNationalities' | 'persistCustomerNationalities'
>;

export class ProfileRepositoryImpl extends BaseNetworkRepository implements ProfileRepository {
  /**
   * A failed read leaves the held profile as it was.
   */
  private profile: UserProfileResponse | undefined;
  /**
   * An empty list counts as held too, since an empty array is truthy.
   */
  private addresses: readonly CustomerAddress[] | undefined;

  constructor(
    private readonly rest: RestClient,
    private readonly userStore: Store,
    private readonly login: AttributeUpdates,
    private readonly lost: LostAnswers = new LostAnswers(),
  ) {
    super();
  }

  /** Forgets the profile and addresses held for the signed-in customer. */
  clearCustomerData(): void {
    this.profile = undefined;
    this.addresses = undefined;
  }

  async fetchUserProfile(cached: boolean): Promise<Result<UserProfileResponse>> {
    // Contacts masked: the held profile's own text form carries them in the clear.
    Log.d(() => `cached profileResponse:${this.profile ? describeValue(this.profile) : 'null'}`);
    // The flag only permits the held copy. With nothing held, the call still goes to the server.
    if (this.profile && cached) return Result.success(this.profile);
    const result = await this.request(() => this.rest.getUserProfile(), 'Error in getUserProfile');
    if (!result.isSuccess()) return Result.error(result.error);
    this.profile = result.result.data;
    return Result.success(this.profile!);
  }

  /**
   * Sends the edit, then reads the whole profile back, so the answer and the held copy come from
   * the server and not from the model passed in. Both requests share one try, so an error can also
   * mean that only the read back failed.
   */
  async updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>> {
    let readBack;
    try {
      await this.rest.updateCustomerProfileData(toCustomerProfile(model));
      Log.d('updateProfileResponse success');
      readBack = await this.rest.getUserProfile();
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      // HTTP client errors get the common mapping. Anything else thrown is wrapped below as code
      // 400 of unknown type, so the caller receives a Result in both cases.
      if (isHttpClientError(e)) return Result.error(this.handleError(e, stack));
      Log.e('UpdateContactDetails error', e, stack);
      return Result.error(
        new ServerResponseError({
          code: 400,
          description: String(e),
          type: HttpErrorType.unknown,
          stackTrace: stack,
        }),
      );
    }
    this.profile = readBack.data;
    // Stands outside the try, so a missing body rejects the promise and does not become an error
    // Result.
    if (!this.profile) throw new Error('The profile read back after an update has no body');
    return Result.success(this.profile);
  }

  async updateProfileAttribute(c: ContactCredentials): Promise<Result<boolean>> {
    // A phone wins when both are given, even an empty one, as only undefined selects the e-mail.
    const [key, value] = c.phone !== undefined ? ['phone_number', c.phone] : ['email', c.email ?? ''];
    const result = await this.login.updateUserAttribute(key, value);
    if (!result.isSuccess()) return Result.error(result.error);
    // True means the provider reported where it sent a code. An answer of { nextStep: {} } gives
    // false.
    return Result.success(result.result.nextStep?.codeDeliveryDetails !== undefined);
  }

  async confirmProfileAttribute(c: ContactCredentials): Promise<Result<boolean>> {
    // The key must be picked by the same rule as in updateProfileAttribute, or the code would be
    // checked against another attribute than the one changed.
    const [key, code] =
      c.phone !== undefined ? ['phone_number', c.otpCode ?? ''] : ['email', c.password ?? ''];
    const result = await this.login.confirmUserAttribute(code, key);
    return result.isSuccess() ? Result.success(true) : Result.error(result.error);
  }

  async getCustomerAddresses(cached = false): Promise<Result<readonly CustomerAddress[]>> {
    if (cached && this.addresses) return Result.success(this.addresses);
    const userId = this.userStore.authData?.userId;
    // A cached answer needs no session. A real read does, and without one the promise rejects.
    if (userId === undefined) throw new Error('No signed-in session to read addresses for');
    const result = await this.request(() => this.rest.getCustomerAddresses(userId));
    if (!result.isSuccess()) return result;
    this.addresses = result.result;
    // Without any address the account is no longer configured.
    if (result.result.length === 0) await this.userStore.persistUserAddress(undefined);
    return result;
  }

  deleteCustomerAddress(addressId: string) {
    // A deletion's lost answer: the address list says whether the address is gone.
    return this.lost.run<void>({
      subject: 'addressDeletion',
      key: `address-deletion:${addressId}`,
      send: () =>
        this.request(() => this.rest.deleteCustomerAddress(addressId), 'Error in deleteCustomerAddress'),
      ask: async () => {
        // Asks without the cached flag, because a held list would still show the address as it was
        // before the deletion.
        const list = await this.getCustomerAddresses();
        if (list.isError()) return Result.error(list.error);
        const address = list.result.find((a) => a.id === addressId);
        // The server lists deleted addresses as well, so either absence or the deleted flag proves
        // the deletion. An address listed without the flag was not deleted.
        return Result.success(
          address === undefined || address.deleted ? WhatBecame.done(undefined) : WhatBecame.notDone(),
        );
      },
    });
  }

  async fetchAvailableNationalities(): Promise<readonly CustomerNationality[]> {
    let stored: readonly CustomerNationality[] | undefined;
    const text = this.userStore.customerNationalities;
    if (text !== undefined) {
      try {
        stored = deserializeCustomerNationalityList(JSON.parse(text));
      } catch (e) {
        // Text that cannot be decoded is treated as absent, and the server's list replaces it
        // below.
        Log.e('Decode error', e);
      }
    }
    if (stored) return stored;
    const result = await this.request(
      () => this.rest.getCustomerNationalities(),
      'Error during getCustomerNationalities()',
    );
    // The empty fallback is not stored, so the next call asks the server again.
    if (!result.isSuccess()) return [];
    // Not awaited: the caller gets the list even when storing it fails, and the catch keeps that
    // failure from becoming an unhandled rejection.
    void this.userStore
      .persistCustomerNationalities(JSON.stringify(serializeCustomerNationalityList(result.result)))
      .catch((e: unknown) => Log.e('Storing nationalities failed', e));
    return result.result;
  }

  fetchUserPreference() {
    return this.request(() => this.rest.getUserPreferences(), 'Error in getUserPreferences');
  }

  getDeliveryPreferences() {
    return this.request(() => this.rest.getDeliveryPreferences(), 'Error during getDeliveryPreferences()');
  }

  setDeliveryPreferences(includeCutlery: boolean) {
    return this.request(
      () => this.rest.updateDeliveryPreferences({ includeCutlery }),
      `Error during setDeliveryPreferences(includeCutlery: \`${includeCutlery}\`)`,
    );
  }

  async getUserCreditsBalance(): Promise<Result<UserCreditsResponse>> {
    const result = await this.request(() => this.rest.getUserCreditsBalance(), 'Error during credits fetch');
    return result.isSuccess() ? Result.success(result.result.data!) : Result.error(result.error);
  }

  deactivateUserAccount() {
    return this.request(() => this.rest.requestAccountDeactivation(), 'Error during account deactivation');
  }
}
