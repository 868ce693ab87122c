// Klaviyo (marketing) cannot be reached from here: the web implementation keeps the client's
// state (initialised flag, profile, phone, push token) in memory and records every call.
export interface KlaviyoLocation {
  readonly address1?: string;
  readonly address2?: string;
  readonly region?: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

export interface KlaviyoProfile {
  readonly externalId?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly location?: KlaviyoLocation;
  readonly properties?: Readonly<Record<string, string>>;
}

export type KlaviyoProperties = Readonly<Record<string, unknown>>;

export interface KlaviyoPort {
  readonly isInitialized: boolean;
  initialize(publicKey: string): Promise<void>;
  getExternalId(): Promise<string | undefined>;
  getPhoneNumber(): Promise<string | undefined>;
  setPhoneNumber(phone: string): Promise<void>;
  /** Answers what the SDK answers (its text form of the stored profile). */
  setProfile(profile: KlaviyoProfile): Promise<string>;
  setPushToken(pushToken: string): Promise<void>;
  createEvent(name: string, properties?: KlaviyoProperties): Promise<void>;
  /** Whether the SDK took the push as its own. */
  handlePush(data: Readonly<Record<string, string>>): Promise<boolean>;
  /** Forgets the profile (its id, phone, e-mail and push token), as the SDK does at a sign-out. */
  resetProfile(): Promise<void>;
}

export type KlaviyoCall =
  | { op: 'initialize'; publicKey: string }
  | { op: 'setPhoneNumber'; phone: string }
  | { op: 'setProfile'; profile: KlaviyoProfile }
  | { op: 'setPushToken' }
  | { op: 'createEvent'; name: string; properties?: KlaviyoProperties }
  | { op: 'handlePush'; data: Readonly<Record<string, string>> }
  | { op: 'resetProfile' };

export class RecordingKlaviyo implements KlaviyoPort {
  readonly calls: KlaviyoCall[] = [];
  private initialized = false;
  private externalId?: string;
  private phone?: string;
  private pushToken?: string;

  constructor(seed: { externalId?: string; phoneNumber?: string } = {}) {
    this.externalId = seed.externalId;
    this.phone = seed.phoneNumber;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Whether a push token was handed over (the token itself is not kept in the log). */
  get hasPushToken(): boolean {
    return this.pushToken !== undefined;
  }

  initialize(publicKey: string): Promise<void> {
    this.calls.push({ op: 'initialize', publicKey });
    this.initialized = true;
    return Promise.resolve();
  }
  getExternalId(): Promise<string | undefined> {
    return Promise.resolve(this.externalId);
  }
  getPhoneNumber(): Promise<string | undefined> {
    return Promise.resolve(this.phone);
  }
  setPhoneNumber(phone: string): Promise<void> {
    this.calls.push({ op: 'setPhoneNumber', phone });
    this.phone = phone;
    return Promise.resolve();
  }
  setProfile(profile: KlaviyoProfile): Promise<string> {
    this.calls.push({ op: 'setProfile', profile });
    if (profile.externalId !== undefined) this.externalId = profile.externalId;
    if (profile.phoneNumber !== undefined) this.phone = profile.phoneNumber;
    return Promise.resolve(`profile ${profile.externalId ?? ''} stored`);
  }
  setPushToken(pushToken: string): Promise<void> {
    this.calls.push({ op: 'setPushToken' });
    this.pushToken = pushToken;
    return Promise.resolve();
  }
  createEvent(name: string, properties?: KlaviyoProperties): Promise<void> {
    this.calls.push(
      properties === undefined ? { op: 'createEvent', name } : { op: 'createEvent', name, properties },
    );
    return Promise.resolve();
  }
  handlePush(data: Readonly<Record<string, string>>): Promise<boolean> {
    this.calls.push({ op: 'handlePush', data: { ...data } });
    return Promise.resolve('_k' in data);
  }

  resetProfile(): Promise<void> {
    this.calls.push({ op: 'resetProfile' });
    this.externalId = undefined;
    this.phone = undefined;
    this.pushToken = undefined;
    return Promise.resolve();
  }

  clear(): void {
    this.calls.length = 0;
  }
}
