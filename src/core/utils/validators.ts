import { isValidEmail } from './email';

/** At least one lower- and one upper-case letter before a word character. */
export const passwordLettersRegExp = /(?=.*[a-z])(?=.*[A-Z])\w+/;
const PASSWORD_SPECIAL = /[!@#$%^&*(),.?":{}[\]|<>\\/;_~=+\-'`]/;

/** The shared password rule: mixed-case letters, at least 8 characters, one special character. */
export function isPasswordValid(password: string): boolean {
  return passwordLettersRegExp.test(password) && password.length > 7 && PASSWORD_SPECIAL.test(password);
}

/** The texts the validators show; the caller hands in the catalogue (core knows no texts). */
export interface ValidationTexts {
  readonly signInEmailError: string;
  readonly signUpPasswordError: string;
  readonly passwordsMustBeSame: string;
  readonly codeIsInvalid: string;
}

/**
 * Field validators of the app's forms: each returns null when the text is acceptable, else the
 * error the field shows (an empty text marks the field wrong without a message).
 */
export class ValidationMixin {
  /** The texts are read at each call, so a catalogue handed in follows the app language. */
  constructor(private readonly s: ValidationTexts) {}

  /** The spaces around an address are not part of it (the address is sent without them). */
  emailValidator = (value: string): string | null =>
    isValidEmail(value.trim()) ? null : this.s.signInEmailError;

  nameValidator = (value?: string | null): string | null => ((value ?? '').trim().length > 1 ? null : '');

  passwordValidator = (value?: string | null): string | null => ((value ?? '').trim().length > 4 ? null : '');

  newPasswordValidator = (value?: string | null): string | null =>
    isPasswordValid((value ?? '').trim()) ? null : this.s.signUpPasswordError;

  identicalPasswordValidator = (value: string, other: string): string | null =>
    value === other ? null : this.s.passwordsMustBeSame;

  passwordRestorationCodeValidator = (value?: string | null): string | null =>
    value != null && value.trim().length === 6 ? null : this.s.codeIsInvalid;
}
