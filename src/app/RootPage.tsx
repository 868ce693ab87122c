/*
 * Draws the app's root: the environment name, a welcome text and a language switch. The settings
 * controller owns the language: a pick goes to updateLocale, and the page renders again when the
 * controller notifies its listeners.
 */
import { useSyncExternalStore } from 'react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { L10nProvider, useS, type Language } from '@/l10n';
import { LanguageSwitch } from '@/l10n/LanguageSwitch';
import type { AppConfig } from './config/app_config';
import type { SettingsController } from './settings/settings_controller';

export interface RootPageProps {
  config: AppConfig;
  settings: SettingsController;
}

/**
 * Kept apart from RootPage because useS needs the language provider above it, and RootPage is what
 * renders that provider.
 */
function Welcome({ settings, language }: { settings: SettingsController; language: Language }) {
  const s = useS();
  return (
    <>
      <p data-testid="root-welcome">{s.welcomeToZestora}</p>
      <LanguageSwitch value={language} onChange={(next) => void settings.updateLocale(next)} />
    </>
  );
}

/** Minimal root until the root navigator takes over: follows the app language. */
export function RootPage({ config, settings }: RootPageProps) {
  // addListener has to return the unsubscribe function, which React calls on unmount.
  const code = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // Any code but 'ar' falls back to English, so 'fr' gives 'en'.
  const language: Language = code === 'ar' ? 'ar' : 'en';
  // The provider sets lang and dir on <html> and re-renders every text on a change.
  return (
    <L10nProvider language={language}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <h1 data-testid="root-title">Meal Plans</h1>
            <p data-testid="root-environment">{config.shortEnvName}</p>
            <Welcome settings={settings} language={language} />
          </IonContent>
        </IonPage>
      </IonApp>
    </L10nProvider>
  );
}
