// One host for the app's modal overlays (dialogs and bottom sheets) on Ionic's modal. An overlay
// answers its caller with the value it is closed with; a dismissal (backdrop, drag, back) answers
// nothing. Overlays the app opens on its own wait for their turn (`overlay_turns.ts`).
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonModal } from '@ionic/react';
import type { BehaviorSubject } from 'rxjs';
import { Log } from '@/core/log';
import { useOptionalAppNavigator } from './app_nav_context';
import { useHistoryLayer } from './use_history_layer';
import { overlayTurns, type Turn, type TurnRequest } from './overlay_turns';
import { openOverlays, setOpen, type OpenOverlay } from './open_overlays';
import { canFly, flyBetween, type FlightScope, type SharedFlight } from './shared_element_flight';
import './overlays.css';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind: OverlayKind;
  /** Sheets: may take the whole height of the screen. */
  scrollControlled?: boolean;
  /** Tapping outside (and dragging a sheet down) closes it with no value. */
  dismissible?: boolean;
  /** Extra class names for the modal (look of a feature's sheet). */
  className?: string;
  /** Corner radius of a sheet's top corners. */
  topRadius?: number;
  /** The overlay's name for assistive technology (its title). */
  label?: string;
  /** Tagged elements of `from` fly into the overlay, and back when it closes. */
  flight?: SharedFlight;
  /** Not asked for by the customer: it waits for its turn (and is dropped at a sign-out). */
  turn?: TurnRequest;
  /** The coordinator's turn it opens in (its caller waited for it): taken back with it. */
  inTurn?: Turn;
}

interface OverlayEntry extends OpenOverlay {
  id: number;
  options: OverlayOptions;
  content: ReactNode;
  /** Set while a flight carries the overlay in and out: Ionic's own animation is off then. */
  flight?: SharedFlight;
  presented?: (modal: Element | null) => void;
  /** Closing on its own (its answer, a drag, a tap outside, Escape). */
  closing?: boolean;
}

// Ionic draws its overlays in animation frames, which a view transition holds back while it
// waits for the new view: a flown overlay is therefore presented unseen first ("data-flying"),
// and the transition only shows it. Its content may still be loading: its tagged elements are
// waited for a little.
const TARGET_WAIT_MS = 1000;

async function flightTarget(modal: Element | null): Promise<Element | null> {
  const end = performance.now() + TARGET_WAIT_MS;
  while (modal && !modal.querySelector('[data-flight]') && performance.now() < end) {
    await new Promise((r) => setTimeout(r, 16));
  }
  return modal;
}

// Only this host adds to the list, so each entry in it is one of its own.
const open$ = openOverlays as unknown as BehaviorSubject<readonly OverlayEntry[]>;
let nextId = 1;
let hosts = 0;

/** Shows `content` as an overlay; resolves with the value it is closed with. */
export function presentOverlay<R = unknown>(
  content: ReactNode,
  options: OverlayOptions,
): Promise<R | undefined> {
  const { turn, inTurn, ...now } = options;
  if (turn) return overlayTurns.request(turn, (t) => presentOverlay<R>(content, { ...now, inTurn: t }));
  if (inTurn?.takenBack) return Promise.resolve(undefined);
  if (hosts === 0) Log.w('presentOverlay: no OverlayHost is mounted');
  return new Promise((resolve) => {
    const entry: OverlayEntry = {
      id: nextId++,
      options: now,
      content,
      resolve: resolve as (v: unknown) => void,
    };
    if (inTurn) {
      const release = inTurn.own(() => takeBack(entry));
      entry.resolve = (value) => {
        release();
        resolve(value as R | undefined);
      };
    }
    const flight = options.flight;
    if (!flight || !canFly()) {
      setOpen([...open$.value, entry]);
      return;
    }
    entry.flight = flight;
    entry.presented = (modal) =>
      void flightTarget(modal).then((target) =>
        flyBetween(
          flight.from,
          async () => {
            target?.removeAttribute('data-flying');
            return target;
          },
          flight,
        ).finally(() => modal?.removeAttribute('data-flying')),
      );
    setOpen([...open$.value, entry]);
  });
}

/** Closes an overlay whose turn was taken back, unless it is closing on its own already. */
function takeBack(entry: OverlayEntry): boolean {
  if (entry.closing) return false;
  entry.closing = true;
  entry.result = undefined;
  if (entry.closeNow) entry.closeNow();
  else {
    // Not drawn yet: it never shows.
    setOpen(open$.value.filter((e) => e !== entry));
    entry.resolve(undefined);
  }
  return true;
}

interface OverlayHandle {
  /** Closes this overlay, answering its caller with `result`. */
  close(result?: unknown): void;
  readonly kind: OverlayKind;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The overlay this component is drawn in (dialog or sheet), when it is in one. */
export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

/** Lets the app close an overlay but not a drag or a tap outside it. */
async function blockUserDismissal(_data?: unknown, role?: string): Promise<boolean> {
  return role !== 'gesture' && role !== 'backdrop';
}

/** The flight's start, or, when its view was drawn anew meanwhile, the elements of the same tags. */
function homeOf(from: Element, modal: Element | null): FlightScope {
  if (from.isConnected) return from;
  const tags = new Set(
    [...(modal?.querySelectorAll('[data-flight]') ?? [])].map((e) => e.getAttribute('data-flight')),
  );
  return [...document.querySelectorAll('[data-flight]')].filter(
    (e) => !modal?.contains(e) && tags.has(e.getAttribute('data-flight')),
  );
}

/**
 * A flown overlay flies home on every closing but a drag, which moves the sheet itself: the
 * closing waits for the old view to be taken, then the overlay goes at once.
 */
function flyingHome(entry: OverlayEntry, modal: () => Element | null, dismissible: boolean) {
  // Ionic may ask again while the overlay goes (Escape, then its own dismissal): it flies once.
  let flown = false;
  return async (data?: unknown, role?: string): Promise<boolean> => {
    if (!dismissible && !(await blockUserDismissal(data, role))) return false;
    const flight = entry.flight;
    if (!flight || flown || role === 'gesture' || !canFly()) return true;
    flown = true;
    const el = modal();
    return new Promise<boolean>((dismiss) => {
      void flyBetween(
        el,
        async () => {
          // Gone from the new view at once; Ionic takes it away when frames run again.
          el?.setAttribute('data-flying', '');
          dismiss(true);
          return homeOf(flight.from, el);
        },
        flight,
      );
    });
  };
}

// Ionic names its dialog only from an aria-label present as it loads; an overlay opened without
// one is named by its title once that is drawn (its content may still be loading then).
/**
 * Names the modal's dialog after its heading, and keeps doing so: a modal that stacks pages of its
 * own (the sign-in's) is named after the page on top.
 */
export function nameDialogByHeading(modal: HTMLElement | null): () => void {
  const HEADING = 'h1, h2, h3, h4, [role="heading"]';
  const name = () => {
    const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
    const heading = modal?.querySelector(`[data-top] :is(${HEADING})`) ?? modal?.querySelector(HEADING);
    const title = heading?.textContent?.trim();
    if (dialog && title && dialog.getAttribute('aria-label') !== title)
      dialog.setAttribute('aria-label', title);
  };
  if (!modal) return () => {};
  name();
  const watch = new MutationObserver(name);
  watch.observe(modal, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-top'],
  });
  return () => watch.disconnect();
}

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * Ionic focuses the overlay itself once it has come to rest; a field inside it that the customer
 * took while it slid in keeps the focus, so what they type next still goes there.
 */
function keepFieldFocus(modal: HTMLIonModalElement | null): void {
  const field = document.activeElement;
  if (!modal || !(field instanceof HTMLElement) || !field.matches(FIELD) || !modal.contains(field)) return;
  const onFocus = (e: FocusEvent) => {
    if (e.target === modal && e.relatedTarget === field && field.isConnected)
      field.focus({ preventScroll: true });
  };
  modal.addEventListener('focusin', onFocus);
  // Ionic's own focus comes right after the event that calls this, before any timer.
  setTimeout(() => modal.removeEventListener('focusin', onFocus), 0);
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const unwatch = useRef<() => void>(() => {});
  useEffect(() => () => unwatch.current(), []);
  const [open, setShown] = useState(true);
  const [instant, setInstant] = useState(false);
  const [handle] = useState<OverlayHandle>(() => ({
    kind: entry.options.kind,
    close(result?: unknown) {
      entry.result = result;
      entry.closing = true;
      setShown(false);
    },
  }));
  useEffect(() => {
    entry.closeNow = () => {
      setInstant(true);
      setShown(false);
    };
    return () => {
      entry.closeNow = undefined;
    };
  }, [entry]);
  const {
    kind,
    scrollControlled = false,
    dismissible = true,
    className,
    topRadius = 12,
    label,
  } = entry.options;
  const [flyHome] = useState(() =>
    entry.flight ? flyingHome(entry, () => modal.current, dismissible) : undefined,
  );
  // Back closes it as a tap outside does (one that may not be waved away stays). Its entry goes as
  // soon as it starts to close, however it was closed.
  const [leaving, setLeaving] = useState(false);
  useHistoryLayer(open && !leaving, () => {
    if (entry.closing) return true;
    if (!dismissible) return false;
    handle.close(undefined);
    return true;
  });
  const sheet = kind === 'sheet';
  const classes = [
    sheet ? 'app-sheet' : 'app-dialog',
    scrollControlled ? 'app-sheet--full' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={classes}
      aria-label={label}
      backdropDismiss={dismissible}
      animated={!entry.flight && !instant}
      {...(entry.flight ? { 'data-flying': '' } : {})}
      // Closed by the app, never by a drag, when it may not be dismissed.
      canDismiss={flyHome ?? (dismissible ? true : blockUserDismissal)}
      handle={false}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {})}
      style={
        sheet ? ({ '--border-radius': `${topRadius}px ${topRadius}px 0 0` } as CSSProperties) : undefined
      }
      onWillPresent={() => {
        if (!label) unwatch.current = nameDialogByHeading(modal.current);
      }}
      onWillDismiss={() => {
        entry.closing = true;
        setLeaving(true);
      }}
      onDidPresent={() => {
        keepFieldFocus(modal.current);
        entry.presented?.(modal.current);
      }}
      onDidDismiss={() => {
        unwatch.current();
        setShown(false);
        entry.resolve(entry.result);
        // Ionic moves the modal back into place after this event; unmount once it has.
        setTimeout(() => setOpen(open$.value.filter((e) => e !== entry)), 0);
      }}
    >
      <OverlayContext.Provider value={handle}>
        <div className={sheet ? 'app-sheet__body' : 'app-dialog__body'}>{entry.content}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}

/** Mount once inside the app (inside the router, so overlays can navigate). */
export function OverlayHost() {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>(open$.value);
  const nav = useOptionalAppNavigator();
  // The overlays that wait for a page show while it is on top of this router's stack.
  useEffect(() => {
    if (!nav) return;
    overlayTurns.setTopPage(nav.stack.top?.name);
    const unsubscribe = nav.stack.subscribe((routes) => overlayTurns.setTopPage(routes.at(-1)?.name));
    return () => {
      unsubscribe();
      overlayTurns.setTopPage(undefined);
    };
  }, [nav]);
  useEffect(() => {
    hosts += 1;
    const sub = open$.subscribe(setEntries);
    return () => {
      hosts -= 1;
      sub.unsubscribe();
    };
  }, []);
  return (
    <>
      {entries.map((e) => (
        <OverlayView key={e.id} entry={e} />
      ))}
    </>
  );
}

export { dismissAllOverlays } from './open_overlays';
