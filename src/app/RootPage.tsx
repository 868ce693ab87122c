import { IonApp, IonContent, IonPage } from '@ionic/react';

/** Minimal root until the root navigator takes over. */
export function RootPage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="root-title">Meal Plans</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
