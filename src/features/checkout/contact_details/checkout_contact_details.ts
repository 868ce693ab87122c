// The four contact details the service needs before a payment, and the contact form's states.

const nonBlank = (t: string | undefined) => t !== undefined && t.trim().length > 0;

export class CheckoutContactDetails {
  static readonly empty = new CheckoutContactDetails({});

  readonly email?: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;

  constructor(fields: { email?: string; phoneNumber?: string; firstName?: string; lastName?: string }) {
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    Object.freeze(this);
  }

  get isNameValid(): boolean {
    return nonBlank(this.firstName) && nonBlank(this.lastName);
  }

  /** An empty e-mail or phone text counts as present: only presence is asked here. */
  get isValid(): boolean {
    return this.email !== undefined && this.phoneNumber !== undefined && this.isNameValid;
  }

  /** Given values replace their fields; an absent one keeps the old value. */
  copyWith(fields: { email?: string; phoneNumber?: string; firstName?: string; lastName?: string }) {
    return new CheckoutContactDetails({
      email: fields.email ?? this.email,
      phoneNumber: fields.phoneNumber ?? this.phoneNumber,
      firstName: fields.firstName ?? this.firstName,
      lastName: fields.lastName ?? this.lastName,
    });
  }

  /** Log form: which details are there, never their values. (Not `toString`: the state
   *  holders' equality compares objects by it when a class defines one.) */
  toLogText(): string {
    const has = (t: string | undefined) => (t === undefined ? 'absent' : t.trim() ? 'set' : 'empty');
    return `CheckoutContactDetails(email: ${has(this.email)}, phoneNumber: ${has(this.phoneNumber)}, firstName: ${has(this.firstName)}, lastName: ${has(this.lastName)})`;
  }
}

/** The fields the form asks for: the ones the profile lacks (a prefilled phone is asked to confirm). */
export interface AskedContactFields {
  readonly names: boolean;
  readonly phone: boolean;
  readonly email: boolean;
}

export type CheckoutContactDetailsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'full'; readonly details: CheckoutContactDetails }
  | {
      readonly kind: 'input';
      readonly details: CheckoutContactDetails;
      readonly isValid: boolean;
      readonly isInitialNumberPrefilled: boolean;
      readonly asked: AskedContactFields;
    };

export const contactDetailsValid = (s: CheckoutContactDetailsState): boolean =>
  s.kind === 'full' ? true : s.kind === 'input' ? s.isValid : false;
