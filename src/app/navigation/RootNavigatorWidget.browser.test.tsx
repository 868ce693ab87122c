/*
 * Checks what is fetched ahead of need once the first screen is up, and in which order.
 * `nextRoutes` returns groups of preload functions, which the first tests compare by identity
 * without running them. The later tests do run preloads, the last group's and those of
 * `signedInHomeEarly`, against module mocks that only count calls or note names. Those counters
 * live at module level, so a test that reads them resets them first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceLocator } from '@/core/locator';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import { preloadGeolocation } from '@/features/location';
import { OnboardingScreen, preloadShareLocationSpinner } from '@/features/welcome';
import { loadFeatureBase } from '@/ui/services/lazy_feature';
import { BehaviorSubject } from 'rxjs';
import type { UserSessionState } from '@/network/session/user_session_state';
import { nextRoutes, signedInHomeEarly } from './RootNavigatorWidget';
import { fetchInTurn } from './next_routes_prefetch';
import type * as Prefetch from './next_routes_prefetch';

// The decoders warmed, by answer; nothing is decoded.
const warmed = vi.hoisted(() => [] as string[]);
// Only `warmDecoders` is replaced; the spread keeps the real `fetchInTurn`, whose timing the last
// tests depend on.
vi.mock('./next_routes_prefetch', async (importOriginal) => ({
  ...(await importOriginal<typeof Prefetch>()),
  warmDecoders: async (answer: string) => void warmed.push(answer),
}));

// How often the home's hidden tabs and the screens its list opens were asked for; none is fetched.
const later = vi.hoisted(() => ({ tabs: 0, fromList: 0 }));
vi.mock('./home_routes', () => ({
  preloadHomeScreen: async () => {},
  preloadMyPlanTab: async () => {},
  preloadHiddenTabs: async () => void later.tabs++,
  preloadOpenedFromList: async () => void later.fromList++,
  // Counts for both, so a caller may use this one preload or the two separate ones and the totals
  // stay the same.
  preloadLaterRoutes: async () => {
    later.tabs++;
    later.fromList++;
  },
}));

// Nothing is fetched here: the groups' preloads are compared by identity.
const services = {} as ServiceLocator;
const session = {} as Pick<UserSessionBloc, 'states$'>;
const welcomeFlow = [preloadGeolocation, preloadShareLocationSpinner, OnboardingScreen.preload];

describe('what the first screen fetches next', () => {
  it.each([
    ['a new visitor', true, true],
    ['a page opened on a home shell', false, false],
  ])('%s: the welcome flow is fetched only before a home shell', (_name, newVisitor, welcome) => {
    const groups = nextRoutes(services, newVisitor, session);
    expect(groups[0]).toContain(loadFeatureBase);
    // Flattened, so a new visitor's preload may sit in any group, while for an opened page it must
    // be in none.
    for (const preload of welcomeFlow) expect(groups.flat().includes(preload)).toBe(welcome);
  });

  it("a new visitor: the onboarding's screens are asked for with the lookup, not a group later", () => {
    const [first] = nextRoutes(services, true, session);
    expect(first).toEqual(expect.arrayContaining([preloadGeolocation, OnboardingScreen.preload]));
  });
});

describe("the last group: the home's hidden tabs and the screens its list opens", () => {
  it.each([
    ['a new visitor still in the welcome flow', 0, 1, true, 'welcome'],
    ['a new visitor gone on as a guest', 1, 1, true, 'guest'],
    ['a new visitor signed in', 1, 1, true, 'authorised'],
    ['a page opened on a home shell', 1, 1, false, 'welcome'],
  ] as const)(
    "%s: tabs asked for %i times, the list's screens %i",
    async (_name, tabs, fromList, newVisitor, type) => {
      const states = new BehaviorSubject({ type: 'welcome' } as UserSessionState);
      // The groups are built while the session still says 'welcome'; the row's own state arrives
      // only after the preloads have started.
      const groups = nextRoutes(services, newVisitor, { states$: states });
      later.tabs = later.fromList = 0;
      // Not awaited, since a preload may be waiting for the state sent on the next line.
      for (const preload of groups.at(-1)!) void preload();
      states.next({ type } as UserSessionState);
      // Long enough for the dynamic import of the route table and its preloads to have run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect([later.tabs, later.fromList]).toEqual([tabs, fromList]);
    },
  );
});

describe("a stored session's reload", () => {
  it.each([
    ['the dashboard', 'Dashboard'],
    ['the free consultations', 'UserConsultationResponse'],
    ['the renewal banners', 'ContentfulResponse'],
    ["the plan tab's calendar", 'CalendarResponse'],
    ["the plan tab's meal credits", 'UserCreditsResponse'],
  ])("warms %s's decoder as the home's code is asked for, not once it is in", (_name, answer) => {
    // Emptied in place, because the mock pushes into this same array.
    warmed.length = 0;
    // Not awaited: what is asked for with the home's code is asked for before any of it is in.
    void fetchInTurn(...signedInHomeEarly()).catch(() => undefined);
    // Read with no await in between, so only names pushed synchronously by the call count; a
    // decoder warmed after a first await would fail here.
    expect(warmed).toContain(answer);
  });
});
