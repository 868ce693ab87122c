// The stand-in in a browser: the service worker for `npm start`, e2e and browser tests.
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxHooks } from './hooks';
import { store } from './store';
import { showCodeNotices } from './identity/code_notices';
import { seedCustomerIdentities } from './identity/seed_customers';

export { sandboxRemoteValues } from './remote_values';
export { sandboxHooks };

const STORAGE_KEY = 'sandbox.store.v1';

declare global {
  interface Window {
    __sandbox?: typeof sandboxHooks;
  }
}

export const worker = setupWorker(...handlers);

/**
 * Starts the worker. With `persist`, the store survives reloads (kept in localStorage) so a
 * user who signs up in `npm start` still exists after a refresh.
 */
export async function startSandbox({ persist = true, quiet = true } = {}): Promise<void> {
  if (persist) {
    try {
      const saved = localStorage.getItem(STORAGE_KEY);
      if (saved) store.restore(JSON.parse(saved) as Record<string, unknown>);
    } catch {
      localStorage.removeItem(STORAGE_KEY);
    }
    store.onChange(() => {
      try {
        localStorage.setItem(STORAGE_KEY, JSON.stringify(store.dump()));
      } catch {
        // storage full or unavailable: the session simply doesn't persist
      }
    });
  }
  window.__sandbox = sandboxHooks;
  await seedCustomerIdentities();
  showCodeNotices();
  await worker.start({
    quiet,
    onUnhandledRequest(request, print) {
      // The app's own files are not the stand-in's business.
      if (new URL(request.url).origin === location.origin) return;
      print.error();
    },
  });
}

export function resetSandboxStorage(): void {
  localStorage.removeItem(STORAGE_KEY);
  sandboxHooks.reset();
}
