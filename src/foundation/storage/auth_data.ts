// The persisted session of a signed-in user. The JSON keys mix spellings on purpose: stored
// sessions from earlier versions use exactly these.
export interface AuthDataJson {
  access_token: string;
  idToken: string;
  refresh_token: string;
  userId: string;
  region: string | null;
  language: string | null;
}

export interface AuthDataFields {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  userId: string;
  region?: string;
  language?: string;
  isNewUser?: boolean;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`AuthData: "${key}" must be a text`);
  return v;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`AuthData: "${key}" must be a text or null`);
  return v;
}

export class AuthData {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly region?: string;
  readonly language?: string;
  /** True only on the value built when a sign-up completes; never stored. */
  readonly isNewUser: boolean;

  constructor(fields: AuthDataFields) {
    this.accessToken = fields.accessToken;
    this.idToken = fields.idToken;
    this.refreshToken = fields.refreshToken;
    this.userId = fields.userId;
    this.region = fields.region;
    this.language = fields.language;
    this.isNewUser = fields.isNewUser ?? false;
    Object.freeze(this);
  }

  /** Throws a TypeError when a required key is missing or a value has the wrong type. */
  static fromJson(json: unknown): AuthData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('AuthData: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new AuthData({
      accessToken: requiredText(map, 'access_token'),
      idToken: requiredText(map, 'idToken'),
      refreshToken: requiredText(map, 'refresh_token'),
      userId: requiredText(map, 'userId'),
      region: optionalText(map, 'region'),
      language: optionalText(map, 'language'),
    });
  }

  /** Parses stored JSON text; throws on invalid JSON or shape. */
  static fromJsonText(text: string): AuthData {
    return AuthData.fromJson(JSON.parse(text) as unknown);
  }

  toJson(): AuthDataJson {
    return {
      access_token: this.accessToken,
      idToken: this.idToken,
      refresh_token: this.refreshToken,
      userId: this.userId,
      region: this.region ?? null,
      language: this.language ?? null,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Region and language cannot be cleared: an absent argument keeps the old value. */
  copyWith(changes: {
    accessToken?: string;
    idToken?: string;
    isNewUser?: boolean;
    language?: string;
    region?: string;
  }): AuthData {
    return new AuthData({
      accessToken: changes.accessToken ?? this.accessToken,
      idToken: changes.idToken ?? this.idToken,
      refreshToken: this.refreshToken,
      userId: this.userId,
      region: changes.region ?? this.region,
      language: changes.language ?? this.language,
      isNewUser: changes.isNewUser ?? this.isNewUser,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthData &&
      other.accessToken === this.accessToken &&
      other.idToken === this.idToken &&
      other.refreshToken === this.refreshToken &&
      other.userId === this.userId &&
      other.region === this.region &&
      other.language === this.language &&
      other.isNewUser === this.isNewUser
    );
  }

  /** What log lines show of a session: never a token. */
  toString(): string {
    return `AuthData (userId :${this.userId}, region:${this.region ?? null}, language:${this.language ?? null}, isNewUser:${this.isNewUser})`;
  }
}
