// The home shell's link intake: from the first frame on, every pending link of the settings
// controller goes through the shell's deep-link handler.
import { useEffect } from 'react';
import { BASE_ADJUST_SERVICE } from '@/analytics/analytics_tokens';
import { useBloc } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import { Log } from '@/core/log';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { SETTINGS_CONTROLLER, type SettingsController } from '@/foundation/settings/settings_controller';
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import { MealPlanDeeplinkArgs } from '@/features/catalogue';
import { HomeBloc, HomeEvent, InitialLoadSource } from '@/features/home';
import { pop } from '@/ui/navigation';
import { homeRoutes } from '../home_routes';
import type { NavigatorKey } from '../keys';
import type { AppRoute } from '../route_kinds';
import {
  AbandonedCheckoutDefinition,
  DeeplinkHandler,
  MealPlanDetailsDefinition,
  ReferrerInvitationDefinition,
  type DeeplinkDefinition,
} from './deep_links';
import { keyNavigator } from './key_navigator';

/** Paths a link may open: every route that can be built without an argument. */
export function linkablePaths(routes: readonly AppRoute[]): readonly string[] {
  // Optional arguments stay in, since such a route builds without one. Slicing off the first
  // character turns '/drawer/personal_info' into 'drawer/personal_info'; the home's own '/' is
  // left with nothing and is dropped by the last filter.
  return routes
    .filter((r) => r.argument !== 'required')
    .map((r) => r.path.slice(1))
    .filter((p) => p !== '');
}

/**
 * The referral host is read once, here, while the subscription state goes in as a function and is
 * read again at each call. A change of subscription therefore needs no new definitions, but a
 * change of host does.
 */
export function prepareDeeplinkDefinitions(
  settings: SettingsController,
  navKey: NavigatorKey,
  home: HomeBloc,
  userStore: UserStore,
): DeeplinkDefinition[] {
  const nav = keyNavigator(navKey);
  return [
    new ReferrerInvitationDefinition(
      userStore.referralHost,
      nav,
      settings,
      () => userStore.lastSubscriptionState,
    ),
    new AbandonedCheckoutDefinition((path) => home.add(HomeEvent.handleDeepLink(path))),
    new MealPlanDetailsDefinition((businessKey) => {
      // The configuration is already stored; the dashboard's reload picks it up.
      const close = () => {
        // The key is read when the screen closes, not when it opened: if the navigator has gone by
        // then, the pop is skipped and the home still gets its reload.
        if (navKey.current) pop(navKey.current);
        home.add(HomeEvent.initialLoad(InitialLoadSource.initial));
      };
      nav.push('/meal_plan_details', new MealPlanDeeplinkArgs(close, businessKey ?? ''));
    }),
  ];
}

/**
 * The effect never reads `variant`; as a dependency, a change of it ends the subscription and
 * builds a new handler on the next frame.
 */
export function useDeeplinkIntake(navKey: NavigatorKey, variant: string): void {
  const home = useBloc(HomeBloc);
  const services = useServices();
  useEffect(() => {
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    // After the first frame, so the router is there to open links on.
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      const settings = services.get(SETTINGS_CONTROLLER);
      // Called without an argument, `homeRoutes` gives the guest table. Its paths are those of the
      // signed-in one too, as the two differ only in what '/modal_authentication' builds.
      const handler = new DeeplinkHandler(
        linkablePaths(homeRoutes()),
        prepareDeeplinkDefinitions(settings, navKey, home, services.get(USER_STORE)),
        settings,
        services.get(BASE_ADJUST_SERVICE),
        keyNavigator(navKey),
        services.get(APP_CONFIG).appUrlScheme,
      );
      const sub = settings.subscribeToDeepLinkChange((link) => {
        if (link === undefined) return;
        Log.d(() => `_onHandleDeeplink in HomeScreenNavigatorWidget ${link}`);
        void handler.handleDeeplink(link);
      });
      // Set only once the frame has run. A cleanup before that finds it undefined and has just the
      // frame to cancel.
      unsubscribe = () => sub.unsubscribe();
    });
    return () => {
      // The flag covers a frame callback that would still run after cleanup: it would subscribe
      // when nothing is left to unsubscribe it.
      cancelled = true;
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navKey, home, variant, services]);
}
