import { useEffect, useSyncExternalStore } from 'react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import type { AppConfig } from './config/app_config';
import type { SettingsController } from './settings/settings_controller';

export interface RootPageProps {
  config: AppConfig;
  settings: SettingsController;
}

/** Minimal root until the root navigator takes over: follows the app language. */
export function RootPage({ config, settings }: RootPageProps) {
  const language = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  }, [language]);
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="root-title">Meal Plans</h1>
          <p data-testid="root-environment">{config.shortEnvName}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
