// The plan details in component tests: the real state holder and meal planner repository over
// the stand-in service (its service worker), in either region and language.
import type { ReactNode } from 'react';
import axios from 'axios';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import { loadLocale, type Language } from '@/l10n/runtime';
import { MealPlannerOptionTypeFactory, type MealPlanConfigurationModel } from '@/network/models';
import { RestClient, RestClientPublic } from '@/network/rest/clients';
import { MealPlannerRepositoryImpl } from '@/network/repositories/meal_planner_repository_impl';
import { startSandbox } from '../../../../sandbox/browser';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import { type MealPlanDetailsArgs, MealPlanListArgs } from '../meal_plan_details_args';
import { MealPlanDetailsBloc, type MealPlanDetailsAnalytics } from './meal_plan_details_bloc';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { TestServices, eachLookup, type ServicePair } from '@/ui/testing/services';
import { MEAL_PLAN_DETAILS_BLOC } from '../catalogue_tokens';
import { MealPlanDetailsScreen } from './MealPlanDetailsScreen';
import { sectionServices } from './sections/sections_test_support';
import type { DetailsViewAnalytics } from './DetailsScope';
import type { ConfiguringState } from './meal_plan_details_state';
import { holderAnalyticsSpies } from './planner_test_support';

/**
 * The .test domain is reserved for testing, so a request that nothing intercepts cannot reach a
 * real host.
 */
const BASE = 'https://sandbox.test/api/';

let started: Promise<void> | undefined;
/**
 * Keeps the promise, not its result, so callers that overlap share one start. A failed start is
 * kept as well, and every later caller then gets the same rejection.
 */
export const sandboxReady = () => (started ??= startSandbox({ persist: false }));

/**
 * Switches for the remote settings that change the page. Left out, both count as off.
 */
export interface Layout {
  readonly showCaloriesRange?: boolean;
  readonly showPricePerDay?: boolean;
}

/**
 * Builds a real repository on one axios instance, whose headers carry region and language for the
 * public and the other client alike. showCaloriesRange is passed on as details version v3 instead
 * of v2, and the user counts as having no auth data.
 */
export function sandboxRepository(region: 'UAE' | 'KSA', language: Language, layout: Layout = {}) {
  const http = axios.create({ headers: { region, language } });
  return new MealPlannerRepositoryImpl(
    new RestClientPublic(http, BASE),
    new RestClient(http, BASE),
    { region, hasAuthData: () => false },
    {
      // The cast to never below switches off type checking for this object. If the repository
      // starts to read another setting, it has to be added here by hand, as the compiler will not
      // ask for it.
      isMostPopularPlan: () => false,
      chatNumber: () => undefined,
      mealPlanDetailsVersion: layout.showCaloriesRange ? 'v3' : 'v2',
      isPricePerDayEnabled: layout.showPricePerDay ?? false,
      packageTypesToPreselect: () => [],
      mealPlannerDefaultOptions: '',
    } as never,
    { getChatNumber: () => '' },
    new MealPlannerOptionTypeFactory(),
  );
}

/** Every facade operation the screen and its holder use, each a spy. */
export function spyAnalytics() {
  // satisfies checks that the object covers the analytics interfaces but keeps the spy types, so
  // tests can still read the recorded calls.
  return {
    ...holderAnalyticsSpies(),
    tagMealPlanPackageTypeChange: vi.fn(),
    tagMealPlanDurationChange: vi.fn(),
    tagMealPlanCaloriesChange: vi.fn(),
    tagMealPlanCaloriesAmountChange: vi.fn(),
    tagMealPlanPricingInteraction: vi.fn(),
    tagMealPlanBenefitsOpen: vi.fn(),
    tagMealPlanReviewsOpen: vi.fn(),
    tagMealPlanGalleryInteraction: vi.fn(),
    tagViewSampleMenu: vi.fn(),
    tagChangePlanClicked: vi.fn(),
    tagMealPlanHelpClicked: vi.fn(),
  } satisfies MealPlanDetailsAnalytics & DetailsViewAnalytics & Partial<ZsAnalyticsService>;
}

/**
 * Renders the whole screen with a real state holder and hands back the means to observe it: the
 * analytics spies, the stored configurations and a getter for the holder. Sandbox and locale are
 * awaited first, because the screen needs both from its first render on.
 */
export async function openDetails(
  args: MealPlanDetailsArgs,
  options: {
    region?: 'UAE' | 'KSA';
    language?: Language;
    layout?: Layout;
    promotionsDelayMs?: number;
    analytics?: ReturnType<typeof spyAnalytics>;
    /** The holder stays in its first state. */
    holdFirstEvent?: boolean;
    /** Width of the page in CSS pixels. */
    width?: number;
    /** Around the screen (route and tracking providers). */
    wrap?: (screen: ReactNode) => ReactNode;
    /** More services for the screen. */
    services?: readonly ServicePair[];
  } = {},
) {
  await sandboxReady();
  const language = options.language ?? 'en';
  await loadLocale(language);
  const analytics = options.analytics ?? spyAnalytics();
  // Filled by the store given to the holder below, in the order in which configurations are
  // stored.
  const stored: MealPlanConfigurationModel[] = [];
  let bloc: MealPlanDetailsBloc | undefined;
  // Every call replaces bloc, so the getter returned at the end gives the holder created last. The
  // promotion wait defaults to 60 seconds, which keeps the offer out of a short test unless the
  // test passes a smaller value.
  const create = () =>
    (bloc = new MealPlanDetailsBloc(
      sandboxRepository(options.region ?? 'UAE', language, options.layout),
      {
        clearCheckoutOpenedData: async () => undefined,
        storeMealPlanConfiguration: async (c) => void stored.push(c),
      },
      new MealPlanConfigurationFactory(),
      analytics,
      { promotionsDelayMs: options.promotionsDelayMs ?? 60_000 },
    ));
  const createHolder = options.holdFirstEvent
    ? () => {
        const held = create();
        // Replaces add on this one instance, so events sent to it are dropped and its state cannot
        // move on.
        held.add = () => {};
        return held;
      }
    : create;
  // The dir attribute follows the language, which lets code that reads the computed direction,
  // such as the package list, behave as on a right-to-left page.
  const screen = await render(
    <L10nProvider language={language}>
      <div
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        style={{ height: 800, width: options.width, position: 'relative' }}
      >
        {(options.wrap ?? ((n) => n))(
          <TestServices
            services={[
              ...sectionServices(),
              [MEAL_PLAN_DETAILS_BLOC, eachLookup(createHolder)],
              [ZS_ANALYTICS_SERVICE, analytics],
              ...(options.services ?? []),
            ]}
          >
            <MealPlanDetailsScreen args={args} />
          </TestServices>,
        )}
      </div>
    </L10nProvider>,
  );
  // The holder comes as a function because it exists only once the screen has looked it up. The
  // assertion hides an undefined if it is called before that.
  return { screen, analytics, stored, bloc: () => bloc! };
}

/** List arguments of a seeded plan ("mp-uae-balance" has the trial offer, "mp-uae-keto" not). */
export function seededListArgs(id: string, onFinish: (c: MealPlanConfigurationModel) => void = () => {}) {
  // Only the id selects the plan. Name, price and the other fields are neutral fillers, so a test
  // that checks them needs arguments of its own.
  return new MealPlanListArgs(onFinish, {
    id,
    name: '',
    description: '',
    imageUrl: undefined,
    minimalPrice: { amount: 0, currency: { code: 'AED', name: 'AED' } },
    isMostPopular: false,
  });
}

/**
 * Narrows the state for the caller and fails with the actual kind in the message, which tells a
 * load error from a page that is still loading.
 */
export function configuringOf(bloc: MealPlanDetailsBloc): ConfiguringState {
  const s = bloc.state;
  if (s.kind !== 'configuring') throw new Error(`Expected the configuring state, was ${s.kind}`);
  return s;
}

/** Waits for the holder to finish a price request (generous: the first answer also starts the decode workers). */
export async function settled(bloc: () => MealPlanDetailsBloc) {
  // The kind is tested first, so configuringOf does not throw during loading. A state that is
  // already idle passes at once; a holder stuck in an error state fails after 15 seconds.
  await expect
    .poll(() => bloc().state.kind === 'configuring' && !configuringOf(bloc()).isProcessing, {
      timeout: 15_000,
    })
    .toBe(true);
}
