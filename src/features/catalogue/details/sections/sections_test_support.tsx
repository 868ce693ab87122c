// Component-test helpers: a plan details holder whose state the test sets, plans built from the
// wire fixtures, and a recording analytics facade.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { L10nProvider } from '@/l10n';
import {
  type MealPlanConfigurationModel,
  type NewMealPlanDetailsResponse,
  NewMealPlanDetailsResponseSchema,
  decode,
} from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import type { MealPlanDetailsConfig } from '@/network/repositories/meal_planner_repository';
import { ThemeProvider } from '@/ui/theme';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { AppNavigator, ROUTER_FUTURE, useExtra } from '@/ui/navigation';
import { TestServices, eachLookup, type ServicePair } from '@/ui/testing/services';
import { IMAGES_GALLERY_PATTERNS_USE_CASE, MEAL_PLAN_REVIEWS_FACTORY } from '../../catalogue_tokens';
import { ImagesGalleryPatternsUseCase } from './gallery_patterns';
import { MealPlanReviewsFactory } from './reviews';
import { MealPlanConfigurationFactory } from '../../configuration/meal_plan_configuration_factory';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import {
  type ConfiguringState,
  type MealPlanDetailsState,
  MealPlanDetailsStates,
} from '../meal_plan_details_state';

/**
 * Shared by the holder's default state and by configuring(), so a test that moves from one to the
 * other keeps the same configuration flags.
 */
export const CONFIG: MealPlanDetailsConfig = { showCaloriesRange: false, showPricePerDay: false };

/** Stands in for the plan details holder: the test sets each state. */
export class StateDrivenBloc extends Cubit<MealPlanDetailsState> {
  constructor(initial: MealPlanDetailsState = { kind: 'initial', config: CONFIG }) {
    super(initial);
  }
  /**
   * Hands any state straight to emit with no transition rules, so a test can jump from the initial
   * state to a configuring one without loading a plan.
   */
  set(state: MealPlanDetailsState): void {
    this.emit(state);
  }
}

/**
 * Overrides are merged into the wire JSON before decoding, so they use wire names and pass through
 * the schema. The merge is shallow: overriding mealsImages replaces the entire list rather than
 * adding to it.
 */
export function planDetails(overrides: Record<string, unknown> = {}): NewMealPlanDetailsResponse {
  return decode(NewMealPlanDetailsResponseSchema, { ...detailsJson(), ...overrides });
}

/**
 * The edit runs on the configuration before the state is built from it and must return the
 * configuration to use. The extra fields are spread last, so they win over whatever
 * startConfiguring produced. Both defaults are evaluated per call, giving each state a newly
 * decoded plan.
 */
export function configuring(
  details: NewMealPlanDetailsResponse = planDetails(),
  edit: (c: MealPlanConfigurationModel) => MealPlanConfigurationModel = (c) => c,
  extra: Partial<ConfiguringState> = {},
): ConfiguringState {
  // Built by the app's own factory, so the initial selections follow its rules rather than a
  // hand-written copy.
  const c = edit(new MealPlanConfigurationFactory().buildInitialConfiguration(details, []));
  return {
    ...MealPlanDetailsStates.startConfiguring({ kind: 'initial', config: CONFIG }, c, details),
    ...extra,
  };
}

/**
 * Collects the calls of all operations in one list, which preserves their order across operations.
 * Calling tagViewSampleMenu('x') appends ['tagViewSampleMenu', 'x']. The list is filled in place,
 * so a reference taken before the interaction sees later calls.
 */
export function recordingAnalytics() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const facade = {
    tagMealPlanBenefitsOpen: vi.fn(record('tagMealPlanBenefitsOpen')),
    tagMealPlanReviewsOpen: vi.fn(record('tagMealPlanReviewsOpen')),
    tagMealPlanGalleryInteraction: vi.fn(record('tagMealPlanGalleryInteraction')),
    tagViewSampleMenu: vi.fn(record('tagViewSampleMenu')),
  };
  // The service is the same object as the facade under a wider type. Only the four operations
  // above exist on it; calling another throws at run time although it compiles, so a test that
  // needs more has to extend the facade.
  return { facade, calls, service: facade as unknown as ZsAnalyticsService };
}

/** The services the plan details' sections look up, as the catalogue registers them. */
export const sectionServices = (): ServicePair[] => [
  [IMAGES_GALLERY_PATTERNS_USE_CASE, eachLookup(() => new ImagesGalleryPatternsUseCase())],
  [MEAL_PLAN_REVIEWS_FACTORY, eachLookup(() => new MealPlanReviewsFactory())],
];

export function Harness({
  bloc,
  analytics = recordingAnalytics().service,
  services = [],
  language = 'en',
  children,
}: {
  bloc?: StateDrivenBloc;
  /**
   * The default is evaluated on each render that omits it, and its list of calls is out of the
   * test's reach. To check what was recorded, create the recorder in the test and pass its
   * service.
   */
  analytics?: ZsAnalyticsService;
  /** More services, or other fakes in place of the sections' own. */
  services?: readonly ServicePair[];
  language?: 'en' | 'ar';
  children: ReactNode;
}) {
  const body = bloc ? (
    <BlocProvider type={MealPlanDetailsBloc} value={bloc as unknown as MealPlanDetailsBloc}>
      {children}
    </BlocProvider>
  ) : (
    children
  );
  return (
    <L10nProvider language={language}>
      <ThemeProvider languageCode={language} applyToDocument={false}>
        <TestServices services={[...sectionServices(), [ZS_ANALYTICS_SERVICE, analytics], ...services]}>
          {body}
        </TestServices>
      </ThemeProvider>
    </L10nProvider>
  );
}

/**
 * The same four paths appear again as Route elements in InRouter. This list goes to AppNavigator
 * and those to the router, so a new destination belongs in both.
 */
const ROUTES = [
  { path: '/' },
  { path: '/pdf_preview' },
  { path: '/all_meal_plans' },
  { path: '/acquisition' },
];

function OpenedWithText({ path }: { path: string }) {
  // The argument is put into the text as it is, so a page opened without one reads '/pdf_preview
  // undefined' and a test can tell the difference.
  const extra = useExtra<string>('string');
  return <p data-testid="opened">{`${path} ${extra}`}</p>;
}

function OpenedWithFlag({ path }: { path: string }) {
  // A flag is shown as a word: opening with true reads '/acquisition true'.
  const extra = useExtra<boolean>('boolean');
  return <p data-testid="opened">{`${path} ${extra}`}</p>;
}

const Opened = ({ path }: { path: string }) => <p data-testid="opened">{path}</p>;

/** Puts the section on "/" of a router; pushed pages show their path and text argument. */
export function InRouter({ children }: { children: ReactNode }) {
  // The history is kept in memory, so navigation leaves the test page's own address alone. Only
  // the matching route is rendered, so a pushed page takes the place of the section. Language and
  // services are not supplied here and have to come from Harness or the test.
  return (
    <MemoryRouter initialEntries={['/']} future={ROUTER_FUTURE}>
      <AppNavigator routes={ROUTES} main>
        <Routes>
          <Route path="/" element={children} />
          <Route path="/pdf_preview" element={<OpenedWithText path="/pdf_preview" />} />
          <Route path="/all_meal_plans" element={<Opened path="/all_meal_plans" />} />
          <Route path="/acquisition" element={<OpenedWithFlag path="/acquisition" />} />
        </Routes>
      </AppNavigator>
    </MemoryRouter>
  );
}
