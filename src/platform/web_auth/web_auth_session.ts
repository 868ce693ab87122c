// A provider's sign-in page shown over the app, as a phone's authentication session does: the
// page runs in a window of its own and the app waits for the address the provider sends it back
// to. On the web that window is a popup, and the provider returns to `auth-return.html`, which
// hands its address to this window and closes.

export type WebAuthOutcome =
  /** The provider sent the window back to the return page with this address. */
  | { readonly kind: 'returned'; readonly url: string }
  /** The customer closed the window first. */
  | { readonly kind: 'cancelled' }
  /** The browser refused to open a window. */
  | { readonly kind: 'blocked' };

export interface WebAuthSession {
  /** The address the provider must send the browser back to on this platform. */
  readonly callbackUrl: string;
  /**
   * Opens the window at once, while the tap still lets a page open one, and shows the page at
   * `url` once it is known. A `url` that fails closes the window and fails the call.
   */
  authenticate(url: Promise<string>): Promise<WebAuthOutcome>;
}

export const RETURN_MESSAGE = 'web-auth-return';
const WINDOW_NAME = 'web-auth';
const CLOSED_POLL_MS = 500;

/** The return page's message from the window we opened, on our own origin; else none. */
export function returnedAddress(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  opened: Window | null,
  origin: string,
): string | undefined {
  if (event.origin !== origin || !opened || event.source !== opened) return undefined;
  if (typeof event.data !== 'string') return undefined;
  try {
    const data = JSON.parse(event.data) as { type?: unknown; url?: unknown };
    return data.type === RETURN_MESSAGE && typeof data.url === 'string' ? data.url : undefined;
  } catch {
    return undefined;
  }
}

export interface BrowserWindowHost {
  readonly origin: string;
  open(name: string, features: string): Window | null;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

const browserHost = (): BrowserWindowHost => ({
  origin: location.origin,
  open: (name, features) => window.open('', name, features),
  addEventListener: (t, l) => window.addEventListener(t, l),
  removeEventListener: (t, l) => window.removeEventListener(t, l),
});

export class PopupAuthSession implements WebAuthSession {
  constructor(
    readonly callbackUrl: string,
    private readonly host: () => BrowserWindowHost = browserHost,
  ) {}

  authenticate(url: Promise<string>): Promise<WebAuthOutcome> {
    const host = this.host();
    const opened = host.open(WINDOW_NAME, 'popup,width=480,height=720');
    if (!opened) return Promise.resolve({ kind: 'blocked' });
    return new Promise<WebAuthOutcome>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: WebAuthOutcome | Error) => {
        if (settled) return;
        settled = true;
        host.removeEventListener('message', onMessage);
        clearInterval(poll);
        if (!opened.closed) opened.close();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const onMessage = (event: MessageEvent) => {
        const address = returnedAddress(event, opened, host.origin);
        if (address !== undefined) finish({ kind: 'returned', url: address });
      };
      host.addEventListener('message', onMessage);
      // A window closed by the customer sends nothing: only its `closed` tells. One poll of
      // grace: a return page's message can still be on its way when its window is gone.
      let seenClosed = false;
      const poll = setInterval(() => {
        if (!opened.closed) return;
        if (seenClosed) finish({ kind: 'cancelled' });
        seenClosed = true;
      }, CLOSED_POLL_MS);
      url.then(
        (address) => {
          if (!settled) opened.location.replace(address);
        },
        (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
      );
    });
  }
}

/** The web's return page, beside the app's own page. */
export function webCallbackUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}auth-return.html`, location.origin).toString();
}

let current: WebAuthSession | undefined;

/** The platform's session (the web's popup unless a test put another in). */
export const webAuth = {
  get port(): WebAuthSession {
    current ??= new PopupAuthSession(webCallbackUrl());
    return current;
  },
  use(port: WebAuthSession | undefined): void {
    current = port;
  },
};
