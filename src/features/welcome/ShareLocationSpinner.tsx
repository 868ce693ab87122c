// The spinner of the share-location page's finding view: it loads after the page's first paint,
// which never draws it.
import { IonSpinner } from '@ionic/react';

export default function ShareLocationSpinner() {
  return <IonSpinner name="crescent" color="secondary" />;
}
