// Ionic set-up for component tests: Material mode, no animations so overlays open at once.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/padding.css';

let done = false;
export function setupIonicForTests(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: 'md', animated: false });
}
