// One-time coach marks: the screen is dimmed around one element and a tooltip explains it. They
// take their turn after every sheet and prompt, and leave the page scrolled as they found it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import { OverlayPriority, useOverlayTurn } from '@/ui/navigation/overlay_turns';
import '@/ui/components/misc/text_roles.css';
import './coachmarks.css';

interface Target {
  ref: RefObject<HTMLElement | null>;
  content: ReactNode;
  radius: number;
}

interface ShowcaseApi {
  register(key: string, target: Target): () => void;
  startShowCase(keys: string[]): void;
  completed(key: string): void;
}

const ShowcaseContext = createContext<ShowcaseApi | null>(null);

export function useShowcase(): ShowcaseApi {
  const api = useContext(ShowcaseContext);
  if (!api) throw new Error('useShowcase must be used below a ShowcaseHost');
  return api;
}

/**
 * Runs coach marks one at a time, once it is their turn, and reports each finished one. With
 * `page`, they show only while that route is on top.
 */
export function ShowcaseHost({
  children,
  onFinish,
  page,
}: {
  children?: ReactNode;
  onFinish?: (key: string) => void;
  page?: string;
}) {
  // Every element marked with a key: the day pager builds the pages beside the one in view too.
  const targets = useRef(new Map<string, Target[]>());
  const [queue, setQueue] = useState<string[]>([]);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  const api = useMemo<ShowcaseApi>(
    () => ({
      register(key, target) {
        targets.current.set(key, [...(targets.current.get(key) ?? []), target]);
        return () => {
          const left = (targets.current.get(key) ?? []).filter((t) => t !== target);
          if (left.length > 0) targets.current.set(key, left);
          else targets.current.delete(key);
        };
      },
      startShowCase(keys) {
        setQueue(keys);
      },
      completed(key) {
        setQueue((q) => (q[0] === key ? q.slice(1) : q));
        finish.current?.(key);
      },
    }),
    [],
  );

  const current = queue[0];
  const turn = useOverlayTurn(
    { priority: OverlayPriority.coachMark, page, name: 'coachMark' },
    current !== undefined,
  );
  const target = current && turn ? targetInView(targets.current.get(current) ?? []) : undefined;
  return (
    <ShowcaseContext.Provider value={api}>
      {children}
      {current && target ? (
        <ShowcaseOverlay
          key={current}
          showcaseKey={current}
          target={target}
          onDone={() => api.completed(current)}
        />
      ) : null}
    </ShowcaseContext.Provider>
  );
}

/** The page's dimming: the whole view with the target's rounded rectangle cut out of it. */
function dimPath(r: DOMRect, radius: number, width: number, height: number): string {
  const k = Math.max(0, Math.min(radius, r.width / 2, r.height / 2));
  const { left: x, top: y, right, bottom } = r;
  return (
    `M0 0H${width}V${height}H0Z` +
    `M${x + k} ${y}H${right - k}A${k} ${k} 0 0 1 ${right} ${y + k}V${bottom - k}A${k} ${k} 0 0 1 ${right - k} ${bottom}` +
    `H${x + k}A${k} ${k} 0 0 1 ${x} ${bottom - k}V${y + k}A${k} ${k} 0 0 1 ${x + k} ${y}Z`
  );
}

interface ScrollMark {
  el: Element;
  top: number;
  left: number;
}

/** Every element that scrolls around `el`, through shadow roots and slots, with its position. */
function scrollPositions(el: Element): ScrollMark[] {
  const marks: ScrollMark[] = [];
  let at: Element | null = el;
  while (at) {
    if (at.scrollHeight > at.clientHeight || at.scrollWidth > at.clientWidth)
      marks.push({ el: at, top: at.scrollTop, left: at.scrollLeft });
    const root = at.getRootNode();
    at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return marks;
}

/** Whether `el` is across the view and across each scroller around it (a pager's page in view). */
function isAcross(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const boxes = scrollPositions(el)
    .filter((m) => m.el !== el && m.el !== document.scrollingElement)
    .map((m) => m.el.getBoundingClientRect());
  return [{ left: 0, right: window.innerWidth }, ...boxes].every((b) => r.right > b.left && r.left < b.right);
}

/** The latest marked element that is across the view, else the latest one. */
function targetInView(targets: readonly Target[]): Target | undefined {
  const el = (t: Target) => t.ref.current;
  return targets.filter((t) => el(t) && isAcross(el(t)!)).at(-1) ?? targets.at(-1);
}

/**
 * Brings `el` into view up or down only: scrolled sideways too, a pager around it would turn to
 * another page, build and drop its neighbours, and move the target again.
 */
function revealVertically(el: Element, scrollers: readonly ScrollMark[]): void {
  for (const { el: box } of scrollers) {
    if (box === el || box.scrollHeight <= box.clientHeight) continue;
    const r = el.getBoundingClientRect();
    const view =
      box === document.scrollingElement
        ? { top: 0, bottom: window.innerHeight }
        : box.getBoundingClientRect();
    if (r.top < view.top) box.scrollTop -= view.top - r.top;
    else if (r.bottom > view.bottom) box.scrollTop += Math.min(r.bottom - view.bottom, r.top - view.top);
  }
}

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function ShowcaseOverlay({
  showcaseKey,
  target,
  onDone,
}: {
  showcaseKey: string;
  target: Target;
  onDone: () => void;
}) {
  const s = useS();
  const contentId = useId();
  const tooltip = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<DOMRect | null>(null);
  useLayoutEffect(() => {
    const el = target.ref.current;
    if (!el) return;
    // The target comes into view for the tooltip; the page goes back to where it was after.
    const before = scrollPositions(el);
    revealVertically(el, before);
    const update = () => setRect(el.getBoundingClientRect());
    update();
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
      for (const m of before) if (m.el.isConnected) m.el.scrollTo({ top: m.top, left: m.left });
    };
  }, [target]);
  const shown = rect !== null;
  // Focus moves into the tooltip while it is up and goes back where it was after.
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement as HTMLElement | null;
    tooltip.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (before?.isConnected) before.focus?.();
    };
  }, [shown]);
  if (!rect) return null;
  const below = rect.bottom + 20 + 200 <= window.innerHeight || rect.top < 220;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onDone();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = [...(tooltip.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 ? 0 : at + 1;
    e.preventDefault();
    items[next]!.focus();
  };
  return createPortal(
    // A tap anywhere on the dimmed page finishes the step, as the button does.
    <div
      className="showcase"
      data-showcase={showcaseKey}
      onClick={(e) => e.target === e.currentTarget && onDone()}
      onKeyDown={onKeyDown}
    >
      <svg className="showcase__dim" width="100%" height="100%" aria-hidden="true">
        <path fillRule="evenodd" d={dimPath(rect, target.radius, window.innerWidth, window.innerHeight)} />
      </svg>
      <div
        className="showcase__cutout"
        style={{
          top: rect.top,
          left: rect.left,
          width: rect.width,
          height: rect.height,
          borderRadius: target.radius,
        }}
      />
      <div
        ref={tooltip}
        className="showcase__tooltip"
        role="dialog"
        aria-modal="true"
        aria-labelledby={contentId}
        style={below ? { top: rect.bottom + 20 } : { bottom: window.innerHeight - rect.top + 20 }}
      >
        <div className="showcase__content" id={contentId}>
          {target.content}
        </div>
        <div className="showcase__actions">
          <DarkPrimaryButton style={{ width: 90, height: 32 }} onPressed={onDone}>
            {s.gotIt}
          </DarkPrimaryButton>
        </div>
      </div>
    </div>,
    document.body,
  );
}

export interface ShowcasePrimaryWidgetProps {
  showcaseKey: string;
  children: ReactNode;
  content: ReactNode;
  radius?: number;
  startOnInit?: boolean;
}

/** Marks its child as a coach-mark target; with `startOnInit` it starts its own coach mark. */
export function ShowcasePrimaryWidget({
  showcaseKey,
  children,
  content,
  radius = 0,
  startOnInit = false,
}: ShowcasePrimaryWidgetProps) {
  const api = useShowcase();
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(content);
  latest.current = content;
  useLayoutEffect(
    () =>
      api.register(showcaseKey, {
        ref,
        get content() {
          return latest.current;
        },
        radius,
      }),
    [api, showcaseKey, radius],
  );
  useEffect(() => {
    if (!startOnInit) return;
    Log.d(() => `Starting showcase ${showcaseKey} on startOnInit`);
    // After the current frame, once the target has its size.
    const id = requestAnimationFrame(() => api.startShowCase([showcaseKey]));
    return () => cancelAnimationFrame(id);
  }, [api, showcaseKey, startOnInit]);
  return (
    <div ref={ref} className="showcase-target">
      {children}
    </div>
  );
}

/** A title, or a text before, an inline icon and a text after. */
export function ShowcasePrimaryContent(
  props: { title: string } | { textBefore: string; icon?: ReactNode; textAfter: string },
) {
  if ('title' in props) return <p className="tt-title-medium">{props.title}</p>;
  return (
    <p className="tt-title-medium">
      {props.textBefore} {props.icon ?? null} {props.textAfter}
    </p>
  );
}

/** The start function of the nearest host, for listeners that start a coach mark. */
export function useStartShowcase(): (keys: string[]) => void {
  const api = useShowcase();
  return useCallback((keys: string[]) => api.startShowCase(keys), [api]);
}
