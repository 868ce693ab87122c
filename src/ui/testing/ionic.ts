// Ionic set-up for component tests: Material mode, no animations so overlays open at once.
import { setUpIonic } from '@/platform/ionic/ionic_setup';
import '@ionic/react/css/core.css';
import '@ionic/react/css/padding.css';

let done = false;
export function setupIonicForTests(): void {
  if (done) return;
  done = true;
  // The app's own set-up, once a screen loads Ionic, then keeps this one.
  setUpIonic({ mode: 'md', animated: false });
}
