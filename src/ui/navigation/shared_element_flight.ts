// Shared-element flights between a view and the overlay it opens, on same-document view
// transitions. An element takes part by carrying `data-flight` with its tag; it is named for the
// transition only while one runs, so a tag that shows twice (a card under its open sheet) never
// clashes. Without view transitions, or when the customer asked for reduced motion, views change
// at once.

export interface FlightTiming {
  readonly durationMs: number;
  /** A CSS easing function. */
  readonly easing: string;
}

/** Where a flight starts from, and how it moves. */
export interface SharedFlight extends FlightTiming {
  readonly from: Element;
}

const FLIGHT_CLASS = 'app-flight';

type StartViewTransition = (update: () => Promise<void>) => { readonly finished: Promise<void> };

function viewTransitions(): StartViewTransition | undefined {
  const start = (document as { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : undefined;
}

export function canFly(): boolean {
  return !!viewTransitions() && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** A tag as a view transition name (an identifier: ids may start with a digit). */
function transitionName(tag: string): string {
  return `flight-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/** Where tagged elements are: one element and what it holds, or a few such. */
export type FlightScope = Element | readonly Element[] | null | undefined;

// The flight that named an element last. A Back pressed while the opening flight still runs
// starts the flight home on the same elements: the first one's clean-up must leave them named.
const namedBy = new WeakMap<Element, object>();
// Flights under way; the root keeps the flights' look until the last one lands.
let flying = 0;

function name(scope: FlightScope, flight: object, on: boolean): void {
  if (!scope) return;
  const tagged = (Array.isArray(scope) ? scope : [scope as Element])
    .flatMap((s) => [s, ...s.querySelectorAll('[data-flight]')])
    .filter((el) => el.hasAttribute('data-flight'));
  for (const el of tagged as HTMLElement[]) {
    if (on) {
      el.style.viewTransitionName = transitionName(el.getAttribute('data-flight') ?? '');
      namedBy.set(el, flight);
    } else if (namedBy.get(el) === flight) {
      el.style.viewTransitionName = '';
      namedBy.delete(el);
    }
  }
}

/**
 * Runs `update`, flying each tagged element of `from` to the element of the same tag in the scope
 * that `update` answers. Without a flight the update simply runs.
 */
export async function flyBetween(
  from: FlightScope,
  update: () => Promise<FlightScope>,
  timing: FlightTiming,
): Promise<void> {
  const start = viewTransitions();
  if (!start || !canFly()) {
    await update();
    return;
  }
  const root = document.documentElement;
  root.style.setProperty('--app-flight-duration', `${timing.durationMs}ms`);
  root.style.setProperty('--app-flight-easing', timing.easing);
  root.classList.add(FLIGHT_CLASS);
  flying += 1;
  const flight = {};
  name(from, flight, true);
  let to: FlightScope;
  let over = false;
  const transition = start(async () => {
    name(from, flight, false);
    to = await update();
    // An update that outlived the transition's patience lands without a flight.
    if (!over) name(to, flight, true);
  });
  try {
    await transition.finished;
  } catch {
    // A skipped transition (the page hidden, a clash) has still run its update.
  } finally {
    over = true;
    name(from, flight, false);
    name(to, flight, false);
    flying -= 1;
    if (flying === 0) root.classList.remove(FLIGHT_CLASS);
  }
}
