// The credentials that travel through the sign-in sheets to the identity provider. The phone
// number and e-mail address are kept out of the models' own fields, so the state holder's text
// forms (which list fields) show them masked; `valueOf` gives value equality over every field.
import type { CognitoEmailProfile, CognitoPhoneNumberProfile } from '@/network/cognito/profiles';
import type { EmailCredentials, PhoneCredentials } from '@/network/auth/credentials';
import { maskEmail, maskPhone } from './personal_text';

/**
 * Both kinds are frozen once built, so every setter returns a new model and callers must keep the
 * result.
 */
export abstract class AuthModel {
  abstract readonly kind: 'phone' | 'email';
  abstract readonly userName: string;
  abstract readonly password: string;

  /** The phone of a phone model. */
  abstract get phone(): string | undefined;
  /** The e-mail of an e-mail model. */
  abstract get mail(): string | undefined;

  /**
   * Picks the branch by class. Whatever is not a `PhoneAuthModel` is treated as an e-mail model
   * through an unchecked cast, so a third subclass would land in the e-mail branch without a
   * compile error.
   */
  map<R>(fns: { phoneNumberAuth: (m: PhoneAuthModel) => R; emailAuthModel: (m: EmailAuthModel) => R }): R {
    return this instanceof PhoneAuthModel
      ? fns.phoneNumberAuth(this)
      : fns.emailAuthModel(this as unknown as EmailAuthModel);
  }

  /** A phone model with the code, an e-mail model with it as password. */
  abstract setConfirmationCode(code: string): AuthModel;
  /** Absent names keep the user name. */
  abstract setUserName(name: string | null | undefined): AuthModel;

  /**
   * Compares the text from `valueOf`, which starts with the kind, so a phone model never equals an
   * e-mail model. Anything that is not an `AuthModel` is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof AuthModel && other.valueOf() === this.valueOf();
  }
}

export class PhoneAuthModel extends AuthModel implements PhoneCredentials {
  readonly kind = 'phone' as const;
  /**
   * Spreading a model or listing its keys leaves this field out, so each copy method has to pass
   * it on explicitly.
   */
  readonly #phone: string;
  /** What a log may show of the number. */
  readonly contact: string;
  readonly userName: string;
  readonly password: string;
  readonly otpCode: string;

  /**
   * Missing fields become empty strings, so an empty string means "not given yet" throughout. The
   * freeze has to come last: an assignment to a public field after it would throw.
   */
  constructor(fields: { phone: string; userName?: string; password?: string; otpCode?: string }) {
    super();
    this.#phone = fields.phone;
    this.contact = maskPhone(fields.phone);
    this.userName = fields.userName ?? '';
    this.password = fields.password ?? '';
    this.otpCode = fields.otpCode ?? '';
    Object.freeze(this);
  }

  static fromNumber(phone: string): PhoneAuthModel {
    return new PhoneAuthModel({ phone });
  }

  get phone(): string {
    return this.#phone;
  }

  get mail(): undefined {
    return undefined;
  }

  /**
   * Null and undefined keep the old value, but an empty string replaces it. The password cannot be
   * changed here; `withCredentials` does that.
   */
  copyWith(changes: { otpCode?: string | null; userName?: string | null }): PhoneAuthModel {
    return new PhoneAuthModel({
      phone: this.#phone,
      userName: changes.userName ?? this.userName,
      password: this.password,
      otpCode: changes.otpCode ?? this.otpCode,
    });
  }

  /**
   * Stores the code exactly as given, so an empty string clears an earlier one.
   */
  withOtpCode(code: string): PhoneAuthModel {
    return new PhoneAuthModel({
      phone: this.#phone,
      userName: this.userName,
      password: this.password,
      otpCode: code,
    });
  }

  /**
   * Replaces user name and password together, and keeps the number and any code already entered.
   */
  withCredentials(userName: string, password: string): PhoneAuthModel {
    return new PhoneAuthModel({ phone: this.#phone, userName, password, otpCode: this.otpCode });
  }

  /**
   * The code goes into its own field, so a password already held survives; the e-mail model
   * behaves differently.
   */
  setConfirmationCode(code: string): PhoneAuthModel {
    return this.withOtpCode(code);
  }

  setUserName(name: string | null | undefined): PhoneAuthModel {
    return this.copyWith({ userName: name });
  }

  /**
   * The result is a plain object with the full number and password in readable fields, so the
   * model's masking no longer protects them. The one-time code is not carried over.
   */
  createProfile(region: string, languageCode: string): CognitoPhoneNumberProfile {
    return {
      kind: 'phone',
      userName: this.userName,
      password: this.password,
      appLocaleLanguageCode: languageCode,
      region,
      phoneNumber: this.#phone,
    };
  }

  /**
   * Holds the number, code and password in clear, so it serves comparison and not logging. The
   * JSON array keeps field borders apart: "ab","c" and "a","bc" give different texts. A new field
   * must be added here, or models differing only in it would compare as equal.
   */
  override valueOf(): string {
    return JSON.stringify(['phone', this.#phone, this.otpCode, this.userName, this.password]);
  }
}

export class EmailAuthModel extends AuthModel implements EmailCredentials {
  readonly kind = 'email' as const;
  readonly #email: string;
  /** What a log may show of the address. */
  readonly contact: string;
  readonly userName: string;
  readonly password: string;

  constructor(fields: { email: string; userName?: string; password?: string }) {
    super();
    // An address cannot mean the spaces around it.
    this.#email = fields.email.trim();
    this.contact = maskEmail(this.#email);
    this.userName = fields.userName ?? '';
    this.password = fields.password ?? '';
    Object.freeze(this);
  }

  static fromEmail(email: string): EmailAuthModel {
    return new EmailAuthModel({ email });
  }

  get email(): string {
    return this.#email;
  }

  get phone(): undefined {
    return undefined;
  }

  /**
   * Gives the same address as `email`, under the name that the base class declares for both kinds.
   */
  get mail(): string {
    return this.#email;
  }

  /**
   * Unlike the phone model's version, this can also replace the contact, and the masked form is
   * then worked out anew by the constructor.
   */
  copyWith(changes: {
    email?: string | null;
    password?: string | null;
    userName?: string | null;
  }): EmailAuthModel {
    return new EmailAuthModel({
      email: changes.email ?? this.#email,
      userName: changes.userName ?? this.userName,
      password: changes.password ?? this.password,
    });
  }

  /**
   * Overwrites any password held before: a model with password "old" and code 123456 ends with
   * password "123456".
   */
  setConfirmationCode(code: string): EmailAuthModel {
    return this.copyWith({ password: code });
  }

  setUserName(name: string | null | undefined): EmailAuthModel {
    return this.copyWith({ userName: name });
  }

  createProfile(region: string, languageCode: string): CognitoEmailProfile {
    return {
      kind: 'email',
      userName: this.userName,
      password: this.password,
      appLocaleLanguageCode: languageCode,
      region,
      email: this.#email,
    };
  }

  /**
   * The address, user name and password appear in clear, so this text is for `equals` and not for
   * display.
   */
  override valueOf(): string {
    return JSON.stringify(['email', this.#email, this.userName, this.password]);
  }
}
