// Sign-up data and what a session yields.
export interface CognitoProfileBase {
  readonly userName: string;
  readonly password?: string;
  readonly appLocaleLanguageCode: string;
  /** "UAE" or "KSA". */
  readonly region: string;
}

export interface CognitoPhoneNumberProfile extends CognitoProfileBase {
  readonly kind: 'phone';
  readonly phoneNumber: string;
}

export interface CognitoEmailProfile extends CognitoProfileBase {
  readonly kind: 'email';
  readonly email: string;
}

export type CognitoProfile = CognitoPhoneNumberProfile | CognitoEmailProfile;

/** The user attributes sent at sign-up, in this order ("zoneinfo" carries the region). */
export function profileAttributes(profile: CognitoProfile): [string, string][] {
  const first: [string, string] =
    profile.kind === 'phone' ? ['phone_number', profile.phoneNumber] : ['email', profile.email.toLowerCase()];
  return [first, ['locale', profile.appLocaleLanguageCode], ['zoneinfo', profile.region]];
}

export interface SessionIdentity {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** The current user's user name (not its "sub"). */
  readonly userId: string;
  readonly language: string;
  readonly region?: string;
}
