// Small rules shared by the forms of the app.

/** Answers nothing for a valid value, else the text to show (possibly empty). */
export type Validator = (text: string) => string | undefined;

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export const passwordLettersRegExp = /(?=.*[a-z])(?=.*[A-Z])\w+/;
const PASSWORD_SPECIAL = /[!@#$%^&*(),.?":{}[\]|<>\\/;_~=+\-'`]/;

/** Lower and upper case letters, at least 8 characters and one special character. */
export function isPasswordValid(password: string): boolean {
  return passwordLettersRegExp.test(password) && password.length > 7 && PASSWORD_SPECIAL.test(password);
}

/** No error when the trimmed text is not empty; otherwise an empty error (error look, no text). */
export const lengthValidator: Validator = (text) => (text.trim().length > 0 ? undefined : '');

export function isNonEmpty(text: string | null | undefined): boolean {
  return text != null && text.trim().length > 0;
}

export function capFirst(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

export function lowerCaseFirst(text: string): string {
  return text.length === 0 ? text : text[0]!.toLowerCase() + text.slice(1);
}

export function containsCaseInsensitive(text: string, other: string): boolean {
  return text.toLowerCase().includes(other.toLowerCase());
}

export const isSvg = (text: string): boolean => text.endsWith('.svg');
export const isMp4 = (text: string): boolean => text.endsWith('.mp4');
