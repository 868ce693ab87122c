// The root of everything the user sees: the app-wide state holders, then the app in the chosen
// language and theme, rebuilt whenever the settings change.
import { createElement, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AnalyticsProvider } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import type { ServiceLocator } from '@/core/locator';
import { Log } from '@/core/log';
import { ServicesProvider } from '@/core/services_react';
import { L10nProvider, type Language } from '@/l10n';
import { ThemeProvider } from '@/ui/theme';
import { loadIonic } from '@/platform/ionic/ionic_loading';
import type { AppConfig } from '@/foundation/config/app_config';
import type { SettingsController } from '@/foundation/settings/settings_controller';
import { LegalCubitProvider } from '@/features/legal';
import { APP_BASKET_BLOC } from '@/ondemand';
import { RootNavigatorWidget, type AppBadge } from '@/app/navigation/RootNavigatorWidget';
import { whenPageSettled } from '@/app/navigation/page_settled';
import { UpdatePrompt } from '@/app/navigation/start_path';
import { SessionContext } from '@/features/shared';
import { USER_SESSION_BLOC } from '@/network/session/user_session_bloc_token';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import type { UserSessionEvent } from '@/network/session/user_session_event';

declare global {
  interface Window {
    /** Sandbox builds: the session state holder, for end-to-end tests. */
    __session?: {
      add(event: { readonly type: string; readonly [field: string]: unknown }): void;
      state(): unknown;
      skipAddress(): Promise<void>;
    };
  }
}

export interface MyAppProps {
  /** The app's services: everything below reaches them through this locator. */
  locator: ServiceLocator;
  config: AppConfig;
  settings: SettingsController;
  badge?: AppBadge;
  /** Told once the first screen is drawn. */
  onFirstScreen?: () => void;
  /** Settles once the notification set-up is done; the subscription waits for it. */
  notificationsReady?: Promise<void>;
}

/** The app's session, owned by the root (closed with it), read at once. */
function SessionProvider({ children }: { children: ReactNode }) {
  const session = useHolder(USER_SESSION_BLOC, undefined, (bloc) => bloc.add({ type: 'updateUserState' }));
  return session(<SessionBridge>{children}</SessionBridge>);
}

function SessionBridge({ children }: { children: ReactNode }) {
  const session = useBloc(UserSessionBloc);
  useEffect(() => {
    if (__SANDBOX__)
      window.__session = {
        add: (event) => session.add(event as UserSessionEvent),
        state: () => session.state,
        // What "add address later" of the delivery details does (the network's hooks do it).
        skipAddress: () => window.__network!.skipAddress(),
      };
  }, [session]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** Draws its children once the page has loaded and is idle (see `whenPageSettled`). */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => whenPageSettled(() => setSettled(true)), []);
  return settled ? children : null;
}

/**
 * Ionic's app element, drawn before its code is in (the first screen draws no Ionic element):
 * defined once the page has settled, or sooner by the first screen that loads Ionic, it upgrades
 * in place, and nothing below is drawn again.
 */
function IonicShell({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      whenPageSettled(() => {
        loadIonic().catch((e: unknown) => Log.w('Ionic did not load', e));
      }),
    [],
  );
  // What the app element's own drawing gives it, so the page looks the same before it is defined.
  return createElement('ion-app', { className: 'ion-page' }, children);
}

function useSettings(settings: SettingsController) {
  const subscribe = (onChange: () => void) => settings.addListener(onChange);
  const language = useSyncExternalStore(subscribe, () => settings.appLocaleLanguageCode);
  const theme = useSyncExternalStore(subscribe, () => settings.themeMode);
  return { language: (language === 'ar' ? 'ar' : 'en') as Language, theme };
}

export function MyApp({ locator, ...props }: MyAppProps) {
  return (
    <ServicesProvider locator={locator}>
      <AppTree {...props} />
    </ServicesProvider>
  );
}

function AppTree({
  config,
  settings,
  badge,
  onFirstScreen,
  notificationsReady,
}: Omit<MyAppProps, 'locator'>) {
  const basket = useHolder(APP_BASKET_BLOC);
  const { language, theme } = useSettings(settings);
  return (
    <SessionProvider>
      <AnalyticsProvider>
        {/* Made, with its load, when a screen first reads it: no legal answer on the start path. */}
        <LegalCubitProvider>
          {basket(
            <L10nProvider language={language}>
              <ThemeProvider languageCode={language} mode={theme}>
                <IonicShell>
                  <RootNavigatorWidget
                    badge={badge}
                    onFirstScreen={onFirstScreen}
                    notificationsReady={notificationsReady}
                  />
                  {/* The version feed is asked once the first screen's own files are in. */}
                  <AfterFirstScreen>
                    <Suspense fallback={null}>
                      <UpdatePrompt appCastUrl={config.getAppCastUrl()} />
                    </Suspense>
                  </AfterFirstScreen>
                </IonicShell>
              </ThemeProvider>
            </L10nProvider>,
          )}
        </LegalCubitProvider>
      </AnalyticsProvider>
    </SessionProvider>
  );
}
