// Checkout's adapter over the profile state holder: waits (at most 10 s) for a loaded profile and
// reads the contact details, addresses and names from it; writes contact details back.
import { Log } from '@/core/log';
import { cleanTyped, NAME_MAX_LENGTH } from '@/core/utils/typed_text';
import { parseISO, isValid } from 'date-fns';
import { extractErrorCode, type NetworkError } from '@/network/errors';
import type {
  CustomerAddress,
  GenderType,
  UserContactDetail,
  UserProfileModel,
  UserProfileResponse,
} from '@/network/models';
import { CheckoutContactDetails } from '../contact_details/checkout_contact_details';
import type { CheckoutProfileSource, CheckoutProfileView } from './profile_source';

export const PROFILE_WAIT_MS = 10_000;

/** A failure with a code the checkout shows (the write of contact details). */
export class CheckoutFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = 'CheckoutFailure';
  }
}

export interface ActivationCustomerDetailsModel {
  readonly firstName?: string;
  readonly lastName?: string;
}

export function contactDetailsOf(view: CheckoutProfileView): CheckoutContactDetails {
  const p = view.profile;
  return new CheckoutContactDetails({
    email: p?.email?.value,
    phoneNumber: p?.mobile?.value,
    firstName: p?.firstName,
    lastName: p?.lastName,
  });
}

/** The editable profile of a profile answer (the account's mapper reads it the same way). */
export function toUserProfileModel(p: UserProfileResponse): UserProfileModel {
  const birth = p.dateOfBirth ? parseISO(p.dateOfBirth) : undefined;
  const gender = p.gender?.trim().toUpperCase();
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    dateOfBirth: birth && isValid(birth) ? birth : undefined,
    gender: gender === 'MALE' || gender === 'FEMALE' ? (gender as GenderType) : undefined,
    nationality: p.nationality,
    emailAddress: p.email,
    phoneNumber: p.mobile,
  };
}

/** A contact detail with its value replaced; an absent one is created. */
const withValue = (detail: UserContactDetail | undefined, value: string): UserContactDetail =>
  detail ? { ...detail, value } : { value, isVerified: undefined };

const ALREADY_USED: Record<string, string> = {
  phoneNumberAlreadyInUse: 'mobileAlreadyUsed',
  emailAddressAlreadyInUse: 'emailAlreadyUsed',
};

export class UserProfileProvider {
  constructor(
    private readonly profile: CheckoutProfileSource,
    private readonly waitMs = PROFILE_WAIT_MS,
  ) {}

  /** The mapping of the first state that carries the profile; `fallback` on an error or time-out. */
  waitForProfile<T>(map: (view: CheckoutProfileView) => T, fallback: T): Promise<T> {
    const current = this.profile.view;
    if (current.profile) return Promise.resolve(map(current));
    if (current.status === 'error') this.profile.load(true);
    return new Promise<T>((resolve) => {
      const timer = setTimeout(() => {
        sub.unsubscribe();
        Log.e('ProfileBlocSubscription timeout', new Error(`Future not completed (${this.waitMs / 1000} s)`));
        resolve(fallback);
      }, this.waitMs);
      const sub = this.profile.views.subscribe((view) => {
        if (!view.profile && view.status !== 'error') return;
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(view.profile ? map(view) : fallback);
      });
    });
  }

  waitForContactDetails(): Promise<CheckoutContactDetails> {
    return this.waitForProfile(contactDetailsOf, CheckoutContactDetails.empty);
  }

  getCheckoutContactDetails(): CheckoutContactDetails {
    return contactDetailsOf(this.profile.view);
  }

  getProfileAddresses(): Promise<readonly CustomerAddress[]> {
    return this.waitForProfile((v) => v.addresses, [] as readonly CustomerAddress[]);
  }

  /**
   * Reads the address list again (the profile holder's load); the list once read, or nothing
   * when it failed again or no answer came in time.
   */
  reloadAddresses(): Promise<readonly CustomerAddress[] | undefined> {
    return new Promise((resolve) => {
      let started = this.profile.view.status === 'loading';
      const timer = setTimeout(() => {
        sub.unsubscribe();
        Log.w('The address list was not read again in time');
        resolve(undefined);
      }, this.waitMs);
      const sub = this.profile.views.subscribe((view) => {
        // The answer is the first view after this load began.
        if (view.status === 'loading' || !started) {
          started ||= view.status === 'loading';
          return;
        }
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(view.status === 'loaded' && view.addressesError === undefined ? view.addresses : undefined);
      });
      this.profile.load(true);
    });
  }

  updateUserCredits(): void {
    this.profile.updateCredits();
  }

  getActivationDetails(): ActivationCustomerDetailsModel {
    const p = this.profile.view.profile;
    return { firstName: p?.firstName, lastName: p?.lastName };
  }

  /** Writes the given details into the profile; nothing without a profile. Throws on a refusal. */
  async updateCustomerDetails(
    firstName?: string,
    lastName?: string,
    contacts: { email?: string; phoneNumber?: string } = {},
  ): Promise<void> {
    const current = this.profile.view.profile;
    if (!current) return;
    const own = toUserProfileModel(current);
    const model: UserProfileModel = {
      ...own,
      firstName: cleanTyped(firstName, NAME_MAX_LENGTH) ?? own.firstName,
      lastName: cleanTyped(lastName, NAME_MAX_LENGTH) ?? own.lastName,
      emailAddress:
        contacts.email !== undefined ? withValue(own.emailAddress, contacts.email) : own.emailAddress,
      phoneNumber:
        contacts.phoneNumber !== undefined
          ? withValue(own.phoneNumber, contacts.phoneNumber)
          : own.phoneNumber,
    };
    const result = await this.profile.updateUserProfile(model);
    Log.d(() => `Updated profile result ${result.isSuccess() ? 'success' : String(result.error)}`);
    if (result.isError()) throw refusal(result.error);
    this.profile.load(true);
  }
}

function refusal(error: NetworkError): unknown {
  const code = ALREADY_USED[extractErrorCode(error)];
  return code ? new CheckoutFailure(code, error.description, error.description) : error;
}
