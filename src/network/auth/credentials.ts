// What the authentication repository needs of the sign-in flow's credential models.
import type { CognitoEmailProfile, CognitoPhoneNumberProfile } from '../cognito/profiles';

export interface PhoneCredentials {
  readonly phone: string;
  readonly userName: string;
  readonly password: string;
  readonly otpCode: string;
  createProfile(region: string, languageCode: string): CognitoPhoneNumberProfile;
}

export interface EmailCredentials {
  readonly email: string;
  readonly userName: string;
  readonly password: string;
  createProfile(region: string, languageCode: string): CognitoEmailProfile;
}

export type Credentials = PhoneCredentials | EmailCredentials;

/** A sign-up confirmation: the user name and password to sign in with, and the code. */
export interface SignUpConfirmation {
  readonly userName: string;
  readonly password: string;
  readonly otpCode: string;
}

export function isEmailCredentials(c: Credentials): c is EmailCredentials {
  return 'email' in c && typeof c.email === 'string';
}
