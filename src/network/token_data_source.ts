// What the HTTP clients need of the session: headers and a way to get new tokens.
import type { Result } from './result';

export type Awaitable<T> = T | Promise<T>;

export interface TokenDataSource {
  /** The stored region code, "UAE" when none is stored. */
  region(): Awaitable<string>;
  /** The app's current language code. */
  language(): Awaitable<string>;
  idToken(): Awaitable<string | undefined>;
  currentAccessToken(): Awaitable<string | undefined>;
  /** New tokens from the identity provider; success carries the new access token. */
  refreshAuthData(): Promise<Result<string>>;
}
