/*
 * Checks the meal planner repository, and the places configuration built on it, against mocked
 * clients. The setup function returns the repository with controls for sign-in, region, language
 * and time, and the tests change these between calls to see what is asked again. Most tests judge
 * caching by how often each client was called. The two clients answer different prices, so a
 * result also tells which of them was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { RestClient, RestClientPublic } from '../rest/clients';
import { MealPlannerRepositoryImpl } from './meal_planner_repository_impl';
import { MealPlannerOptionTypeFactory, packagePricingRequest, type CartPricing } from '../models';
import { PlacesConfigurationZs } from './places_configuration_impl';

/**
 * Only the amount varies: 1 comes from the public client and 2 from the signed-in one.
 */
const pricing = (amount: number): CartPricing => ({
  cartItems: [],
  packageInfo: undefined,
  totalPrice: { amount, currency: { code: 'AED', name: 'AED' } },
});

function setup(flags: Record<string, unknown> = {}) {
  const session = {
    region: undefined as string | undefined,
    // Reads the variable at each call, so signIn takes effect on a repository that already exists.
    // The variable is declared further down, which works because nothing calls this before then.
    hasAuthData: () => signedIn,
    languageCode: 'en',
  };
  let signedIn = false;
  let clock = 0;
  // The catalogue marks plan a as the most popular while the flags below name plan b, so a test
  // can tell which source was used. Promotions fail on every call.
  const pub = {
    getMealPlanPricing: vi.fn(async () => pricing(1)),
    getAvailableMealPlans: vi.fn(async () => ({
      mealPlans: [
        { id: 'a', isMostPopular: true, name: 'A' },
        { id: 'b', isMostPopular: false, name: 'B' },
      ],
    })),
    getMealPlanOptions: vi.fn(async () => ({
      exerciseIntensityOptions: [{ name: 'x', value: 'heavy_lifting' }],
      weightGoalOptions: [{ name: 'y', value: 'weight_loss' }],
      dietaryPreferences: [{ name: 'z', id: 'keto' }],
    })),
    getNewMealPlanDetailsByKey: vi.fn(async () => ({})),
    getPromotionalDetails: vi.fn().mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
  };
  const rest = { getMealPlanPricing: vi.fn(async () => pricing(2)) };
  const repo = new MealPlannerRepositoryImpl(
    pub as unknown as RestClientPublic,
    rest as unknown as RestClient,
    session,
    {
      // Overrides are spread in after these defaults and replace a whole value: a test that passes
      // measures for one sex only leaves the other out.
      isMostPopularPlan: (id: string) => id === 'b',
      // Only KSA has a number here, so any other region has to fall back to the built-in one.
      chatNumber: (region: string) => (region === 'KSA' ? '+966' : undefined),
      mealPlanDetailsVersion: 'v3',
      isPricePerDayEnabled: true,
      packageTypesToPreselect: () => ['FULL'],
      mealPlannerDefaultOptions: { female: { weight: 50, height: 150 }, male: { weight: 80, height: 180 } },
      ...flags,
    } as never,
    { getChatNumber: () => '+971' },
    new MealPlannerOptionTypeFactory(),
    () => clock,
  );
  return {
    repo,
    pub,
    rest,
    session,
    // Functions rather than plain values, because the repository reads these local variables
    // through closures and a returned copy would change nothing.
    signIn: (v: boolean) => (signedIn = v),
    wait: (ms: number) => (clock += ms),
  };
}

const request = packagePricingRequest('c-1', 28, 'FULL');

describe('pricing cache', () => {
  it('asks once per configuration and sign-in state', async () => {
    const { repo, pub, rest, signIn } = setup();
    signIn(true);
    await repo.getMealPlanPricing(request);
    // A new object with the same contents must hit the cache, so the contents count and not the
    // object's identity. Changing 28 days to 14 below is a different entry.
    const again = await repo.getMealPlanPricing(packagePricingRequest('c-1', 28, 'FULL'));
    expect(again.isSuccess() && again.result.totalPrice.amount).toBe(2);
    expect(rest.getMealPlanPricing).toHaveBeenCalledTimes(1);
    await repo.getMealPlanPricing(packagePricingRequest('c-1', 14, 'FULL'));
    expect(rest.getMealPlanPricing).toHaveBeenCalledTimes(2);
    expect(pub.getMealPlanPricing).not.toHaveBeenCalled();
  });

  it('forgets prices at sign-out and asks the public client again', async () => {
    const { repo, pub, rest, signIn } = setup();
    signIn(true);
    await repo.getMealPlanPricing(request);
    // Signing out has to drop the stored price, not just bypass it. If it were merely kept under
    // the signed-in state, the last call would find it and the signed-in client would be asked
    // once instead of twice.
    signIn(false);
    const out = await repo.getMealPlanPricing(request);
    expect(out.isSuccess() && out.result.totalPrice.amount).toBe(1);
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(1);
    signIn(true);
    await repo.getMealPlanPricing(request);
    expect(rest.getMealPlanPricing).toHaveBeenCalledTimes(2);
  });

  it('forgets prices on a change of region', async () => {
    const { repo, pub, session } = setup();
    await repo.getMealPlanPricing(request);
    // The region is undefined for the first call, so this is a change even though no region had
    // been set.
    session.region = 'KSA';
    await repo.getMealPlanPricing(request);
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
  });

  it('never keeps an error', async () => {
    const { repo, pub } = setup();
    // Fails once and then falls back to the normal answer, so the second call succeeds only if the
    // error was not cached.
    pub.getMealPlanPricing.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    expect((await repo.getMealPlanPricing(request)).isError()).toBe(true);
    expect((await repo.getMealPlanPricing(request)).isSuccess()).toBe(true);
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
  });

  it('can be cleared', async () => {
    const { repo, pub } = setup();
    await repo.getMealPlanPricing(request);
    repo.clearPricingCache();
    await repo.getMealPlanPricing(request);
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
  });
});

describe('catalogue and questionnaire', () => {
  it('marks the most popular plans from the remote list only, for the default region', async () => {
    const { repo, pub } = setup();
    const r = await repo.fetchAvailableMealPlans();
    // The service's own marks are true, false; the expected result is the reverse, as the flags
    // name plan b.
    expect(r.isSuccess() && r.result.mealPlans.map((p) => p.isMostPopular)).toEqual([false, true]);
    expect(pub.getAvailableMealPlans).toHaveBeenCalledWith('UAE');
    await repo.getMealPlanDetailsByKey('balanced');
    expect(pub.getNewMealPlanDetailsByKey).toHaveBeenCalledWith('balanced', 'UAE');
  });

  it('types the goal and activity options but not the dietary ones', async () => {
    const { repo, pub } = setup();
    const r = await repo.getMealPlannerOptions();
    expect(pub.getMealPlanOptions).toHaveBeenCalledWith('UAE');
    expect(r.isSuccess() && r.result.weightGoalOptions[0]!.type).toBe('loseWeight');
    expect(r.isSuccess() && r.result.exerciseIntensityOptions[0]!.type).toBe('heavyExercise');
    // toEqual would fail on an added type, which is how this shows that dietary options pass
    // through unchanged.
    expect(r.isSuccess() && r.result.dietaryPreferences[0]).toEqual({ name: 'z', id: 'keto' });
  });

  it('answers no promotions on a failure', async () => {
    expect(await setup().repo.getPromotionalDetails('p')).toEqual([]);
  });
});

describe('the catalogue fetched ahead of the list', () => {
  type Setup = ReturnType<typeof setup>;
  // A function, so that the rejected promise is created only when the client is called and does
  // not sit unhandled before that.
  const offline = () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
  // Between the fetch ahead and the list's own: what changed, and the regions the client was asked for.
  const cases: [string, (s: Setup) => void, string[]][] = [
    ['nothing: the list answers from it', () => {}, ['UAE']],
    ['a minute passed', (s) => s.wait(60_000), ['UAE']],
    ['two minutes passed: asked again', (s) => s.wait(120_000), ['UAE', 'UAE']],
    ['the region changed: asked again', (s) => (s.session.region = 'KSA'), ['UAE', 'KSA']],
    ['the language changed: asked again', (s) => (s.session.languageCode = 'ar'), ['UAE', 'UAE']],
    ['asked ahead twice: one request', (s) => s.repo.prefetchAvailableMealPlans(), ['UAE']],
  ];

  // The time rows put the limit of freshness above 60,000 ms and at or below 120,000 ms.
  it.each(cases)('%s', async (_name, between, regions) => {
    const s = setup();
    s.repo.prefetchAvailableMealPlans();
    between(s);
    const r = await s.repo.fetchAvailableMealPlans();
    // Comparing the whole list checks the number of requests as well as their regions. The
    // language is not an argument of the call, so its change shows only as a second UAE.
    expect(s.pub.getAvailableMealPlans.mock.calls.map((call: unknown[]) => call[0])).toEqual(regions);
    // The popular marks come from the remote list whichever answer it was.
    expect(r.isSuccess() && r.result.mealPlans.map((p) => p.isMostPopular)).toEqual([false, true]);
  });

  it('is taken once: the next fetch (a retry, a new language) asks the service', async () => {
    const s = setup();
    s.repo.prefetchAvailableMealPlans();
    await s.repo.fetchAvailableMealPlans();
    // No time has passed, so the second request is due to the answer having been used up, not to
    // its age.
    await s.repo.fetchAvailableMealPlans();
    expect(s.pub.getAvailableMealPlans).toHaveBeenCalledTimes(2);
  });

  it('never stands for the list when it failed: the list asks itself', async () => {
    const s = setup();
    // Has to be set before the fetch ahead, which uses up the single failure. The list's own
    // request then gets the normal catalogue, making two calls in all.
    s.pub.getAvailableMealPlans.mockImplementationOnce(offline);
    s.repo.prefetchAvailableMealPlans();
    const r = await s.repo.fetchAvailableMealPlans();
    expect(r.isSuccess()).toBe(true);
    expect(s.pub.getAvailableMealPlans).toHaveBeenCalledTimes(2);
  });
});

describe('settings', () => {
  it.each([
    ['v3', true],
    ['v3 ', false],
    ['V3', false],
  ])('shows the calories range for %j: %s', (version, shown) => {
    // The version must match exactly: a trailing space or a capital letter hides the range.
    expect(setup({ mealPlanDetailsVersion: version }).repo.mealPlanDetailsConfig.showCaloriesRange).toBe(
      shown,
    );
  });

  it('falls back to the built-in measures as a whole', () => {
    // The male measures are missing, so the given female ones are dropped too: the result has 55
    // and 160, not 50 and 150.
    const { repo } = setup({ mealPlannerDefaultOptions: { female: { weight: 50, height: 150 } } });
    expect(repo.defaultAcquisitionOptions).toEqual({
      female: { weight: 55, height: 160 },
      male: { weight: 70, height: 175 },
    });
    expect(setup().repo.defaultAcquisitionOptions.male).toEqual({ weight: 80, height: 180 });
  });

  it('takes the chat number from the flags, else the built-in one', () => {
    const { repo, session } = setup();
    expect(repo.chatNumber).toBe('+971');
    // The same repository answers differently after this, so the number is looked up at each read.
    session.region = 'KSA';
    expect(repo.chatNumber).toBe('+966');
  });

  it.each([
    [undefined, 'AE'],
    ['KSA', 'SA'],
    ['ksa', 'SA'],
    ['Mars', 'AE'],
  ])('places: region %s is the country %s', (region, code) => {
    // The name is matched without regard to case, and an unknown or missing region counts as the
    // default one, AE.
    const { repo, session } = setup();
    session.region = region;
    const places = new PlacesConfigurationZs(session, { locationAttemptCount: 20 }, () => repo);
    expect(places.countryCode).toBe(code);
    expect(places.locationAttemptCount).toBe(20);
  });

  it('places: reads the language at each read', () => {
    const { repo, session } = setup();
    const places = new PlacesConfigurationZs(session, { locationAttemptCount: 20 }, () => repo);
    expect(places.languageCode).toBe('en');
    // Changed after the configuration was built, so a language copied in its constructor would
    // still read "en".
    session.languageCode = 'ar';
    expect(places.languageCode).toBe('ar');
  });
});
