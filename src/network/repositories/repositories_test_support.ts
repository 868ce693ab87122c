// In-memory stand-ins for the user store and the signed-in session in repository tests.
import { vi } from 'vitest';
import { API_BASE_URL } from '@/foundation/env/settings';
import { AuthClientProvider } from '../http/client_provider';
import { RestClient } from '../rest/clients';
import { inlineDecoder } from '../rest/decode_pool';
import { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';

/** A session signed in to the UAE in English whose every token is `token`. */
export function signedInTokens(token: string): TokenDataSource {
  // Region and language are fixed, and a refresh succeeds with the same token, so code that
  // refreshes and retries sees no change of credentials.
  return {
    region: () => 'UAE',
    language: () => 'en',
    idToken: () => token,
    currentAccessToken: () => token,
    refreshAuthData: async () => Result.success(token),
  };
}

/** The signed-in REST client of the development service (the stand-in in tests). */
export function signedInRestClient(token: string): RestClient {
  const base = API_BASE_URL.dev;
  // The same base goes to the HTTP client and to the REST client. Passing a decoder explicitly
  // replaces the default answerDecoder(), so these tests don't depend on the worker pool.
  const http = new AuthClientProvider(signedInTokens(token), { baseURL: base }).client;
  return new RestClient(http, base, inlineDecoder);
}

/**
 * One mutable record backs the whole store and is exposed as state, so a test can seed it or
 * inspect it directly. With configured set, the address starts as 'a-1' and the account counts as
 * configured; region has no default, so leaving it out exercises the fallback of regionOf.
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
  // Getters rather than copied properties: a value persisted through one of the mocks is visible
  // at the next read.
  return {
    state: s,
    get authData() {
      return { userId: s.userId } as never;
    },
    get region() {
      return s.region;
    },
    hasAuthData: () => true,
    // Follows the address alone: persisting undefined turns a configured account back into an
    // unconfigured one.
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
      // The link is stored before it is returned, so storedReferralLink gives the same text
      // afterwards; code 'AB1' yields a link ending in invited=AB1.
      s.referralLink = `https://zestora.example/invite?invited=${code}`;
      return s.referralLink;
    }),
    markUserPausedMeal: vi.fn(async () => undefined),
  };
}
