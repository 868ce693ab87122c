// In-memory stand-ins for the user store in repository tests.
import { vi } from 'vitest';

/**
 * All members read and write the one object s, which is also returned as state. A test can set a
 * field there and see it through the getters, or call a persist function and inspect the field.
 */
export function memoryUserStore(initial: { userId?: string; configured?: boolean; region?: string } = {}) {
  const s = {
    userId: initial.userId ?? 'user-1',
    addressId: initial.configured ? 'a-1' : (undefined as string | undefined),
    lastLocationJson: undefined as string | undefined,
    configurationJson: undefined as string | undefined,
    nationalities: undefined as string | undefined,
    referralLink: undefined as string | undefined,
    region: initial.region,
  };
  return {
    state: s,
    // A getter, like the others below, so that each read sees the current state. Spreading the
    // returned object into another would freeze these values at that moment.
    get authData() {
      return { userId: s.userId } as never;
    },
    get region() {
      return s.region;
    },
    hasAuthData: () => true,
    // Follows the address, so persisting undefined as the address turns it false again.
    get isAccountConfigured() {
      return s.addressId !== undefined;
    },
    persistUserAddress: vi.fn(async (v: string | undefined) => {
      s.addressId = v;
      return true;
    }),
    get lastLocation() {
      return s.lastLocationJson;
    },
    persistLastLocation: vi.fn(async (json: string | undefined) => {
      s.lastLocationJson = json;
      return true as const;
    }),
    get mealPlanConfigurationJson() {
      return s.configurationJson;
    },
    storeMealPlanConfiguration: vi.fn(async (json: string) => {
      s.configurationJson = json;
    }),
    get customerNationalities() {
      return s.nationalities;
    },
    persistCustomerNationalities: vi.fn(async (json: string) => {
      s.nationalities = json;
    }),
    get storedReferralLink() {
      return s.referralLink;
    },
    createReferDynamicLink: vi.fn(async (code: string) => {
      // Stored as well as returned, so storedReferralLink answers the same link afterwards.
      s.referralLink = `https://zestora.example/invite?invited=${code}`;
      return s.referralLink;
    }),
    markUserPausedMeal: vi.fn(async () => undefined),
  };
}
