// One host for the app's modal overlays (dialogs and bottom sheets) on Ionic's modal. An overlay
// answers its caller with the value it is closed with; a dismissal (backdrop, drag, back) answers
// nothing.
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
import { BehaviorSubject } from 'rxjs';
import { Log } from '@/core/log';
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
}

interface OverlayEntry {
  id: number;
  options: OverlayOptions;
  content: ReactNode;
  resolve: (value: unknown) => void;
  result?: unknown;
}

const open$ = new BehaviorSubject<readonly OverlayEntry[]>([]);
let nextId = 1;
let hosts = 0;

/** Shows `content` as an overlay; resolves with the value it is closed with. */
export function presentOverlay<R = unknown>(
  content: ReactNode,
  options: OverlayOptions,
): Promise<R | undefined> {
  if (hosts === 0) Log.w('presentOverlay: no OverlayHost is mounted');
  return new Promise((resolve) => {
    const entry: OverlayEntry = { id: nextId++, options, content, resolve: resolve as (v: unknown) => void };
    open$.next([...open$.value, entry]);
  });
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

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const [handle] = useState<OverlayHandle>(() => ({
    kind: entry.options.kind,
    close(result?: unknown) {
      entry.result = result;
      setOpen(false);
    },
  }));
  const {
    kind,
    scrollControlled = false,
    dismissible = true,
    className,
    topRadius = 12,
    label,
  } = entry.options;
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
      // Closed by the app, never by a drag, when it may not be dismissed.
      canDismiss={dismissible ? true : blockUserDismissal}
      handle={false}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {})}
      style={
        sheet ? ({ '--border-radius': `${topRadius}px ${topRadius}px 0 0` } as CSSProperties) : undefined
      }
      onDidDismiss={() => {
        setOpen(false);
        entry.resolve(entry.result);
        // Ionic moves the modal back into place after this event; unmount once it has.
        setTimeout(() => open$.next(open$.value.filter((e) => e !== entry)), 0);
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

/** Closes every open overlay with no value (sign-out, tests). */
export function dismissAllOverlays(): void {
  for (const e of open$.value) e.resolve(undefined);
  open$.next([]);
}
