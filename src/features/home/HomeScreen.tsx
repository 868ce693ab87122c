// The home shell's root page: the loading page, the error page with retry, or the tabbed home; it
// also acts on the state holder's instructions (checkout, activation, one-time sheets, the
// notification prompt) and reloads when the language changes. The one-time overlays wait while a
// load may still open a flow, and while the flow is open.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc } from '@/core/bloc_react';
import { useService, useServices } from '@/core/services_react';
import { Log } from '@/core/log';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { useRateAppPrompt } from '@/features/account';
import { MealPlanErrorWidget } from '@/features/catalogue';
import { SubscriptionActivationScreenArgs } from '@/features/checkout';
import { NOTIFICATION_PORTS } from '@/notifications/notification_ports';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { HOME_PAGE, navigateTo, overlayTurns, useAppNavigator } from '@/ui/navigation';
import { AcquisitionBloc, AcquisitionEvent } from './acquisition_bloc';
import { HomeBloc, HomeEvent } from './home_bloc';
import { HomeGatewayWidget } from './HomeGatewayWidget';
import { launchOneClickCheckout, SUBSCRIPTION_ACTIVATION_PATH } from './home_navigation';
import { dashboardBottomSheetCheck, showNotificationDialog } from './home_prompts';
import {
  dashboardBottomSheetTypeOf,
  freeConsultationsOf,
  isForceRenewal,
  renewalInfoOf,
  shouldRebuild,
  type HomeState,
} from './home_state';
import { LoadingWidget } from './LoadingWidget';
import './home.css';

export function HomeScreen() {
  const home = useBloc(HomeBloc);
  const acquisition = useBloc(AcquisitionBloc);
  const nav = useAppNavigator();
  const services = useServices();
  const analytics = useAnalytics();
  const settings = useService(SETTINGS_CONTROLLER);
  // Opening checkout keeps the page as it was.
  const [shown, setShown] = useState<HomeState>(() => home.state);
  const mounted = useRef(true);
  useRouteAwareAnalytics('/');
  useRateAppPrompt();
  // What holds the one-time overlays back: the load under way, the flows it opened.
  const holds = useRef(new Set<() => void>());
  const holdWhile = (done: Promise<unknown>) => {
    const release = overlayTurns.hold();
    holds.current.add(release);
    void done.finally(() => {
      holds.current.delete(release);
      release();
    });
  };
  const loading = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void services.get(SCHEDULE_NOTIFICATION_SERVICE).cancelPreSignUpNotification();
    analytics.tagHomeScreenOpened();
    const held = holds.current;
    return () => {
      mounted.current = false;
      for (const release of held) release();
      held.clear();
    };
  }, [services, analytics]);

  // A new language reloads the home and the questionnaire's choices in it.
  const language = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  const seenLanguage = useRef(language);
  useEffect(() => {
    if (seenLanguage.current === language) return;
    seenLanguage.current = language;
    home.add(HomeEvent.initialLoad());
    acquisition.add(AcquisitionEvent.load());
  }, [language, home, acquisition]);

  // What the home asks for may still wait for its tab when a new load (Try again, a new language)
  // picks it again: it is asked for once.
  const asked = useRef(new Set<string>());
  const askOnce = (name: string, ask: () => Promise<unknown> | undefined) => {
    if (asked.current.has(name)) return;
    const answer = ask();
    if (!answer) return;
    asked.current.add(name);
    void answer.finally(() => asked.current.delete(name));
  };

  const onState = (state: HomeState) => {
    if (shouldRebuild(state)) setShown(state);
    Log.d(() => `_handleStateChanges ${state.kind}`);
    askOnce(dashboardBottomSheetTypeOf(state), () =>
      dashboardBottomSheetCheck(state, freeConsultationsOf(home.state) ?? 0, () =>
        home.add(HomeEvent.markDietaryPreferenceDisplayed()),
      ),
    );
    // A load may end in checkout or the activation: nothing of its own opens before it is done.
    if ((state.kind === 'initial' || state.kind === 'loading') && !loading.current) {
      loading.current = true;
      holdWhile(home.settle().finally(() => (loading.current = false)));
    }
    switch (state.kind) {
      case 'initial':
        if (state.showNotification) {
          askOnce('notificationPrompt', () =>
            showNotificationDialog(analytics, services.get(NOTIFICATION_PORTS).permission, () =>
              home.add(HomeEvent.markNotificationPromptDisplayed()),
            ),
          );
        }
        break;
      case 'finishingCheckout':
        holdWhile(launchOneClickCheckout(nav, state.info));
        break;
      case 'finishingActivation':
        if (mounted.current) {
          holdWhile(
            navigateTo(nav, SUBSCRIPTION_ACTIVATION_PATH, {
              arguments: new SubscriptionActivationScreenArgs(),
            }),
          );
        }
        break;
      default:
        if (isForceRenewal(state)) holdWhile(launchOneClickCheckout(nav, renewalInfoOf(state)));
    }
  };
  const handler = useRef(onState);
  handler.current = onState;
  // Every state since the holder was made: the shell's first load may have moved on before this
  // page was drawn.
  useEffect(() => home.feed.attach((state) => handler.current(state)), [home]);

  // Its own overlays wait for their tab (the gateway tells which one is shown), not for the loading
  // or error page.
  const tabless = shown.kind === 'initial' || shown.kind === 'loading' || shown.kind === 'error';
  // Nothing is forgotten when the page goes: a home replacing it may have told its own already
  // (the leaving page is unmounted after its transition), and each one tells when it is drawn.
  useLayoutEffect(() => {
    if (tabless) overlayTurns.setTabs(HOME_PAGE, null);
  }, [tabless]);

  let page;
  switch (shown.kind) {
    case 'initial':
    case 'loading':
      page = <LoadingWidget />;
      break;
    case 'error':
      page = (
        <div className="home-error" data-testid="home-error">
          <MealPlanErrorWidget
            code={shown.errorCode}
            handleId={shown.handleId}
            onRetry={() => home.add(HomeEvent.initialLoad())}
          />
        </div>
      );
      break;
    default:
      page = <HomeGatewayWidget state={shown} />;
  }
  return <div className="home-page">{page}</div>;
}
