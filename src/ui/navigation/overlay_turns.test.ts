import { describe, expect, it } from 'vitest';
import { HOME_PAGE, OverlayPriority, OverlayTurns, type TurnRequest } from './overlay_turns';

const P = OverlayPriority;
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A coordinator on the home page whose overlays close when told; `shown` lists them in order. */
function setUp(top: string | undefined = HOME_PAGE) {
  const turns = new OverlayTurns();
  turns.setTopPage(top);
  const shown: string[] = [];
  const closers = new Map<string, (v?: unknown) => void>();
  const ask = (name: string, priority: OverlayPriority, extra: Partial<TurnRequest> = {}) =>
    turns.request({ name, priority, page: HOME_PAGE, ...extra }, () => {
      shown.push(name);
      return new Promise((resolve) => closers.set(name, resolve));
    });
  const close = async (name: string, value?: unknown) => {
    closers.get(name)!(value);
    await flush();
  };
  return { turns, shown, ask, close };
}

type Step =
  | ['ask', string, OverlayPriority, Partial<TurnRequest>?]
  | ['close', string]
  | ['top', string | undefined]
  | ['open', number]
  | ['hold', string]
  | ['release', string]
  | ['clear'];

const cases: { name: string; steps: Step[]; shown: string[]; showing?: string; waiting?: string[] }[] = [
  {
    name: 'requests made together show one at a time, the most urgent first',
    steps: [
      ['hold', 'load'],
      ['ask', 'coachMark', P.coachMark],
      ['ask', 'rating', P.rating],
      ['ask', 'promotion', P.promotion],
      ['ask', 'homeSheet', P.homeSheet],
      ['ask', 'notification', P.notificationPrompt],
      ['release', 'load'],
      ['close', 'notification'],
      ['close', 'homeSheet'],
      ['close', 'promotion'],
      ['close', 'rating'],
    ],
    shown: ['notification', 'homeSheet', 'promotion', 'rating', 'coachMark'],
    showing: 'coachMark',
  },
  {
    name: 'a request while one shows waits for it to close, however urgent',
    steps: [
      ['ask', 'coachMark', P.coachMark],
      ['ask', 'notification', P.notificationPrompt],
      ['ask', 'promotion', P.promotion],
    ],
    shown: ['coachMark'],
    showing: 'coachMark',
    waiting: ['notification', 'promotion'],
  },
  {
    name: 'equal priorities keep the order they were asked in',
    steps: [
      ['hold', 'h'],
      ['ask', 'tul', P.promotion],
      ['ask', 'popUp', P.promotion],
      ['release', 'h'],
      ['close', 'tul'],
    ],
    shown: ['tul', 'popUp'],
  },
  {
    name: 'a flow open (another page on top) keeps the home overlays waiting until it is back',
    steps: [
      ['top', 'OneClickCheckoutScreen'],
      ['ask', 'notification', P.notificationPrompt],
      ['ask', 'homeSheet', P.homeSheet],
      ['top', 'CardAuthenticationScreen'],
      ['top', HOME_PAGE],
    ],
    shown: ['notification'],
    waiting: ['homeSheet'],
  },
  {
    name: 'a flow sheet for no page in particular shows over the flow, the home ones still wait',
    steps: [
      ['top', 'OneClickCheckoutScreen'],
      ['ask', 'homeSheet', P.homeSheet],
      ['ask', 'tryNotAllowed', P.flowSheet, { page: undefined }],
    ],
    shown: ['tryNotAllowed'],
    waiting: ['homeSheet'],
  },
  {
    name: 'a hold (a load that may open checkout) keeps everything waiting until released',
    steps: [
      ['hold', 'load'],
      ['hold', 'checkout'],
      ['ask', 'notification', P.notificationPrompt],
      ['release', 'load'],
    ],
    shown: [],
    waiting: ['notification'],
  },
  {
    name: 'an overlay the customer opened keeps every request waiting until it is gone',
    steps: [
      ['open', 1],
      ['ask', 'coachMark', P.coachMark],
      ['ask', 'rating', P.rating],
      ['open', 0],
    ],
    shown: ['rating'],
    waiting: ['coachMark'],
  },
  {
    name: 'a sign-out drops what waits; what comes after starts afresh',
    steps: [
      ['hold', 'load'],
      ['ask', 'notification', P.notificationPrompt],
      ['ask', 'promotion', P.promotion],
      ['clear'],
      ['ask', 'next', P.homeSheet],
    ],
    shown: ['next'],
    waiting: [],
  },
  {
    name: 'after a sign-out the home overlays do not show on the welcome pages',
    steps: [['clear'], ['top', 'OnboardingScreen'], ['ask', 'notification', P.notificationPrompt]],
    shown: [],
    waiting: ['notification'],
  },
];

describe('OverlayTurns', () => {
  it.each(cases)('$name', async ({ steps, shown: expected, showing, waiting }) => {
    const { turns, shown, ask, close } = setUp();
    const holds = new Map<string, () => void>();
    for (const step of steps) {
      switch (step[0]) {
        case 'ask':
          void ask(step[1], step[2], step[3]);
          break;
        case 'close':
          await close(step[1]);
          break;
        case 'top':
          turns.setTopPage(step[1]);
          break;
        case 'open':
          turns.setOpenOverlays(step[1]);
          break;
        case 'hold':
          holds.set(step[1], turns.hold());
          break;
        case 'release':
          holds.get(step[1])!();
          break;
        case 'clear':
          turns.clear();
          break;
      }
      await flush();
    }
    expect(shown).toEqual(expected);
    if (showing !== undefined) expect(turns.showing).toBe(showing);
    if (waiting !== undefined) expect(turns.waiting).toEqual(waiting);
  });

  it('answers what the overlay closed with, and nothing for a request dropped at a sign-out', async () => {
    const { turns, ask, close } = setUp();
    const first = ask('notification', P.notificationPrompt);
    const dropped = ask('promotion', P.promotion);
    await flush();
    turns.clear();
    await close('notification', true);
    await expect(first).resolves.toBe(true);
    await expect(dropped).resolves.toBeUndefined();
  });

  it('a request withdrawn while it waits never shows; a failing one lets the next show', async () => {
    const { turns, shown, ask, close } = setUp();
    void ask('coachMark', P.coachMark);
    const withdrawn = new AbortController();
    const gone = ask('rating', P.rating, { signal: withdrawn.signal });
    void turns.request({ name: 'broken', priority: P.homeSheet, page: HOME_PAGE }, () => {
      throw new Error('no content');
    });
    withdrawn.abort();
    await expect(gone).resolves.toBeUndefined();
    await close('coachMark');
    expect(shown).toEqual(['coachMark']);
    void ask('promotion', P.promotion);
    await flush();
    expect(shown).toEqual(['coachMark', 'promotion']);
  });

  it('an in-place overlay steps aside for a more urgent request and gets its turn back after', async () => {
    const { turns, shown, ask, close } = setUp();
    const steps: string[] = [];
    let end: (() => void) | undefined;
    void turns.request(
      {
        name: 'card',
        priority: P.rating,
        page: HOME_PAGE,
        onYield: () => {
          steps.push('yield');
          end?.();
        },
      },
      () => {
        steps.push('card shown');
        return new Promise<void>((r) => (end = r));
      },
    );
    await flush();
    void ask('coachMark', P.coachMark);
    await flush();
    expect(steps).toEqual(['card shown']);
    void ask('promotion', P.promotion);
    await flush();
    expect(steps).toEqual(['card shown', 'yield']);
    expect(turns.showing).toBe('promotion');
    await close('promotion');
    expect(steps).toEqual(['card shown', 'yield', 'card shown']);
    expect(shown).toEqual(['promotion']);
    expect(turns.waiting).toEqual(['coachMark']);
  });
});
