// The on-demand section inside the home's "now" tab: its own router, light theme and texts, and
// the section's session state holder for everything below.
import { useCallback, useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { useBloc } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { LightThemeScope } from '@/ui/theme';
import { Log } from '@/core/log';
import { AppUserSessionBloc } from '../session/app_user_session_bloc';
import { NowScreen } from './NowScreen';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { APP_USER_SESSION_BLOC } from '../session/session_tokens';
import { ondemandCssVars } from '../ui/ondemand_theme';
import { OndemandRouter, type OndemandRoute } from './OndemandRouter';
import { OrvoAuthorizationScreen } from './OrvoAuthorizationScreen';
import '../ui/ondemand.css';

export const HOME_PATH = '/home';
export const ORVO_AUTH_PATH = '/orvo_auth';

export const ONDEMAND_ROUTES: readonly OndemandRoute[] = [
  { path: HOME_PATH, name: 'home_screen', kind: 'page', build: () => <NowScreen /> },
  { path: ORVO_AUTH_PATH, name: 'orvo_auth_screen', kind: 'sheet', build: () => <OrvoAuthorizationScreen /> },
];

export function OndemandRoot() {
  const settings = useService(SETTINGS_CONTROLLER);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // The locator's one session state holder, shared: the section never closes it.
  const session = useHolder(APP_USER_SESSION_BLOC);
  const analytics = useService(ON_DEMAND_ANALYTICS);
  // Firebase's screen observer, then Facebook's: both by route name.
  const onScreenView = useCallback(
    (name: string) => {
      analytics.ga.logScreenView(name);
      analytics.facebook.logScreenView(name);
    },
    [analytics],
  );
  const vars = useMemo(() => ondemandCssVars() as CSSProperties, []);
  return session(
    <LightThemeScope languageCode={languageCode}>
      <SessionLog />
      <div className="ondemand-root" style={vars} data-screen="OndemandRoot" lang={languageCode}>
        {/* A new language starts the section again at its home. */}
        <OndemandRouter
          key={languageCode}
          routes={ONDEMAND_ROUTES}
          initialLocation={HOME_PATH}
          onScreenView={onScreenView}
        />
      </div>
    </LightThemeScope>,
  );
}

/** Logs each new state of the section's session. */
function SessionLog() {
  const session = useBloc(AppUserSessionBloc);
  useEffect(() => {
    const sub = session.stream.subscribe((state) => Log.d(() => `New Session state: ${state.type}`));
    return () => sub.unsubscribe();
  }, [session]);
  return null;
}
