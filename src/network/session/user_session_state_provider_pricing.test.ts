// The session and the meal plans repository together: a price asked for one customer or region
// is never answered to the next.
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthData } from '@/foundation/storage/auth_data';
import { MealPlannerOptionTypeFactory, packagePricingRequest, type CartPricing } from '../models';
import type { RestClient, RestClientPublic } from '../rest/clients';
import { MealPlannerRepositoryImpl } from '../repositories/meal_planner_repository_impl';
import { memoryUserStore } from '../testing/cognito_fixture';
import { UserSessionBloc } from './user_session_bloc';
import { UserSessionEvent as E } from './user_session_event';
import { UserSessionStateProvider } from './user_session_state_provider';

/**
 * Checks that cached prices do not outlive the customer or region they were asked for, using the
 * real bloc, state provider, meal plan repository and user store around fake REST clients. The
 * repository also serves as the provider's pricing cache, so a session event that clears the cache
 * affects the next price read. Each test builds its own world, sends events one after another, and
 * compares the amounts and the number of client calls.
 */
const price = (amount: number): CartPricing => ({
  cartItems: [],
  packageInfo: undefined,
  totalPrice: { amount, currency: { code: 'AED', name: 'AED' } },
});

const customer = (userId: string, region = 'UAE') =>
  new AuthData({ accessToken: `acc-${userId}`, idToken: `id-${userId}`, refreshToken: 'r', userId, region });

/**
 * Every price is asked with this same request, so a different answer can come only from the
 * customer, the region or the cache.
 */
const request = packagePricingRequest('cfg-uae-balance', 20, 'FULL_DAY');

async function world() {
  const { store } = await memoryUserStore();
  // Each customer has a price of their own (a first-order offer, say); guests pay by region.
  const signedInPrices: Record<string, number> = { layla: 100, karim: 150 };
  // Looks up the customer when the call is made, so the price belongs to whoever is signed in at
  // that moment. It fails when nobody is, which would expose a guest reaching the signed-in
  // client.
  const rest = {
    getMealPlanPricing: vi.fn(async () => price(signedInPrices[store.authData!.userId]!)),
  };
  const pub = { getMealPlanPricing: vi.fn(async () => price(store.region === 'KSA' ? 95 : 90)) };
  const repo = new MealPlannerRepositoryImpl(
    pub as unknown as RestClientPublic,
    rest as unknown as RestClient,
    {
      // A getter, so the repository sees the store's region at each read and not the one at
      // construction.
      get region() {
        return store.region;
      },
      hasAuthData: () => store.hasAuthData(),
    },
    { isMostPopularPlan: () => false } as never,
    { getChatNumber: () => '' },
    new MealPlannerOptionTypeFactory(),
  );
  // The address stream never emits, and neither does the logout stream, so the events a test sends
  // are the only ones the bloc handles.
  const addresses = {
    addressStream: NEVER,
    checkUserAddresses: async () => true,
    updateLastLocation: async () => true,
    lastLocation: undefined,
    isAccountConfigured: true,
  };
  const analytics = {
    setUserSession: () => {},
    clearUserSession: () => {},
    tagLogout: () => {},
    tagRegionSelected: () => {},
    locationSelectionMode: () => {},
    tagContinueReferralClicked: () => {},
    tagDifferentRegionSignIn: () => {},
  };
  // Shares the store and the repository with the bloc and the price reads; with separate copies,
  // clearing the cache here would prove nothing.
  const provider = new UserSessionStateProvider({
    userStore: store,
    addresses,
    analytics,
    onboarding: {
      getUserOnBoardingData: async () => ({ completed: true, region: store.region }),
      getUserPhoneNumber: async () => undefined,
      markUserOnboarded: async () => {},
      removePromotionsUserData: async () => {},
      clearUserData: async () => {},
      clearMealPlanConfiguration: async () => {},
      clearCheckoutOpenedData: async () => {},
    },
    referral: { markUserReferredOpened: () => {} },
    supportChat: { logoutFromZoho: async () => {} },
    monitoring: { identifyUser: () => {} },
    pricing: repo,
    customerData: { clearAll: async () => {} },
  });
  const bloc = new UserSessionBloc({
    authRepository: { logoutStream: NEVER },
    addresses,
    geolocation: { checkPermission: async () => false, geoCodeUserLocation: async () => undefined },
    provider,
    notifications: { subscribeOnTopic: async () => {} },
    analytics,
    userStore: store,
  });
  // Waits for the bloc to settle, so that storing and clearing are done before the test asks for
  // the next price.
  const run = async (event: Parameters<typeof bloc.add>[0]) => {
    bloc.add(event);
    await bloc.settle();
  };
  const amount = async () => {
    const r = await repo.getMealPlanPricing(request);
    // A failed request throws here, so it cannot pass for a wrong amount.
    if (!r.isSuccess()) throw new Error('pricing failed');
    return r.result.totalPrice.amount;
  };
  return { run, amount, rest, pub, bloc };
}

describe('the pricing cache and the session', () => {
  it("after one customer signs out, the next one gets their own price, not the first one's", async () => {
    const w = await world();
    await w.run(E.authorise(customer('layla')));
    expect(await w.amount()).toBe(100);
    expect(await w.amount()).toBe(100);
    // Two reads of 100 with one client call show that the second came from the cache. Without this
    // check the rest of the test could pass with no caching at all.
    expect(w.rest.getMealPlanPricing).toHaveBeenCalledTimes(1);

    await w.run(E.logout(false));
    await w.run(E.authorise(customer('karim')));
    expect(await w.amount()).toBe(150);
    // The count goes from 1 to 2: karim's 150 was fetched and not taken from layla's entry.
    expect(w.rest.getMealPlanPricing).toHaveBeenCalledTimes(2);
    await w.bloc.close();
  });

  it('a forced sign-out (refused refresh) clears it as well', async () => {
    const w = await world();
    await w.run(E.authorise(customer('layla')));
    await w.amount();
    // Forced logout does its work here because the state is authorised; in the guest or welcome
    // state the bloc would return early.
    await w.run(E.logout(true));
    await w.run(E.authorise(customer('karim')));
    expect(await w.amount()).toBe(150);
    await w.bloc.close();
  });

  it('a change of region clears it, even when the region is changed back before the next price', async () => {
    const w = await world();
    await w.run(E.setRegion('UAE', true));
    expect(await w.amount()).toBe(90);
    await w.run(E.setRegion('KSA', true));
    // The region is UAE again, as when 90 was cached, so a comparison of regions at read time
    // would notice no change. The second client call shows that the cache was emptied by the
    // switches themselves.
    await w.run(E.setRegion('UAE', true));
    expect(await w.amount()).toBe(90);
    expect(w.pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
    await w.run(E.setRegion('KSA', true));
    expect(await w.amount()).toBe(95);
    await w.bloc.close();
  });

  it('an answer that arrives after the sign-out is not kept for the next customer', async () => {
    const w = await world();
    await w.run(E.authorise(customer('layla')));
    // Set once the fake client is called, and used to hold layla's answer back until karim has
    // signed in.
    let release!: () => void;
    w.rest.getMealPlanPricing.mockImplementationOnce(
      () => new Promise<CartPricing>((resolve) => (release = () => resolve(price(100)))),
    );
    const late = w.amount();
    // The price read reaches the client asynchronously. Logging out before release exists would
    // test a request that had not yet started.
    await vi.waitFor(() => expect(release).toBeDefined());
    await w.run(E.logout(false));
    await w.run(E.authorise(customer('karim')));
    release();
    expect(await late).toBe(100);
    // The late answer still reached its own caller as 100, yet this read gives 150, so it was not
    // stored for the next customer.
    expect(await w.amount()).toBe(150);
    await w.bloc.close();
  });
});
