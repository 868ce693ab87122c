/*
 * Renders a small stack of pages and checks when the hook records a screen name. The test plays
 * the router: it tells the observer of a push or pop by hand, and re-renders the stack to mount or
 * unmount the pages. The record on push comes from the subscription made when a page mounts, the
 * one on return from the observer's pop notice.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ServiceLocator } from '@/core/locator';
import { ServicesProvider } from '@/core/services_react';
import { PageRouteContext, ScreenTrackingProvider, useRouteAwareAnalytics } from './route_aware_analytics';
import { RouteObserver } from './route_observer';

function Screen({ name }: { name: string }) {
  useRouteAwareAnalytics(name);
  return <p>{name}</p>;
}

describe('useRouteAwareAnalytics', () => {
  it('records a screen when its page is pushed and when it is back on top, and stops once unmounted', async () => {
    const recorded: string[] = [];
    const observer = new RouteObserver();
    const tracking = { observer, screens: { setCurrentScreen: (n: string) => recorded.push(n) } };
    const services = new ServiceLocator();
    // Pages are keyed by route and `tracking` is one stable object, so a re-render with the same
    // pages keeps the existing subscriptions.
    const Stack = ({ pages }: { pages: Array<[string, string]> }) => (
      <ServicesProvider locator={services}>
        <ScreenTrackingProvider value={tracking}>
          {pages.map(([route, name]) => (
            <PageRouteContext.Provider key={route} value={route}>
              <Screen name={name} />
            </PageRouteContext.Provider>
          ))}
        </ScreenTrackingProvider>
      </ServicesProvider>
    );

    const screen = await render(<Stack pages={[['home', '/']]} />);
    observer.didPush('details', 'home');
    await screen.rerender(
      <Stack
        pages={[
          ['home', '/'],
          ['details', '/meal_plan_details'],
        ]}
      />,
    );
    await expect.element(screen.getByText('/meal_plan_details')).toBeInTheDocument();
    // A re-render of the same pages records nothing more.
    await screen.rerender(
      <Stack
        pages={[
          ['home', '/'],
          ['details', '/meal_plan_details'],
        ]}
      />,
    );

    // The pop is announced while details is still mounted; the re-render then unmounts it and
    // drops its subscription.
    observer.didPop('details', 'home');
    await screen.rerender(<Stack pages={[['home', '/']]} />);
    expect(observer.subscriberCount('details')).toBe(0);
    expect(recorded).toEqual(['/', '/meal_plan_details', '/']);
  });
});
