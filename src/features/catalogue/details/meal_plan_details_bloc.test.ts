/*
 * Drives the plan details state holder through its events and checks the states, price requests,
 * stored configurations and analytics that follow. Most tests use a fake repository whose price
 * answers are released by hand, so a test decides when and in which order they arrive. Fake timers
 * control the wait before promotions are asked for. The last group puts the real repository
 * between the holder and a fake client, to show where prices are cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { Result } from '@/network/result';
import { ServerResponseError, UnknownError } from '@/network/errors';
import {
  type CartPricing,
  type MealPlanConfigurationModel,
  type PackagePricingRequest,
  CartPricingSchema,
  MealPlanPackageTypeModelSchema,
  NewMealPlanDetailsResponseSchema,
  choosePackageType,
  copyConfiguration,
  decode,
  packagePricingKey,
} from '@/network/models';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import {
  aed,
  bracket,
  detailsJson,
  duration,
  packageType,
} from '@/network/models/fixtures/plan_test_support';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import {
  MealPlanDeeplinkArgs,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
} from '../meal_plan_details_args';
import type { MealPlanConfigurationStore } from '../meal_plan_configuration_store';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import {
  type ConfiguringState,
  type MealPlanDetailsState,
  activeConfiguration,
} from './meal_plan_details_state';

const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
/**
 * A promotional package with one configuration and one duration, a single day for 59. These
 * numbers return in the trial and checkout tests.
 */
const trial = decode(
  MealPlanPackageTypeModelSchema,
  packageType('TRY', [
    { id: 'try-1', caloriesRange: bracket(1200, 1500), durations: [duration(1, { price: aed(59) })] },
  ]),
);
/**
 * Goes through the schema, so a comparison with the state uses the decoded form, not the raw JSON.
 */
const pricing = (amount: number): CartPricing =>
  decode(CartPricingSchema, { cart_items: [], total_price: aed(amount) });

/** Answers each price request when the test says so. */
function fakeRepository(opts: { promotions?: unknown[]; detailsError?: boolean } = {}) {
  // Requests stay here in the order they were asked, also after being answered. Index 0 is the
  // first price after loading, and each further request takes the next number.
  const pending: { request: PackagePricingRequest; resolve: (r: Result<CartPricing>) => void }[] = [];
  // Caches nothing, so each price the holder asks for shows up as a new entry in pending.
  const repo = {
    mealPlanDetailsConfig: { showCaloriesRange: false, showPricePerDay: false },
    preselectionPackageTypes: [] as string[],
    getMealPlanDetails: vi.fn(async () =>
      opts.detailsError
        ? Result.error(
            new ServerResponseError({
              description: 'Plan not found',
              type: 'response',
              statusCode: 404,
            } as never),
          )
        : Result.success(details),
    ),
    getMealPlanDetailsByKey: vi.fn(async () => Result.success(details)),
    getMealPlanPricing: vi.fn(
      (request: PackagePricingRequest) =>
        new Promise<Result<CartPricing>>((resolve) => pending.push({ request, resolve })),
    ),
    getPromotionalDetails: vi.fn(async () => (opts.promotions ?? []) as never),
  };
  // Throws when no request with this index was made, so a test also fails if the holder never
  // asked.
  const answer = (index: number, result: Result<CartPricing>) => pending[index]!.resolve(result);
  return { repo, pending, answer };
}

/**
 * Wires a real holder to the fakes and returns everything a test needs to steer and watch it. No
 * options are passed, so the holder uses its own default promotion wait.
 */
function setUp(opts: Parameters<typeof fakeRepository>[0] = {}) {
  const fake = fakeRepository(opts);
  const stored: MealPlanConfigurationModel[] = [];
  const store: MealPlanConfigurationStore = {
    clearCheckoutOpenedData: vi.fn(async () => undefined),
    storeMealPlanConfiguration: vi.fn(async (c: MealPlanConfigurationModel) => void stored.push(c)),
  };
  const analytics = {
    tagMealPlanDetailsOpened: vi.fn(),
    tagMealPlanConfigurationChanged: vi.fn(),
    tagTryZsBannerInteraction: vi.fn(),
    tagTryZsBannerShown: vi.fn(),
    tagMealPlanSelected: vi.fn(),
  };
  const bloc = new MealPlanDetailsBloc(
    fake.repo as unknown as MealPlannerRepository,
    store,
    new MealPlanConfigurationFactory(),
    analytics,
  );
  // Collects what is emitted after subscribing. The state before the first event is not among it,
  // which is why the expected lists begin with loadingDetails and not with initial.
  const states: MealPlanDetailsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { ...fake, bloc, store, stored, analytics, states };
}

const listItem = {
  id: 'plan-1',
  name: 'Balanced',
  description: '',
  imageUrl: undefined,
  minimalPrice: aed(39.9),
  isMostPopular: true,
};
const listArgs = (finish = vi.fn()) => new MealPlanListArgs(finish, listItem);
/**
 * Advances the clock by zero: pending promise callbacks run, but a wait of several seconds does
 * not elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Asserts the kind before the cast, so a wrong state fails here with its real kind and not later
 * on a missing field.
 */
const configuring = (s: MealPlanDetailsState) => {
  expect(s.kind).toBe('configuring');
  return s as ConfiguringState;
};

// Must be in place before a holder starts its promotion wait, otherwise the test would wait in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading and the first price', () => {
  it('loads by id, starts on the first configuration and prices it', async () => {
    const t = setUp();
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await flush();
    // No price has been answered yet, so both configuring states precede the first price.
    expect(t.states.map((s) => s.kind)).toEqual(['loadingDetails', 'configuring', 'configuring']);
    const s = configuring(t.bloc.state);
    expect(s.configuration.packageType.tag).toBe('FULL');
    expect(s.isProcessing).toBe(true);
    // Exactly one request, for the starting choice: FULL for 7 days with configuration c-1200.
    expect(t.pending.map((p) => p.request)).toEqual([
      { configId: 'c-1200', duration: 7, packageTypeTag: 'FULL' },
    ]);
    t.answer(0, Result.success(pricing(700)));
    await flush();
    expect(configuring(t.bloc.state)).toMatchObject({ isProcessing: false, cartPricing: pricing(700) });
    expect(t.analytics.tagMealPlanDetailsOpened).toHaveBeenCalledWith('organic', 'Balanced');
    await t.bloc.close();
  });

  it('a link loads by business key and checks promotions with an empty plan id', async () => {
    const t = setUp();
    t.bloc.add({ type: 'loadDetails', args: new MealPlanDeeplinkArgs(vi.fn(), 'balanced') });
    // Long enough to reach the promotion check. The price request is left unanswered, so the check
    // evidently does not wait for it.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(t.repo.getMealPlanDetailsByKey).toHaveBeenCalledWith('balanced');
    expect(t.repo.getPromotionalDetails).toHaveBeenCalledWith('');
    // A link carries no plan name, so an empty one is reported.
    expect(t.analytics.tagMealPlanDetailsOpened).toHaveBeenCalledWith('deeplink', '');
  });

  it('a plan change starts on its preselection', async () => {
    const t = setUp();
    // The preselection names only a package tag and a number of days. The holder has to find the
    // matching configuration itself, l-1200 in the request below.
    const args = new MealPlanSwapArgs(
      vi.fn(),
      { packageTypeTag: 'LUNCH', durationDays: 20 },
      'plan-1',
      'Balanced',
    );
    t.bloc.add({ type: 'loadDetails', args });
    await flush();
    expect(configuring(t.bloc.state).configuration).toMatchObject({ packageDuration: 20 });
    expect(t.pending[0]!.request).toEqual({ configId: 'l-1200', duration: 20, packageTypeTag: 'LUNCH' });
  });

  it('a recommendation makes no details request and offers no promotion', async () => {
    // The repository does have a trial to offer, so its absence comes from the kind of arguments
    // and not from an empty answer.
    const t = setUp({ promotions: [trial] });
    t.bloc.add({
      type: 'showRecommendedPlan',
      args: new MealPlanRecommendationArgs(vi.fn(), details, {
        recommendedPackageConfigId: 'c-1500',
        recommendedCalorieProtocolTag: 'P1500',
      }),
    });
    // Goes past the 8-second wait on purpose; a shorter time would pass even if promotions were
    // asked for later.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.repo.getMealPlanDetails).not.toHaveBeenCalled();
    expect(t.repo.getPromotionalDetails).not.toHaveBeenCalled();
    // The arguments name the configuration but no duration; the 28 days are chosen while the
    // configuration is built from the details.
    expect(configuring(t.bloc.state).configuration).toMatchObject({
      recommendedConfigId: 'c-1500',
      packageDuration: 28,
    });
  });

  it.each([
    {
      name: 'a failed request shows its description',
      opts: { detailsError: true },
      description: 'Plan not found',
    },
    {
      name: 'details that give no configuration show a load error',
      opts: {},
      description: 'Cannot load meal plan details',
      empty: true,
    },
  ])('$name', async ({ opts, description, empty }) => {
    const t = setUp(opts);
    // Replaces the next answer only. The request itself succeeds here, and the error arises
    // because a plan without package types yields no configuration.
    if (empty)
      t.repo.getMealPlanDetails.mockResolvedValueOnce(
        Result.success(decode(NewMealPlanDetailsResponseSchema, { ...detailsJson(), packageTypes: [] })),
      );
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await flush();
    // Compares the whole state: the error state also carries the details config.
    expect(t.bloc.state).toEqual({ kind: 'fetchError', description, config: t.repo.mealPlanDetailsConfig });
  });
});

describe('repricing', () => {
  // Starts a test with a settled price of 700. Request 0 is used up, so the first repricing in a
  // test is answered with index 1.
  async function loaded(opts: Parameters<typeof setUp>[0] = {}) {
    const t = setUp(opts);
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await flush();
    t.answer(0, Result.success(pricing(700)));
    await flush();
    return t;
  }

  it('a priced change clears the price while it is asked; a calorie amount keeps it and clears an error', async () => {
    const t = await loaded();
    const first = configuring(t.bloc.state).configuration;
    const longer = copyConfiguration(first, { packageDuration: 28 });
    t.bloc.add({ type: 'changeConfiguration', configuration: longer, shouldRefreshPrice: true });
    await flush();
    expect(configuring(t.bloc.state).isProcessing).toBe(true);
    // The old 700 belonged to 7 days and must not stand beside the newly chosen 28 while the
    // answer is outstanding.
    expect(configuring(t.bloc.state).cartPricing).toBeUndefined();
    t.answer(1, Result.error(new UnknownError('No price')));
    await flush();
    expect(configuring(t.bloc.state)).toMatchObject({ isProcessing: false, errorDescription: 'No price' });

    // Follows directly on the failed price, so the error is still in the state when this change
    // arrives.
    const amount = copyConfiguration(longer, { selectedCalorieProtocolTag: 'P1200' });
    t.bloc.add({ type: 'changeConfiguration', configuration: amount, shouldRefreshPrice: false });
    await flush();
    const s = configuring(t.bloc.state);
    expect(s.errorDescription).toBeUndefined();
    // toBe checks identity: the holder keeps the very object it was given.
    expect(s.configuration).toBe(amount);
    // One request from loading and one for the 28 days; the calorie change added none.
    expect(t.pending).toHaveLength(2);
  });

  it('a configuration without a priced combination asks no price and keeps the last one', async () => {
    const t = await loaded();
    const first = configuring(t.bloc.state).configuration;
    // 5 days is a LUNCH offer only: FULL has no combination for it.
    const unmatched = copyConfiguration(first, { packageDuration: 5 });
    t.bloc.add({ type: 'changeConfiguration', configuration: unmatched, shouldRefreshPrice: true });
    await flush();
    // The refresh was asked for, yet nothing is pending, so isProcessing must not stay true: no
    // answer would ever come to reset it.
    expect(configuring(t.bloc.state)).toMatchObject({ isProcessing: false, cartPricing: pricing(700) });
    expect(t.pending).toHaveLength(1);
  });

  it('an answer for a configuration already left does not overwrite the current price', async () => {
    const t = await loaded();
    const first = configuring(t.bloc.state).configuration;
    // Two priced changes in a row: a keeps the package and takes 14 days, b builds on a with the
    // second package type. Their requests get the indexes 1 and 2.
    const a = copyConfiguration(first, { packageDuration: 14 });
    const b = choosePackageType(a, details.packageTypes[1]!);
    t.bloc.add({ type: 'changeConfiguration', configuration: a, shouldRefreshPrice: true });
    t.bloc.add({ type: 'changeConfiguration', configuration: b, shouldRefreshPrice: true });
    await flush();
    // The initial request plus one for each change, so the first was already under way when the
    // second replaced it.
    expect(t.pending.map((p) => packagePricingKey(p.request))).toHaveLength(3);
    // Answers in reverse order. The price of b arrives first, then the outdated one for a; if the
    // late answer were applied, the price would end at 1400 and not 2000.
    t.answer(2, Result.success(pricing(2000)));
    await flush();
    t.answer(1, Result.success(pricing(1400)));
    await flush();
    const s = configuring(t.bloc.state);
    expect(s.configuration).toBe(b);
    expect(s.cartPricing).toEqual(pricing(2000));
    expect(s.isProcessing).toBe(false);
  });
});

describe('the log', () => {
  // Observer and planted trees are global, so they are reset here to keep later tests from writing
  // into this one's log.
  afterEach(() => {
    Blocs.observer = {};
    uprootAll();
  });

  it('writes each change as the case and the choices, not the whole plan and its prices', async () => {
    const tree = new MemoryTree();
    plant(tree);
    // Set before the first event, so every change from loading on passes through the observer into
    // the memory tree.
    Blocs.observer = AppBlocObserver.instance;
    const t = setUp();
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await flush();
    t.answer(0, Result.success(pricing(700)));
    await flush();
    const changes = tree.messages('I');
    // The last line is the step from asking to having the price. It tells the price only as
    // priced: false and priced: true, never as an amount.
    expect(changes.at(-1)).toBe(
      'bloc: MealPlanDetailsBloc, change: Change { currentState: MealPlanDetailsState.configuring(plan: plan-1, packageType: FULL, duration: 7, protocol: null, priced: false, usePromotion: false, isProcessing: true, error: null), nextState: MealPlanDetailsState.configuring(plan: plan-1, packageType: FULL, duration: 7, protocol: null, priced: true, usePromotion: false, isProcessing: false, error: null) }',
    );
    // The plan's pictures and prices stay out of every line.
    expect(changes.join('\n')).not.toMatch(/img\.example|total_price|700/);
    await t.bloc.close();
  });
});

describe('the one-day trial', () => {
  // Walks through the whole trial: the wait, the offer, switching to it and switching back, with
  // the price checked at each stop.
  it('is offered only 8 seconds after the details, and switching prices the promotional configuration', async () => {
    const t = setUp({ promotions: [trial] });
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await flush();
    t.answer(0, Result.success(pricing(700)));
    // One millisecond short of the wait. Together with the single millisecond below this pins the
    // limit at 8000, not merely somewhere near it.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(t.repo.getPromotionalDetails).not.toHaveBeenCalled();
    expect(configuring(t.bloc.state).promotionalPrice).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    let s = configuring(t.bloc.state);
    expect(t.repo.getPromotionalDetails).toHaveBeenCalledWith('plan-1');
    expect(s.promotionalPrice).toEqual(aed(59));
    expect(s.promotionConfiguration?.packageType.tag).toBe('TRY');
    // The arrival of the offer leaves the regular price alone; prices change only when the
    // promotion is selected.
    expect(s.cartPricing).toEqual(pricing(700));
    expect(t.analytics.tagTryZsBannerShown).toHaveBeenCalledWith('Balanced');

    t.bloc.add({ type: 'selectPromotion', usePromotion: true });
    await flush();
    // Index 1 is the second request overall, now made for the promotional configuration.
    expect(t.pending[1]!.request).toEqual({ configId: 'try-1', duration: 1, packageTypeTag: 'TRY' });
    t.answer(1, Result.success(pricing(59)));
    await flush();
    s = configuring(t.bloc.state);
    expect(s).toMatchObject({ usePromotion: true, cartPricing: pricing(59) });
    expect(activeConfiguration(s)?.packageType.tag).toBe('TRY');
    // The regular choice survives beside the active trial, which is what makes the way back
    // possible.
    expect(s.configuration.packageType.tag).toBe('FULL');

    t.bloc.add({ type: 'selectPromotion', usePromotion: false });
    await flush();
    // Switching back asks again although 700 was known before. The holder keeps no earlier prices
    // itself; that is left to the repository, which is a plain fake here.
    t.answer(2, Result.success(pricing(700)));
    await flush();
    expect(configuring(t.bloc.state)).toMatchObject({ usePromotion: false, cartPricing: pricing(700) });
    expect(t.analytics.tagTryZsBannerInteraction.mock.calls).toEqual([
      [true, 'Balanced'],
      [false, 'Balanced'],
    ]);
  });

  it('promotions that drop out of the filter offer nothing; closing during the wait asks nothing', async () => {
    // Unlike the trial above, its calories bracket carries a tag. The repository still returns it,
    // so it is dropped after the answer has arrived.
    const tagged = decode(
      MealPlanPackageTypeModelSchema,
      packageType('TRY', [
        { id: 't', caloriesRange: bracket(1200, 1500, { tag: 'LOW' }), durations: [duration(1)] },
      ]),
    );
    const t = setUp({ promotions: [tagged] });
    t.bloc.add({ type: 'loadDetails', args: listArgs() });
    await vi.advanceTimersByTimeAsync(8_000);
    const s = configuring(t.bloc.state);
    expect(s.promotionConfiguration).toBeUndefined();
    expect(s.promotionalPrice).toBeUndefined();
    expect(t.analytics.tagTryZsBannerShown).not.toHaveBeenCalled();

    const closed = setUp({ promotions: [trial] });
    closed.bloc.add({ type: 'loadDetails', args: listArgs() });
    // Lets the details load first, so that closing falls into the promotion wait and not into the
    // request for the details.
    await flush();
    await closed.bloc.close();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(closed.repo.getPromotionalDetails).not.toHaveBeenCalled();
  });
});

describe('moving to checkout', () => {
  it.each([
    { usePromotion: false, tag: 'FULL' },
    { usePromotion: true, tag: 'TRY' },
  ])(
    'stores and announces the active configuration (promotion $usePromotion)',
    async ({ usePromotion, tag }) => {
      const t = setUp({ promotions: [trial] });
      t.bloc.add({ type: 'loadDetails', args: listArgs() });
      await flush();
      t.answer(0, Result.success(pricing(700)));
      // Delivers the price of 700 and also brings in the trial, in both cases. The case without
      // promotion thus shows that an offer alone does not change what is stored.
      await vi.advanceTimersByTimeAsync(8_000);
      if (usePromotion) {
        t.bloc.add({ type: 'selectPromotion', usePromotion: true });
        await flush();
        t.answer(1, Result.success(pricing(59)));
        await flush();
      }
      const before = configuring(t.bloc.state);
      // Empties the array in place, because the subscription keeps pushing into this same array.
      // Only states caused by the checkout remain.
      t.states.length = 0;
      t.bloc.add({ type: 'moveToCheckout' });
      await flush();
      expect(t.store.clearCheckoutOpenedData).toHaveBeenCalled();
      expect(t.stored.map((c) => c.packageType.tag)).toEqual([tag]);
      // mealPlanConfigured is passing: the holder returns to configuring at once, and the check
      // against before shows that nothing of the choice is lost.
      expect(t.states.map((s) => s.kind)).toEqual(['configuring', 'mealPlanConfigured', 'configuring']);
      expect(t.states[1]).toMatchObject({ configuration: t.stored[0] });
      expect(t.bloc.state).toEqual(before);
      // Package name and price come from the same active configuration: 59 for the trial, 700
      // otherwise.
      expect(t.analytics.tagMealPlanSelected).toHaveBeenCalledWith(
        expect.objectContaining({ packageTypeName: `${tag} package` }),
        { currencyCode: 'AED', priceAmount: usePromotion ? 59 : 700 },
      );
    },
  );

  it('outside configuring only clears the checkout-opened flag', async () => {
    const t = setUp();
    // Nothing was loaded, so there is no configuration to store, and selecting the promotion has
    // no effect either. The state stays initial.
    t.bloc.add({ type: 'moveToCheckout' });
    t.bloc.add({ type: 'selectPromotion', usePromotion: true });
    await flush();
    expect(t.store.clearCheckoutOpenedData).toHaveBeenCalled();
    expect(t.store.storeMealPlanConfiguration).not.toHaveBeenCalled();
    expect(t.bloc.state.kind).toBe('initial');
  });
});

describe('with the meal planner repository', () => {
  it('going back to a priced configuration is answered from the cache, also after the plan details reopen', async () => {
    const { MealPlannerRepositoryImpl } = await import('@/network/repositories/meal_planner_repository_impl');
    const { MealPlannerOptionTypeFactory } = await import('@/network/models');
    // The price is the number of days times 100, so the amount tells which configuration was
    // answered: 700 for 7 days, 2800 for 28.
    const pub = {
      getNewMealPlanDetails: vi.fn(async () => details),
      getMealPlanPricing: vi.fn(async (r: PackagePricingRequest) => pricing(r.duration * 100)),
      getPromotionalDetails: vi.fn(async () => ({ packageTypes: [] })),
    };
    // One repository serves both holders of this test. The cache has to live here to outlast the
    // closing of the first holder.
    const repo = new MealPlannerRepositoryImpl(
      pub as never,
      {} as never,
      { region: 'UAE', hasAuthData: () => false },
      {
        mealPlanDetailsVersion: 'v2',
        isPricePerDayEnabled: false,
        packageTypesToPreselect: () => [],
      } as never,
      { getChatNumber: () => '' },
      new MealPlannerOptionTypeFactory(),
    );
    // Each call stands for opening the plan details anew: a fresh holder with no memory of earlier
    // prices.
    const open = () => {
      const bloc = new MealPlanDetailsBloc(
        repo,
        { clearCheckoutOpenedData: async () => undefined, storeMealPlanConfiguration: async () => undefined },
        new MealPlanConfigurationFactory(),
        {
          tagMealPlanDetailsOpened() {},
          tagMealPlanConfigurationChanged() {},
          tagTryZsBannerInteraction() {},
          tagTryZsBannerShown() {},
          tagMealPlanSelected() {},
        },
      );
      bloc.add({ type: 'loadDetails', args: listArgs() });
      return bloc;
    };
    const bloc = open();
    await flush();
    const first = configuring(bloc.state).configuration;
    bloc.add({
      type: 'changeConfiguration',
      configuration: copyConfiguration(first, { packageDuration: 28 }),
      shouldRefreshPrice: true,
    });
    await flush();
    // Back to the first 7 days, with a price refresh requested. The 700 is there after one flush,
    // yet the client has been called only twice, for 7 and for 28 days.
    bloc.add({ type: 'changeConfiguration', configuration: first, shouldRefreshPrice: true });
    await flush();
    expect(configuring(bloc.state)).toMatchObject({ isProcessing: false, cartPricing: pricing(700) });
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
    await bloc.close();
    // The second holder loads the plan and starts on the same 7 days. Its price again comes from
    // the repository, so the client count stays at 2.
    const again = open();
    await flush();
    expect(configuring(again.state).cartPricing).toEqual(pricing(700));
    expect(pub.getMealPlanPricing).toHaveBeenCalledTimes(2);
    await again.close();
  });
});
