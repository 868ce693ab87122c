// The welcome flow of a visitor: a router of its own (onboarding, questionnaire, plan details,
// referral landing, legal pages), always in the light theme, with its own link intake, back
// guard and questionnaire state holder.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BASE_ADJUST_SERVICE } from '@/analytics/analytics_tokens';
import { useBloc } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService, useServices } from '@/core/services_react';
import { Log } from '@/core/log';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { AcquisitionBloc, AcquisitionEvent, AcquisitionScope } from '@/features/home';
import {
  LEAD_GENERATION_CUBIT,
  LeadGenerationCubit,
  LeadGenerationScope,
  ON_BOARDING_BLOC,
} from '@/features/welcome';
import type { UserWelcomeState } from '@/network/session/user_session_state';
import { paths } from '@/ui/navigation';
import { LightThemeScope } from '@/ui/theme';
import { DeeplinkHandler } from './deeplinks/deep_links';
import { keyNavigator } from './deeplinks/key_navigator';
import { welcomeKey } from './keys';
import { prepareWelcomeDeeplinkDefinitions } from './welcome_links';
import { AppRouterShell } from './AppRouterShell';
import { installRouteTestHooks } from './test_hooks';
import { signInModalRoute, WELCOME_INITIAL_LOCATION, welcomeRoutes } from './welcome_routes';
import type { AppRoute } from './route_kinds';

/** From the first frame on, every pending link goes through the flow's handler. */
function WelcomeDeeplinkIntake({ routes }: { routes: readonly AppRoute[] }) {
  const services = useServices();
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const settings = services.get(SETTINGS_CONTROLLER);
      const handler = new DeeplinkHandler(
        paths(routes),
        prepareWelcomeDeeplinkDefinitions(settings, welcomeKey, services.get(USER_STORE).referralHost),
        settings,
        services.get(BASE_ADJUST_SERVICE),
        keyNavigator(welcomeKey),
        services.get(APP_CONFIG).appUrlScheme,
      );
      const sub = settings.subscribeToDeepLinkChange((link) => {
        if (link === undefined) return;
        Log.d(() => `_onHandleDeeplink in WelcomeNavigatorWidget ${link}`);
        void handler.handleDeeplink(link);
      });
      unsubscribe = () => sub.unsubscribe();
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [routes, services]);
  return null;
}

/** Starts the lead generation's decision once, when the flow starts. */
function LeadGenerationStart() {
  const cubit = useBloc(LeadGenerationCubit);
  useEffect(() => void cubit.analyze(), [cubit]);
  return null;
}

/** The questionnaire's choices come in the app's language: a new one asks for them again. */
function AcquisitionLanguageReload({ languageCode }: { languageCode: string }) {
  const acquisition = useBloc(AcquisitionBloc);
  const seen = useRef(languageCode);
  useEffect(() => {
    if (seen.current === languageCode) return;
    seen.current = languageCode;
    acquisition.add(AcquisitionEvent.load());
  }, [languageCode, acquisition]);
  return null;
}

// The flow starts on its onboarding, wherever the address was.
const WELCOME_START = [{ path: WELCOME_INITIAL_LOCATION }] as const;

export default function WelcomeNavigatorWidget({ state }: { state: UserWelcomeState }) {
  const settings = useService(SETTINGS_CONTROLLER);
  // The app's one of each: the slides are fetched once, and the lead form's answer carries into
  // the home shell.
  const onBoarding = useHolder(ON_BOARDING_BLOC, undefined, (bloc) => bloc.load());
  const leadGeneration = useHolder(LEAD_GENERATION_CUBIT);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // Made once from the state the flow started with; later welcome states leave it as it is.
  const [routes] = useState(() => welcomeRoutes(state));
  const [allRoutes] = useState(() => [...routes, signInModalRoute()]);
  useEffect(() => installRouteTestHooks(welcomeKey), []);

  return (
    <AcquisitionScope>
      <AcquisitionLanguageReload languageCode={languageCode} />
      {onBoarding(
        leadGeneration(
          <LeadGenerationScope>
            <LightThemeScope languageCode={languageCode}>
              <AppRouterShell
                name="WelcomeRouter"
                navKey={welcomeKey}
                routes={allRoutes}
                start={WELCOME_START}
              >
                <LeadGenerationStart />
                <WelcomeDeeplinkIntake routes={routes} />
              </AppRouterShell>
            </LightThemeScope>
          </LeadGenerationScope>,
        ),
      )}
    </AcquisitionScope>
  );
}
