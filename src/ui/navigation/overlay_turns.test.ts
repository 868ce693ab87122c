/*
 * Pins down the rules by which `OverlayTurns` decides which overlay shows, without drawing
 * anything. Most scenarios are rows of a table: their steps are replayed on a new coordinator,
 * with pending promises settled after each, and the order of showings, the current overlay and the
 * queue are compared. The overlays made by `setUp` stay up until a step closes them or the
 * coordinator takes them back, as real ones do under their host. The tests after the table cover
 * what a request's promise answers, withdrawal, failure and stepping aside.
 */
import { describe, expect, it } from 'vitest';
import { HOME_PAGE, OverlayPriority, OverlayTurns, type TurnRequest } from './overlay_turns';

const P = OverlayPriority;
/**
 * A zero timer fires after the promise callbacks already queued, so the chain of turns set off by
 * a step has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A coordinator on the home page whose overlays close when told; `shown` lists them in order. An
 * overlay asked `late` is drawn only at its `draw` step (content still loading), as the host draws
 * it: taken back, it closes at once unless it is closing on its own already.
 */
function setUp(top: string | undefined = HOME_PAGE) {
  const turns = new OverlayTurns();
  // Leaving `top` out and passing undefined come to the same, since the default parameter replaces
  // both with the home page.
  turns.setTopPage(top);
  const shown: string[] = [];
  // Keyed by name, and a new showing overwrites the old closer, so two overlays alive at once in a
  // scenario need different names.
  const closers = new Map<string, (v?: unknown) => void>();
  const drawers = new Map<string, () => void>();
  // Names of overlays that are closing through their own button but have not finished yet.
  const closing = new Set<string>();
  // `extra` is spread last, so it can override the page: `{ page: undefined }` turns the request
  // into one for no page in particular, which another page on top does not hold back.
  const ask = (name: string, priority: OverlayPriority, extra: Partial<TurnRequest> = {}, late = false) =>
    turns.request({ name, priority, page: HOME_PAGE, ...extra }, (turn) => {
      const draw = () =>
        new Promise((resolve) => {
          // The turn may be lost between being given and being drawn. Leaving before the push
          // keeps the name out of `shown`, and the request goes back to the queue.
          if (turn.takenBack) return resolve(undefined);
          shown.push(name);
          // A second showing starts anew; a mark left from an earlier one would make it refuse to
          // be taken back.
          closing.delete(name);
          // Registers how the coordinator may take the overlay away. Returning true says that it
          // closed for that reason, so the request waits for another turn; false says that it is
          // ending by itself, so its answer stands and it does not come back.
          const release = turn.own(() => {
            if (closing.has(name)) return false;
            resolve(undefined);
            return true;
          });
          closers.set(name, (v) => {
            // The take-back closer is given up before the promise settles, so a change of page
            // that follows cannot take back an overlay that has already answered.
            release();
            resolve(v);
          });
        });
      if (!late) return draw();
      // The turn is held from now on, but nothing is shown until the `draw` step runs this
      // function; the turn ends when the drawn overlay closes.
      return new Promise((resolve) => drawers.set(name, () => void draw().then(resolve)));
    });
  // Registers no closer with the turn. Asked to step aside through `onYield`, it settles its own
  // promise, and the coordinator puts it back in the queue instead of taking that as its answer.
  const askInPlace = (name: string, priority: OverlayPriority) =>
    turns.request(
      { name, priority, page: HOME_PAGE, onYield: () => closers.get(name)?.() },
      () =>
        new Promise((resolve) => {
          shown.push(name);
          closers.set(name, resolve);
        }),
    );
  // The assertion makes a step that closes an overlay never shown fail right here. The flush lets
  // the next in line come up before the caller goes on.
  const close = async (name: string, value?: unknown) => {
    closers.get(name)!(value);
    await flush();
  };
  return { turns, shown, ask, askInPlace, close, closing, drawers };
}

/**
 * The first element names the action and narrows the rest of the tuple in the `switch` below. A
 * new kind of step needs a branch there too, or it would be passed over in silence.
 */
type Step =
  | ['ask', string, OverlayPriority, Partial<TurnRequest>?]
  | ['askLate', string, OverlayPriority]
  /** Drawn in place (a card, a coach mark): asked to step aside, it ends its turn. */
  | ['askInPlace', string, OverlayPriority]
  | ['draw', string]
  | ['closing', string]
  | ['close', string]
  | ['top', string | undefined]
  /** The home's tab now (its own one is My plan), or none shown (its loading page). */
  | ['tab', string | null]
  | ['open', number]
  | ['hold', string]
  | ['release', string]
  | ['clear'];

/**
 * `shown` lists every showing in order, repeats included; `showing` and `waiting` are compared
 * only when given, so an empty `waiting` says more than none. Take the row where one taken back
 * shows again: the promotion is up, checkout covers it and it is queued, then a home sheet is
 * asked. Back on the home page the sheet goes first, being more urgent, and closing it brings the
 * promotion up again: `promotion`, `userPreferences`, `promotion`.
 */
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
    name: 'a home overlay up when another page comes on top is taken back and waits for the home',
    steps: [
      ['ask', 'promotion', P.promotion],
      ['top', 'MealPlanDetailsScreen'],
      ['top', 'OneClickCheckoutScreen'],
    ],
    shown: ['promotion'],
    waiting: ['promotion'],
  },
  {
    name: 'one taken back shows again once the home is back, after what is more urgent',
    steps: [
      ['ask', 'promotion', P.promotion],
      ['top', 'OneClickCheckoutScreen'],
      ['ask', 'userPreferences', P.homeSheet],
      ['top', HOME_PAGE],
      ['close', 'userPreferences'],
    ],
    shown: ['promotion', 'userPreferences', 'promotion'],
    showing: 'promotion',
    waiting: [],
  },
  {
    name: 'one given its turn but not drawn yet when the page is covered never draws there',
    steps: [
      ['askLate', 'rateApp', P.rating],
      ['top', 'OneClickCheckoutScreen'],
      ['draw', 'rateApp'],
    ],
    shown: [],
    waiting: ['rateApp'],
  },
  {
    name: 'one closing on its own as it opens a page (its button) is not shown again',
    steps: [
      ['ask', 'dietitianConsultations', P.homeSheet],
      ['closing', 'dietitianConsultations'],
      ['top', 'ConsultationBookingScreen'],
      ['close', 'dietitianConsultations'],
      ['top', HOME_PAGE],
    ],
    shown: ['dietitianConsultations'],
    waiting: [],
  },
  {
    name: 'an overlay for no page in particular stays when another page comes on top',
    steps: [
      ['ask', 'tryNotAllowed', P.flowSheet, { page: undefined }],
      ['top', 'CardAuthenticationScreen'],
    ],
    shown: ['tryNotAllowed'],
    showing: 'tryNotAllowed',
  },
  {
    name: 'a home overlay asked while another tab of the home is shown waits for the home’s own tab',
    steps: [
      ['tab', 'account'],
      ['ask', 'partnerBrand', P.promotion],
      ['tab', 'now'],
    ],
    shown: [],
    waiting: ['partnerBrand'],
  },
  {
    name: 'one up when the customer leaves its tab is taken back, and shows again once they are back',
    steps: [
      ['tab', 'myPlan'],
      ['ask', 'partnerBrand', P.promotion],
      ['tab', 'account'],
      ['ask', 'notification', P.notificationPrompt],
      ['tab', 'myPlan'],
      ['close', 'notification'],
    ],
    shown: ['partnerBrand', 'notification', 'partnerBrand'],
    showing: 'partnerBrand',
    waiting: [],
  },
  {
    name: 'one that names its tab shows there only; meanwhile one of another tab has its turn',
    steps: [
      ['tab', 'myPlan'],
      ['hold', 'load'],
      ['ask', 'accountSheet', P.homeSheet, { tab: 'account' }],
      ['ask', 'rating', P.rating],
      ['release', 'load'],
      ['tab', 'account'],
    ],
    shown: ['rating', 'accountSheet'],
    showing: 'accountSheet',
    waiting: ['rating'],
  },
  {
    name: 'an overlay for no page in particular shows on any tab and stays when the tab changes',
    steps: [
      ['tab', 'account'],
      ['ask', 'tryNotAllowed', P.flowSheet, { page: undefined }],
      ['tab', 'now'],
    ],
    shown: ['tryNotAllowed'],
    showing: 'tryNotAllowed',
  },
  {
    name: 'while the home shows no tab (its loading or error page) its overlays wait',
    steps: [
      ['tab', 'myPlan'],
      ['tab', null],
      ['ask', 'notification', P.notificationPrompt],
    ],
    shown: [],
    waiting: ['notification'],
  },
  {
    name: 'a page covering the home keeps the tab it was on: back on another tab, the home overlay waits',
    steps: [
      ['tab', 'mealPlans'],
      ['top', 'OneClickCheckoutScreen'],
      ['ask', 'userPreferences', P.homeSheet],
      ['top', HOME_PAGE],
    ],
    shown: [],
    waiting: ['userPreferences'],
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
    name: 'one drawn in place keeps its turn when a request of its own priority comes',
    steps: [
      ['askInPlace', 'card', P.rating],
      ['ask', 'rating', P.rating],
    ],
    shown: ['card'],
    showing: 'card',
    waiting: ['rating'],
  },
  {
    name: 'one drawn in place steps aside for a more urgent request and is back after it',
    steps: [
      ['askInPlace', 'card', P.rating],
      ['ask', 'promotion', P.promotion],
      ['close', 'promotion'],
    ],
    shown: ['card', 'promotion', 'card'],
    showing: 'card',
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
    // A new coordinator for each row, so no queue, hold or page is carried over.
    const { turns, shown, ask, askInPlace, close, closing, drawers } = setUp();
    // Holds are kept by name because a row can take several and release one: with `load` and
    // `checkout` held, releasing `load` still leaves everything waiting.
    const holds = new Map<string, () => void>();
    for (const step of steps) {
      switch (step[0]) {
        case 'ask':
          // Not awaited, since the promise settles only when the overlay closes or is dropped,
          // which a later step brings about.
          void ask(step[1], step[2], step[3]);
          break;
        case 'askLate':
          void ask(step[1], step[2], {}, true);
          break;
        case 'askInPlace':
          void askInPlace(step[1], step[2]);
          break;
        case 'draw':
          drawers.get(step[1])!();
          break;
        case 'closing':
          // Only marks the overlay; it stays up until its `close` step. A change of page in
          // between then meets an overlay that declines to be taken back.
          closing.add(step[1]);
          break;
        case 'close':
          await close(step[1]);
          break;
        case 'top':
          turns.setTopPage(step[1]);
          break;
        case 'tab':
          // `null` reports a home that shows no tab, where its overlays wait. That is not the same
          // as a row without this step: there no tabs are known, and home overlays show.
          turns.setTabs(HOME_PAGE, step[1] === null ? null : { selected: step[1], own: 'myPlan' });
          break;
        case 'open':
          // Takes the number of overlays on screen, as `setOpen` reports it for the real ones; any
          // above zero keeps the requests waiting.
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
      // Settling after each step means that a first request is up before the second is asked. Rows
      // that want requests to compete therefore take a hold first: without it, in the first row,
      // the coach mark would show before the more urgent notification.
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
    // Clearing drops what waits and leaves alone what shows: the notification is still up and
    // gives its answer below, while the promotion settles with undefined.
    turns.clear();
    await close('notification', true);
    await expect(first).resolves.toBe(true);
    await expect(dropped).resolves.toBeUndefined();
  });

  it('one taken back answers what it closed with once shown again, or nothing when dropped unseen', async () => {
    const { turns, ask, close } = setUp();
    const promotion = ask('promotion', P.promotion);
    const rating = ask('rating', P.rating);
    await flush();
    // The promotion is taken back here. Its promise must stay pending, as it is the second showing
    // that answers it.
    turns.setTopPage('OneClickCheckoutScreen');
    await flush();
    turns.setTopPage(HOME_PAGE);
    await flush();
    await close('promotion', true);
    await expect(promotion).resolves.toBe(true);
    // The rating has waited since the start and comes up as soon as the promotion is answered.
    expect(turns.showing).toBe('rating');
    turns.setTopPage('OneClickCheckoutScreen');
    await flush();
    // The rating was taken back by the change of page, so it counts as waiting when the queue is
    // cleared. Although it was up for a while, its promise settles with undefined.
    turns.clear();
    await expect(rating).resolves.toBeUndefined();
  });

  it('a request withdrawn while it waits never shows; a failing one lets the next show', async () => {
    const { turns, shown, ask, close } = setUp();
    // Asked first, it takes the turn although it is the least urgent, and so keeps the two
    // requests below in the queue.
    void ask('coachMark', P.coachMark);
    const withdrawn = new AbortController();
    const gone = ask('rating', P.rating, { signal: withdrawn.signal });
    // Throws as it is given its turn, not when it is asked; that happens once the coach mark
    // closes.
    void turns.request({ name: 'broken', priority: P.homeSheet, page: HOME_PAGE }, () => {
      throw new Error('no content');
    });
    // Withdrawing a request that waits settles it at once: the coach mark is still up when the
    // next line gets its answer.
    withdrawn.abort();
    await expect(gone).resolves.toBeUndefined();
    await close('coachMark');
    expect(shown).toEqual(['coachMark']);
    // Proves that the failed showing gave its turn up. Had it kept it, this request would wait for
    // good and `shown` would stay at one entry.
    void ask('promotion', P.promotion);
    await flush();
    expect(shown).toEqual(['coachMark', 'promotion']);
  });

  it('an in-place overlay steps aside for a more urgent request and gets its turn back after', async () => {
    const { turns, shown, ask, close } = setUp();
    const steps: string[] = [];
    // Ends the current showing of the card. Each showing replaces it, so `onYield` settles the
    // promise of the latest one.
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
    // No yield: the coach mark is less urgent than the card and simply waits.
    expect(steps).toEqual(['card shown']);
    void ask('promotion', P.promotion);
    await flush();
    expect(steps).toEqual(['card shown', 'yield']);
    expect(turns.showing).toBe('promotion');
    await close('promotion');
    // The card returns by itself, ahead of the coach mark that was already waiting, because rank
    // decides and the card has the higher one.
    expect(steps).toEqual(['card shown', 'yield', 'card shown']);
    // Holds the promotion alone, since the card is requested directly and writes to `steps`
    // instead.
    expect(shown).toEqual(['promotion']);
    expect(turns.waiting).toEqual(['coachMark']);

    // covered by another page it steps aside too, and is back with the home; so it does on
    // another tab of the home
    turns.setTopPage('OneClickCheckoutScreen');
    await flush();
    expect(steps).toEqual(['card shown', 'yield', 'card shown', 'yield']);
    // The coach mark waiting behind the card belongs to the home page as well, so nothing takes
    // the free turn.
    expect(turns.showing).toBeUndefined();
    turns.setTopPage(HOME_PAGE);
    await flush();
    expect(steps).toEqual(['card shown', 'yield', 'card shown', 'yield', 'card shown']);
    turns.setTabs(HOME_PAGE, { selected: 'now', own: 'myPlan' });
    await flush();
    // Five entries were recorded before the tab changed; the slice leaves those added since.
    expect(steps.slice(5)).toEqual(['yield']);
    expect(turns.showing).toBeUndefined();
    turns.setTabs(HOME_PAGE, { selected: 'myPlan', own: 'myPlan' });
    await flush();
    expect(steps.slice(5)).toEqual(['yield', 'card shown']);
  });
});
