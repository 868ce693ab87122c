/*
 * Drives `WebViewController` with iframes in a live document: which addresses may open, which
 * window messages reach the app, and where outgoing ones are sent. Some messages are really
 * posted, others are built as `MessageEvent`s, which lets a test choose origin and source
 * separately. The rewrite list is module-wide state that the controller reads on each `resolve`,
 * so it is emptied after each test, together with the frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardPageRewrites } from './page_rewrites';
import { FRAME_SANDBOX, WebViewController } from './web_view';

// A page of the test's own origin that posts one message to its parent when asked.
const PAGE = `/web-view-test-${Math.random().toString(36).slice(2)}.html`;

afterEach(() => {
  cardPageRewrites.list = [];
  document.querySelectorAll('iframe').forEach((f) => f.remove());
});

function frame(): HTMLIFrameElement {
  const el = document.createElement('iframe');
  document.body.appendChild(el);
  return el;
}

/**
 * Waits in real time, because `postMessage` delivers in a later task; checking at once would pass
 * even if the message were then accepted.
 */
const tick = (ms = 50) => new Promise((r) => setTimeout(r, ms));

describe('the card page frame', () => {
  it.each([
    ['http://api.cards.example/3ds', false],
    ['https://api.cards.example/3ds?x=1', true],
    ['https://evil.example/3ds', false],
    ['https://api.cards.example.evil.example/3ds', false],
    ['javascript:alert(1)', false],
  ])('%s may open: %s', (url, allowed) => {
    const c = new WebViewController(['api.cards.example'], { onMessage: () => undefined });
    // Hosts are compared whole: "api.cards.example.evil.example" begins with the allowed name but
    // is not in the list. The http and javascript addresses already fail the protocol check.
    expect(c.resolve(url) !== undefined).toBe(allowed);
  });

  it('serves a rewritten host from the own origin, keeping the query', () => {
    cardPageRewrites.list = [{ from: 'https://api.cards.example/3ds/challenge', to: '/pages/3ds.html' }];
    // No host is allowed, so the address opens through its rewrite alone; rewrites are tried
    // before the host list.
    const c = new WebViewController([], { onMessage: () => undefined });
    expect(c.resolve('https://api.cards.example/3ds/challenge?card=c1')).toBe(
      `${location.origin}/pages/3ds.html?card=c1`,
    );
  });

  it('sandboxes the frame, and takes messages only from its own window and origin', async () => {
    const texts: string[] = [];
    const el = frame();
    const c = new WebViewController(['api.cards.example'], { onMessage: (t) => texts.push(t) });
    c.attach(el);
    expect(el.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Set after the controller was made and still honoured, as the list is read at call time. The
    // rewritten page has the test's own origin, which `load` keeps as the one to accept messages
    // from.
    cardPageRewrites.list = [{ from: 'https://api.cards.example/page', to: PAGE }];
    expect(c.load('https://api.cards.example/page')).toBe(true);
    await tick(200);
    // From the app's own window: not the frame's.
    window.postMessage('{"from":"top"}', '*');
    // From a frame of another (opaque) origin.
    const foreign = frame();
    foreign.setAttribute('sandbox', 'allow-scripts');
    foreign.srcdoc = `<script>parent.postMessage('{"from":"foreign"}', '*')</script>`;
    await tick(200);
    expect(texts).toEqual([]);
    // From the frame's window, with its origin: an object arrives as its JSON text.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { from: 'frame' },
        origin: location.origin,
        source: el.contentWindow,
      }),
    );
    // The right window with the wrong origin: a frame keeps its window when it moves to another
    // page, so the source alone is not enough.
    window.dispatchEvent(
      new MessageEvent('message', { data: 'x', origin: 'https://evil.example', source: el.contentWindow }),
    );
    await tick();
    expect(texts).toEqual(['{"from":"frame"}']);
    c.dispose();
    // `dispose` leaves the iframe in the document, so this event still has a valid window and
    // origin; it is ignored because the listener is gone.
    window.dispatchEvent(
      new MessageEvent('message', { data: 'after', origin: location.origin, source: el.contentWindow }),
    );
    expect(texts).toEqual(['{"from":"frame"}']);
  });

  it('refuses a page off the allowed hosts and says so', () => {
    const blocked: string[] = [];
    const el = frame();
    const c = new WebViewController(['api.cards.example'], {
      onMessage: () => undefined,
      onBlocked: (u) => blocked.push(u),
    });
    c.attach(el);
    expect(c.load('https://evil.example/steal?token=x')).toBe(false);
    // `load` returns before it touches `src`, so the frame never starts a request for the refused
    // page.
    expect(el.getAttribute('src')).toBeNull();
    expect(blocked).toEqual(['https://evil.example/steal?token=x']);
  });

  it('posts to the loaded page’s origin only', () => {
    const el = frame();
    const c = new WebViewController(['api.cards.example'], { onMessage: () => undefined });
    c.attach(el);
    const sent: unknown[][] = [];
    // An own property hides the prototype's `contentWindow`, so both arguments of each post, text
    // and target origin, are captured.
    Object.defineProperty(el, 'contentWindow', { value: { postMessage: (...a: unknown[]) => sent.push(a) } });
    // No origin is stored before the first successful `load`, so this text is dropped, not queued:
    // it does not turn up after the load either.
    c.postMessage('before any page');
    c.load('https://api.cards.example/hosted');
    c.postMessage('{"context":"ADD_CARD"}');
    expect(sent).toEqual([['{"context":"ADD_CARD"}', 'https://api.cards.example']]);
  });
});
