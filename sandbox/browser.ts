// The stand-in in a browser: the service worker for `npm start`, e2e and browser tests.
import { http, passthrough } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { sandboxHooks } from './hooks';
import { store } from './store';
import { showCodeNotices } from './identity/code_notices';
import { seedCustomerIdentities } from './identity/seed_customers';
import { answerStaticPageChoice } from './identity/hosted_sign_in';

import { API_BASE_URL } from '@/foundation/env/settings';
import { NI_HOSTED_PAGE_PATH, THREE_DS_PAGE, threeDsOutcome } from './services/cards';

export { sandboxRemoteValues } from './remote_values';
export { sandboxHooks };

/** The card pages the stand-in serves from the app's own origin, in place of the card hosts. */
export const sandboxCardPages = [
  { from: THREE_DS_PAGE, to: '/sandbox-pages/3ds-challenge.html' },
  ...Object.values(API_BASE_URL).map((base) => ({
    from: `${base}${NI_HOSTED_PAGE_PATH}`,
    to: '/sandbox-pages/ni-hosted-session.html',
  })),
];

/** The stand-in's card pages tell the card back ends how a challenge ended. */
function listenToCardPages(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  new BroadcastChannel('sandbox.3ds').onmessage = (
    e: MessageEvent<{ kind?: unknown; id?: unknown; status?: unknown }>,
  ) => {
    const { kind, id, status } = e.data ?? {};
    if (typeof kind === 'string' && typeof id === 'string' && typeof status === 'string')
      threeDsOutcome(kind, id, status);
  };
}

/** The static hosted sign-in page asks here what its choice returns to (a code or an error). */
function listenToHostedPage(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel('sandbox.hosted-sign-in');
  channel.onmessage = (e: MessageEvent<{ id?: unknown; query?: unknown; fields?: unknown }>) => {
    const { id, query, fields } = e.data ?? {};
    if (typeof id !== 'string' || typeof query !== 'string' || typeof fields !== 'object' || !fields) return;
    const plain = Object.fromEntries(
      Object.entries(fields as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>;
    void answerStaticPageChoice(query, plain).then(async (res) => {
      channel.postMessage({ id, status: res.status, body: (await res.json()) as unknown });
    });
  };
}

const STORAGE_KEY = 'sandbox.store.v1';

declare global {
  interface Window {
    __sandbox?: typeof sandboxHooks;
  }
}

// The worker hands the page every request, the app's own files too; each handler it asks reads the
// URL and the document's cookies. The app's files go on at once instead of past every handler.
const ownFiles = http.all(
  ({ request }) => new URL(request.url).origin === location.origin,
  () => passthrough(),
);

export const worker = setupWorker(ownFiles, ...handlers);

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
  listenToCardPages();
  listenToHostedPage();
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
