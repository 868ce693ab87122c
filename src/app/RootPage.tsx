import { useState } from 'react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { L10nProvider, useS, type Language } from '@/l10n';
import { LanguageSwitch } from '@/l10n/LanguageSwitch';

function Welcome({ language, onLanguage }: { language: Language; onLanguage: (language: Language) => void }) {
  const s = useS();
  return (
    <>
      <p data-testid="root-welcome">{s.welcomeToZestora}</p>
      <LanguageSwitch value={language} onChange={onLanguage} />
    </>
  );
}

/** Minimal root until the root navigator takes over. */
export function RootPage() {
  const [language, setLanguage] = useState<Language>('en');
  return (
    <L10nProvider language={language}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <h1 data-testid="root-title">Meal Plans</h1>
            <Welcome language={language} onLanguage={setLanguage} />
          </IonContent>
        </IonPage>
      </IonApp>
    </L10nProvider>
  );
}
