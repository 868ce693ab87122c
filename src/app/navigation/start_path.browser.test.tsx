/*
 * Checks the order in which start-up code is asked for. The grouping tests look for preload
 * functions in what nextRoutes returns, and one of them also runs the second group. The later
 * tests run slidesAhead against a fake locator that logs each step, and signedInHomeEarly against
 * a mocked warmDecoders that records the answers it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceLocator } from '@/core/locator';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import { OnboardingScreen } from '@/features/welcome';
import { preloadLateSpinner } from '@/ui/components/shimmers/LateSpinner';
import { CachingUtils } from '@/ui/components/images/caching_utils';
import { loadFeatureBase } from '@/ui/services/lazy_feature';
import type * as NetworkLoading from '@/network/network_loading';
import { nextRoutes, preloadGeolocation, signedInHomeEarly, slidesAhead } from './start_path';
import { fetchInTurn } from './next_routes_prefetch';

// The decoders warmed, by answer; nothing is decoded.
const warmed = vi.hoisted(() => [] as string[]);
// vi.mock is hoisted above the imports, so the array it fills has to come from vi.hoisted. The
// module's other exports stay real.
vi.mock('@/network/network_loading', async (importOriginal) => ({
  ...(await importOriginal<typeof NetworkLoading>()),
  // An async function runs synchronously up to its first await, so the answer is recorded during
  // the call itself.
  warmDecoders: async (answer: string) => void warmed.push(answer),
}));

// Nothing is fetched here: the groups' preloads are compared by identity.
const services = {} as ServiceLocator;
/**
 * An empty object will do, as nextRoutes reads nothing from the session itself and only passes it
 * on.
 */
const session = {} as Pick<UserSessionBloc, 'states$'>;
const welcomeFlow = [preloadGeolocation, preloadLateSpinner, OnboardingScreen.preload];

describe('what the first screen fetches next', () => {
  it.each([
    ['a new visitor', true, true],
    ['a page opened on a home shell', false, false],
  ])('%s: the welcome flow is fetched only before a home shell', (_name, newVisitor, welcome) => {
    const groups = nextRoutes(services, newVisitor, session);
    expect(groups[0]).toContain(loadFeatureBase);
    // Flattened, since this case asks whether a preload is present at all; the next test pins two
    // of them to the first group.
    for (const preload of welcomeFlow) expect(groups.flat().includes(preload)).toBe(welcome);
  });

  it("a new visitor: the onboarding's screens are asked for with the lookup, not a group later", () => {
    const [first] = nextRoutes(services, true, session);
    expect(first).toEqual(expect.arrayContaining([preloadGeolocation, OnboardingScreen.preload]));
  });
});

describe('a new visitor, while the slides are read', () => {
  it("has the home shell's group asked for without waiting for the built-in onboarding's picture", async () => {
    // A picture that never arrives (a slow link): the group before the home shell's still settles.
    const picture = vi.spyOn(CachingUtils, 'precacheNetworkImages').mockReturnValue(new Promise(() => {}));
    const [, beforeHome] = nextRoutes(services, true, session);
    let settled = false;
    void Promise.all(beforeHome!.map((preload) => preload())).then(() => (settled = true));
    // One timer turn lets the pending promise callbacks run. Had the group waited for the picture,
    // settled would still be false.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows the picture was really asked for, so the group did not settle merely because the
    // request was left out.
    expect(picture).toHaveBeenCalledWith(['/splash/onboarding_background_image.jpg']);
    expect(settled).toBe(true);
    picture.mockRestore();
  });
});

describe("the slides' answer asked for ahead", () => {
  it('makes the content service in one task and sends its request in the next', async () => {
    const order: string[] = [];
    const repository = { prefetchOnBoardingSlides: () => void order.push('request') };
    const services = {
      install: () => undefined,
      get: () => {
        order.push('content service');
        // A task queued as the service is made runs before the request if that waits for a task.
        setTimeout(() => order.push('a task later'), 0);
        return repository;
      },
    } as unknown as Pick<ServiceLocator, 'install' | 'get'>;
    // Takes the place of the real feature base, so slidesAhead installs a stub and loads no
    // feature code for it.
    const base = async () => ({ name: 'feature base', register: () => undefined });
    await slidesAhead(services, base);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A request sent in the same task as the service would come before the timer, giving 'content
    // service', 'request', 'a task later'.
    expect(order).toEqual(['content service', 'a task later', 'request']);
  });
});

describe("a stored session's reload", () => {
  it.each([
    ['the dashboard', 'Dashboard'],
    ['the free consultations', 'UserConsultationResponse'],
    ['the renewal banners', 'ContentfulResponse'],
    ["the plan tab's calendar", 'CalendarResponse'],
    ["the plan tab's meal credits", 'UserCreditsResponse'],
  ])("warms %s's decoder as the home's code is asked for, not once it is in", (_name, answer) => {
    // The rows share this array, so it is emptied in place; otherwise an answer recorded by an
    // earlier row could satisfy this one.
    warmed.length = 0;
    // Not awaited: what is asked for with the home's code is asked for before any of it is in.
    void fetchInTurn(...signedInHomeEarly()).catch(() => undefined);
    // Runs in the same turn as the call above, before any import can resolve, so a decoder warmed
    // only after the home's code arrived would be missing.
    expect(warmed).toContain(answer);
  });
});
