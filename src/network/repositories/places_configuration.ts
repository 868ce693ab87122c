// The four settings the place search and the chat fallback read. The implementation is in its own
// module.
import { token } from '@/core/locator';

export interface PlacesConfiguration {
  readonly countryCode: string;
  readonly languageCode: string;
  readonly locationAttemptCount: number;
  readonly supportPhone: string;
}

export const PLACES_CONFIGURATION = token<PlacesConfiguration>('PlacesConfiguration');
