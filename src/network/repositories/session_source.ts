// What the repositories read about the stored session and region.
import type { ServiceLocator } from '@/core/locator';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';

export interface SessionSource {
  readonly region: string | undefined;
  hasAuthData(): boolean;
}

export const DEFAULT_REGION = 'UAE';

/** The stored session, region and app language, read at each use. */
export function storedSession(loc: ServiceLocator): SessionSource & { readonly languageCode: string } {
  const store = loc.get(USER_STORE);
  const settings = loc.get(SETTINGS_CONTROLLER);
  return {
    get region() {
      return store.region;
    },
    hasAuthData: () => store.hasAuthData(),
    get languageCode() {
      return settings.appLocaleLanguageCode;
    },
  };
}

export const regionOf = (s: SessionSource) => s.region ?? DEFAULT_REGION;
