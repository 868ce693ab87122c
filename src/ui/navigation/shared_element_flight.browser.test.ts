/*
 * Checks which elements carry a view transition name at the two moments a browser would capture
 * them, before and after the view changes. The tests replace `startViewTransition` on the document
 * with fakes that record those names around the update `flyBetween` passes in. `scope` builds the
 * views that flights run between, and `names` reads the inline names back together with the view's
 * id. The hook after each test must clear both the page and the fake, as they are shared through
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyBetween } from './shared_element_flight';

/** The names a view transition would capture, each with the view it is in. */
function names(): string[] {
  // Results follow document order, so a card appended before its sheet is listed first if both are
  // named.
  return [...document.querySelectorAll<HTMLElement>('[data-flight]')]
    .filter((el) => el.style.viewTransitionName)
    .map((el) => `${el.style.viewTransitionName} in ${el.closest('[data-view]')!.id}`);
}

function scope(id: string, tags: string[]): HTMLElement {
  // The view's own element has no `data-flight`, so only the images inside it can be named.
  const el = document.createElement('div');
  el.id = id;
  el.dataset.view = '';
  el.innerHTML = tags.map((t) => `<img data-flight="${t}">`).join('');
  document.body.append(el);
  return el;
}

const real = Object.getOwnPropertyDescriptor(Document.prototype, 'startViewTransition');

function fakeTransitions(supported: boolean) {
  const captures: { old: string[]; new: string[]; duration: string }[] = [];
  // Defined on the document itself, this hides the browser's own method on the prototype. An
  // undefined value hides it too, which is how a browser without view transitions is imitated.
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: supported
      ? (update: () => Promise<void>) => {
          // The old names are read before the update runs and the new ones once it has settled.
          // `finished` resolves after that, so the flight's clean-up cannot clear the names before
          // they are recorded.
          const old = names();
          const finished = update().then(() => {
            captures.push({
              old,
              new: names(),
              duration: getComputedStyle(document.documentElement).getPropertyValue('--app-flight-duration'),
            });
          });
          return { finished };
        }
      : undefined,
  });
  return captures;
}

afterEach(() => {
  document.body.innerHTML = '';
  // Removing the document's own property brings the prototype's method back into view.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  if (real) Object.defineProperty(Document.prototype, 'startViewTransition', real);
  vi.restoreAllMocks();
});

const timing = { durationMs: 120, easing: 'linear' };

describe('shared-element flights', () => {
  it('names the tagged elements of the old view, then those of the new, and neither afterwards', async () => {
    const captures = fakeTransitions(true);
    // A card under its sheet holds the same tags: only the flight's two ends are named.
    const card = scope('card', ['good_7_2', '1abc def']);
    // Outside both ends of the flight, so its tag must appear in neither capture.
    scope('other-card', ['good_9_2']);
    await flyBetween(card, async () => scope('sheet', ['good_7_2', '1abc def']), timing);
    // A character outside letters, digits, `_` and `-` becomes `_` and its hex code: the space in
    // `1abc def` is 0x20, giving `1abc_20def`.
    expect(captures).toEqual([
      {
        old: ['flight-good_7_2 in card', 'flight-1abc_20def in card'],
        new: ['flight-good_7_2 in sheet', 'flight-1abc_20def in sheet'],
        duration: '120ms',
      },
    ]);
    expect(names()).toEqual([]);
    expect(document.documentElement.classList.contains('app-flight')).toBe(false);
  });

  // The columns are the label, whether the API exists, and whether reduced motion is asked for.
  // Each row has just one reason not to fly, so the two conditions are tested apart.
  it.each([
    ['no view transitions', false, false],
    ['reduced motion asked for', true, true],
  ])('with %s the view changes at once', async (_name, supported, reduced) => {
    const captures = fakeTransitions(supported);
    const real = window.matchMedia.bind(window);
    // Only the reduced-motion query is answered here; other queries still reach the real function,
    // bound before the spy replaced it.
    vi.spyOn(window, 'matchMedia').mockImplementation((q) =>
      q.includes('reduced-motion') ? ({ matches: reduced } as MediaQueryList) : real(q),
    );
    const card = scope('card', ['good_7_2']);
    const update = vi.fn(async () => scope('sheet', ['good_7_2']));
    await flyBetween(card, update, timing);
    // The update must still run without a flight, or the view would never change.
    expect(update).toHaveBeenCalledOnce();
    expect(captures).toEqual([]);
    expect(names()).toEqual([]);
  });

  it('a flight home started while the opening one still runs keeps its elements named', async () => {
    // As the browser does: a new transition skips the running one, and the old view is taken at
    // the next frame, after what the skipped one's end has run.
    const captures: { old: string[]; new: string[] }[] = [];
    let skipRunning: (() => void) | undefined;
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => Promise<void>) => {
        // Ends the running flight, whose clean-up then runs before the timer below reads the old
        // names.
        skipRunning?.();
        // Stays pending until the next transition or the test itself calls `skipRunning`, which
        // keeps the flight under way after its update.
        const finished = new Promise<void>((done) => (skipRunning = done));
        void new Promise((frame) => setTimeout(frame, 0)).then(async () => {
          const old = names();
          await update();
          captures.push({ old, new: names() });
        });
        return { finished };
      },
    });
    const card = scope('card', ['good_7_2']);
    let sheet: HTMLElement | undefined;
    const opening = flyBetween(card, async () => (sheet = scope('sheet', ['good_7_2'])), timing);
    // The opening flight has now named the sheet's image but has not finished, so the flight home
    // starts on an element that still belongs to it.
    await vi.waitFor(() => expect(captures).toHaveLength(1));
    const home = flyBetween(
      sheet!,
      async () => {
        sheet!.remove();
        return card;
      },
      timing,
    );
    await vi.waitFor(() => expect(captures).toHaveLength(2));
    // No further transition will skip the flight home, so the test ends it by hand; otherwise the
    // wait below would never settle.
    skipRunning?.();
    await Promise.all([opening, home]);
    // The old view is the sheet only because the opening flight's clean-up skips elements a later
    // flight has named; had it cleared them, `old` would be empty.
    expect(captures[1]).toEqual({ old: ['flight-good_7_2 in sheet'], new: ['flight-good_7_2 in card'] });
    expect(names()).toEqual([]);
    expect(document.documentElement.classList.contains('app-flight')).toBe(false);
  });
});
