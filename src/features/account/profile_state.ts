// What the app knows of the signed-in customer: the profile, the credits, every saved address
// (deleted ones included) and the delivery preferences, in one immutable state per moment.
// Readers match on `kind` and read through the getters, never the raw lists.
import type { FaultKind } from '@/network/fault_text';
import type { CustomerAddress } from '@/network/models/address';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import type { UserDeliveryPreferences, UserProfileResponse } from '@/network/models/profile';
import type { AuthModel } from './contact_auth_model';

export type ProfileStateKind =
  'unInitialized' | 'inProgress' | 'initialized' | 'error' | 'verificationStarted' | 'deletionRequested';

/** The greeting's name when the profile has none. */
export const FALLBACK_FIRST_NAME = 'Zestora User';

interface Fields {
  readonly profile?: UserProfileResponse;
  readonly credits?: UserCreditsResponse;
  readonly allAddresses?: readonly CustomerAddress[];
  readonly activeAddresses?: readonly CustomerAddress[];
  readonly deliveryPreferences?: UserDeliveryPreferences;
  readonly isUpdated?: boolean;
  readonly errorDescription?: string;
  readonly errorCode?: string;
  /** What kind of failure the error was (a refusal, no connection, a service fault). */
  readonly faultKind?: FaultKind;
  readonly authModel?: AuthModel;
  readonly requestedBefore?: boolean;
  /** `deletionRequested` only: the active addresses when the request was made. */
  readonly requestAddresses?: readonly CustomerAddress[];
  /** The catalogue's text of a failed address list: no list was read, which is not an empty one. */
  readonly addressesError?: string;
}

const EMPTY: readonly CustomerAddress[] = Object.freeze([]);

// The cases that hold the address lists.
const WITH_ADDRESSES: ReadonlySet<ProfileStateKind> = new Set([
  'inProgress',
  'initialized',
  'error',
  'verificationStarted',
]);

export class ProfileState {
  // Every field is always set (undefined when the case lacks it), so equal states compare equal.
  readonly profile: UserProfileResponse | undefined;
  readonly credits: UserCreditsResponse | undefined;
  readonly allAddresses: readonly CustomerAddress[];
  readonly activeAddresses: readonly CustomerAddress[];
  readonly deliveryPreferences: UserDeliveryPreferences | undefined;
  readonly isUpdated: boolean;
  readonly errorDescription: string | undefined;
  readonly errorCode: string | undefined;
  readonly faultKind: FaultKind | undefined;
  readonly authModel: AuthModel | undefined;
  readonly requestedBefore: boolean;
  readonly requestAddresses: readonly CustomerAddress[];
  readonly addressesError: string | undefined;

  private constructor(
    readonly kind: ProfileStateKind,
    f: Fields = {},
  ) {
    this.profile = f.profile;
    this.credits = f.credits;
    this.allAddresses = f.allAddresses ?? EMPTY;
    this.activeAddresses = f.activeAddresses ?? EMPTY;
    this.deliveryPreferences = f.deliveryPreferences;
    this.isUpdated = f.isUpdated ?? false;
    this.errorDescription = f.errorDescription;
    this.errorCode = f.errorCode;
    this.faultKind = f.faultKind;
    this.authModel = f.authModel;
    this.requestedBefore = f.requestedBefore ?? false;
    this.requestAddresses = f.requestAddresses ?? EMPTY;
    this.addressesError = f.addressesError;
  }

  static unInitialized(): ProfileState {
    return new ProfileState('unInitialized');
  }

  /** The preferences ride along unseen (the getters give none while in progress). */
  static inProgress(
    f: Pick<Fields, 'profile' | 'allAddresses' | 'activeAddresses' | 'deliveryPreferences'>,
  ): ProfileState {
    return new ProfileState('inProgress', f);
  }

  static initialized(
    f: Pick<
      Fields,
      | 'profile'
      | 'isUpdated'
      | 'credits'
      | 'allAddresses'
      | 'activeAddresses'
      | 'deliveryPreferences'
      | 'addressesError'
    >,
  ): ProfileState {
    return new ProfileState('initialized', f);
  }

  static error(
    f: Pick<
      Fields,
      | 'profile'
      | 'faultKind'
      | 'errorDescription'
      | 'errorCode'
      | 'credits'
      | 'allAddresses'
      | 'activeAddresses'
      | 'deliveryPreferences'
    >,
  ): ProfileState {
    return new ProfileState('error', f);
  }

  static verificationStarted(
    f: Pick<
      Fields,
      'profile' | 'authModel' | 'credits' | 'allAddresses' | 'activeAddresses' | 'deliveryPreferences'
    >,
  ): ProfileState {
    return new ProfileState('verificationStarted', f);
  }

  static deletionRequested(
    f: Pick<Fields, 'profile' | 'requestedBefore' | 'credits' | 'deliveryPreferences'> & {
      addresses?: readonly CustomerAddress[];
    },
  ): ProfileState {
    const { addresses, ...rest } = f;
    return new ProfileState('deletionRequested', { ...rest, requestAddresses: addresses });
  }

  /** A copy of this case with some fields replaced. */
  copyWith(f: Fields): ProfileState {
    return new ProfileState(this.kind, { ...this.fields(), ...f });
  }

  private fields(): Fields {
    return {
      profile: this.profile,
      credits: this.credits,
      allAddresses: this.allAddresses,
      activeAddresses: this.activeAddresses,
      deliveryPreferences: this.deliveryPreferences,
      isUpdated: this.isUpdated,
      errorDescription: this.errorDescription,
      errorCode: this.errorCode,
      faultKind: this.faultKind,
      authModel: this.authModel,
      requestedBefore: this.requestedBefore,
      requestAddresses: this.requestAddresses,
      addressesError: this.addressesError,
    };
  }

  get userProfileData(): UserProfileResponse | undefined {
    return this.kind === 'unInitialized' ? undefined : this.profile;
  }

  get userCreditsData(): UserCreditsResponse | undefined {
    return this.kind === 'unInitialized' || this.kind === 'inProgress' ? undefined : this.credits;
  }

  get userFirstName(): string {
    return this.userProfileData?.firstName || FALLBACK_FIRST_NAME;
  }

  get isUpdating(): boolean {
    return this.kind === 'inProgress';
  }

  /** The addresses still in use; empty in the states that hold none. */
  get addresses(): readonly CustomerAddress[] {
    return WITH_ADDRESSES.has(this.kind) ? this.activeAddresses : EMPTY;
  }

  /** Every address, deleted ones included; empty in the states that hold none. */
  get everyAddress(): readonly CustomerAddress[] {
    return WITH_ADDRESSES.has(this.kind) ? this.allAddresses : EMPTY;
  }

  /** Deleted addresses are found too. */
  getAddressById(id: string): CustomerAddress | undefined {
    return this.everyAddress.find((a) => a.id === id);
  }

  /** Undefined while in progress (the cutlery switch is disabled then). */
  get cutleryPreference(): boolean | undefined {
    if (this.kind === 'initialized') return this.deliveryPreferences?.includeCutlery ?? false;
    if (this.kind === 'inProgress') return undefined;
    return false;
  }

  get cutleryUpdate(): boolean {
    return this.kind === 'initialized';
  }

  /** The next `inProgress`, keeping the profile and the address lists. */
  get startProcessing(): ProfileState {
    return ProfileState.inProgress({
      profile: this.userProfileData,
      allAddresses: this.everyAddress,
      activeAddresses: this.addresses,
      deliveryPreferences: this.deliveryPreferences,
    });
  }
}
