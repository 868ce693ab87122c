import '@ionic/react/css/core.css';
import { beforeAll } from 'vitest';
import { loadHeaderLocalizations } from '@/l10n';

// In the app, feature screens draw once the deferred services are in, and those bring the
// string-key lookup; components under test find it loaded too, so that their first drawing does
// not suspend (and make a state holder twice) where the app's would not.
beforeAll(async () => {
  await loadHeaderLocalizations();
});
