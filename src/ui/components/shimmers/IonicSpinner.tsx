// Ionic's spinner on its own, for LateSpinner: its file is what waits for later.
import { IonSpinner } from '@ionic/react';

export default function IonicSpinner() {
  return <IonSpinner name="crescent" color="secondary" />;
}
