import { describe, expect, it } from 'vitest';
import type { ServiceLocator } from '@/core/locator';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import { preloadGeolocation } from '@/features/location';
import { OnboardingScreen, preloadShareLocationSpinner } from '@/features/welcome';
import { loadFeatureBase } from '@/ui/services/lazy_feature';
import { nextRoutes } from './RootNavigatorWidget';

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
    for (const preload of welcomeFlow) expect(groups.flat().includes(preload)).toBe(welcome);
  });

  it("a new visitor: the onboarding's screens are asked for with the lookup, not a group later", () => {
    const [first] = nextRoutes(services, true, session);
    expect(first).toEqual(expect.arrayContaining([preloadGeolocation, OnboardingScreen.preload]));
  });
});
