/*
 * Checks the popup sign-in in two parts: the filter that decides whether a window message is the
 * provider's return, and the session that opens a window, sends it to an address and settles. The
 * session tests use a fake host, where `post` plays the return page and `win.closed` plays the
 * customer closing the window. The listener set and the `close` mock show whether a settled
 * session cleaned up. Tests about a closed window run on fake timers, because the session notices
 * the closing by polling every 500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PopupAuthSession,
  RETURN_MESSAGE,
  returnedAddress,
  type BrowserWindowHost,
} from './web_auth_session';

const ORIGIN = 'https://app.example';
const message = (url: string) => JSON.stringify({ type: RETURN_MESSAGE, url });

describe('returnedAddress', () => {
  // Compared by identity only, so an empty object will do; the "another window" row passes a
  // different `{}` and is refused.
  const opened = {} as Window;
  it.each<[string, Partial<MessageEvent>, string | undefined]>([
    [
      'the return page in our window',
      { origin: ORIGIN, source: opened, data: message(`${ORIGIN}/r?code=1`) },
      `${ORIGIN}/r?code=1`,
    ],
    ['another origin', { origin: 'https://evil.example', source: opened, data: message('x') }, undefined],
    ['another window', { origin: ORIGIN, source: {} as Window, data: message('x') }, undefined],
    ['not JSON', { origin: ORIGIN, source: opened, data: `{"type":"${RETURN_MESSAGE}"` }, undefined],
    [
      'another message type',
      { origin: ORIGIN, source: opened, data: JSON.stringify({ type: 'other', url: 'x' }) },
      undefined,
    ],
    [
      'an object, not text',
      { origin: ORIGIN, source: opened, data: { type: RETURN_MESSAGE, url: 'x' } },
      undefined,
    ],
  ])('%s', (_name, event, expected) => {
    // The row whose JSON lacks its closing brace also ends here as undefined: the parse error is
    // caught, not passed on.
    expect(returnedAddress(event as MessageEvent, opened, ORIGIN)).toBe(expected);
  });
});

/** A browser whose `window.open` gives a fake window that tests drive. */
function fakeHost(opens = true) {
  const listeners = new Set<(e: MessageEvent) => void>();
  // `close` sets `closed`, as a real window would. The session reads that flag before closing, so
  // a window already marked closed is not closed again.
  const win = { closed: false, location: { replace: vi.fn() }, close: vi.fn(() => (win.closed = true)) };
  const host: BrowserWindowHost = {
    origin: ORIGIN,
    open: () => (opens ? (win as unknown as Window) : null),
    // The session must remove the very function it added, or the set's size would not go back to
    // 0.
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  // Calls the listeners synchronously with the origin and source that `returnedAddress` demands,
  // so only `data` decides whether the message counts.
  const post = (data: string) =>
    listeners.forEach((l) => l({ origin: ORIGIN, source: win, data } as unknown as MessageEvent));
  return { host, win, listeners, post };
}

// Keeps a faked clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('PopupAuthSession', () => {
  it('opens before the address is known, shows it, and settles with the return (closing the window)', async () => {
    const f = fakeHost();
    // Resolves the address by hand, so the test can look at the session while the address is still
    // unknown.
    let give!: (u: string) => void;
    const outcome = new PopupAuthSession(`${ORIGIN}/auth-return.html`, () => f.host).authenticate(
      new Promise<string>((r) => (give = r)),
    );
    expect(f.listeners.size).toBe(1);
    give('https://idp.example/authorize?x=1');
    // One microtask turn lets the session's `then` callback run before the window's address is
    // checked.
    await Promise.resolve();
    expect(f.win.location.replace).toHaveBeenCalledWith('https://idp.example/authorize?x=1');
    f.post(message(`${ORIGIN}/auth-return.html?code=c&state=s`));
    await expect(outcome).resolves.toEqual({
      kind: 'returned',
      url: `${ORIGIN}/auth-return.html?code=c&state=s`,
    });
    expect(f.win.close).toHaveBeenCalled();
    expect(f.listeners.size).toBe(0);
  });

  it('a window the customer closed is a cancelled sign-in', async () => {
    vi.useFakeTimers();
    const f = fakeHost();
    const outcome = new PopupAuthSession('r', () => f.host).authenticate(
      Promise.resolve('https://idp.example/'),
    );
    f.win.closed = true;
    // Polls fall at 500 and 1000 ms: the first only notes the closed window, the second settles as
    // cancelled. Advancing by 500 alone would leave the outcome pending.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(f.listeners.size).toBe(0);
  });

  it('a return whose message arrives just after its window closed is still the return', async () => {
    vi.useFakeTimers();
    const f = fakeHost();
    const outcome = new PopupAuthSession('r', () => f.host).authenticate(
      Promise.resolve('https://idp.example/'),
    );
    f.win.closed = true;
    // 600 ms lies between the poll that notes the closing (500) and the one that would cancel
    // (1000), so the message posted next still wins.
    await vi.advanceTimersByTimeAsync(600);
    f.post(message(`${ORIGIN}/auth-return.html?code=c&state=s`));
    await expect(outcome).resolves.toEqual({
      kind: 'returned',
      url: `${ORIGIN}/auth-return.html?code=c&state=s`,
    });
  });

  it('a window the browser refused to open', async () => {
    // `open` answers null here, so the session settles before it adds a listener or starts
    // polling.
    const f = fakeHost(false);
    await expect(new PopupAuthSession('r', () => f.host).authenticate(Promise.resolve('x'))).resolves.toEqual(
      {
        kind: 'blocked',
      },
    );
  });

  it('an address that cannot be made closes the window and fails', async () => {
    const f = fakeHost();
    await expect(
      new PopupAuthSession('r', () => f.host).authenticate(Promise.reject(new Error('no crypto'))),
    ).rejects.toThrow('no crypto');
    // The window was opened before the address was known, so the failure has to close it, or an
    // empty popup would stay behind.
    expect(f.win.close).toHaveBeenCalled();
  });
});
