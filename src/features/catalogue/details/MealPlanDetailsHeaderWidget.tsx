// The collapsing picture header of the plan details, with the round back button over it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackIcon } from '@/ui/components/icons';
import { useCanPop } from '@/ui/components/buttons';
import { backgroundOpacity, collapseFraction, findScroller, useScrollOffset } from '@/ui/components/headers';
import { screenWidth } from '@/ui/components/misc/layout_helpers';
import { pop, useOptionalAppNavigator } from '@/ui/navigation';
import { useS } from '@/l10n';

const TOOLBAR_HEIGHT = 56;
/** A pull moves the finger twice as far as the picture grows. */
const PULL_RESISTANCE = 0.5;
/** A wheel pull springs back once the wheel has been still this long. */
const WHEEL_RELEASE_MS = 160;

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** How much a pull past the top enlarges the header: touch drags and upward wheel turns at the top. */
function usePullStretch(scroller: HTMLElement | null, limit: number): { stretch: number; pulling: boolean } {
  const [stretch, setStretch] = useState(0);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let wheelStretch = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const atTop = () => scroller.scrollTop <= 0;
    const clamp = (v: number) => Math.min(limit, Math.max(0, v));
    const release = () => {
      startY = null;
      wheelStretch = 0;
      setPulling(false);
      setStretch(0);
    };
    const onTouchStart = (e: TouchEvent) => {
      const finger = e.touches[0];
      startY = atTop() && e.touches.length === 1 && finger ? finger.clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const finger = e.touches[0];
      if (startY === null || e.touches.length !== 1 || !finger) return;
      const pulled = clamp((finger.clientY - startY) * PULL_RESISTANCE);
      setPulling(pulled > 0);
      setStretch(pulled);
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || !atTop()) {
        if (wheelStretch > 0) release();
        return;
      }
      wheelStretch = clamp(wheelStretch - e.deltaY * PULL_RESISTANCE);
      setPulling(true);
      setStretch(wheelStretch);
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(release, WHEEL_RELEASE_MS);
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', release);
    scroller.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [scroller, limit]);
  return { stretch, pulling };
}

/**
 * Scrolls away with the content (neither pinned nor floating): while it collapses the back button
 * stays at the top and the pictures move at a quarter of the scroll speed; pulled down at the top
 * it grows and the pictures zoom to fill it.
 */
export function MealPlanDetailsHeaderWidget({
  gallery,
  expandedHeight,
  backLabel,
  scrollElement,
}: {
  gallery: ReactNode;
  /** Pixels; 0.75 times the screen width when absent. */
  expandedHeight?: number;
  backLabel?: string;
  /** The element that scrolls the header; found from the nearest scrolling ancestor when absent. */
  scrollElement?: HTMLElement | null;
}) {
  const nav = useOptionalAppNavigator();
  const s = useS();
  const ionic = useCanPop();
  const back = nav ? () => pop(nav) : ionic.pop;
  const ref = useRef<HTMLDivElement>(null);
  const width = useSyncExternalStore(subscribeResize, screenWidth, () => 400);
  const maxExtent = Math.max(expandedHeight ?? width * 0.75, TOOLBAR_HEIGHT);

  const [found, setFound] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (scrollElement !== undefined || !ref.current) return;
    let cancelled = false;
    void findScroller(ref.current).then((el) => !cancelled && setFound(el));
    return () => {
      cancelled = true;
    };
  }, [scrollElement]);
  const scroller = scrollElement !== undefined ? scrollElement : found;

  const offset = useScrollOffset(ref, scroller);
  const { stretch, pulling } = usePullStretch(scroller, maxExtent);

  const collapsed = Math.min(offset, maxExtent - TOOLBAR_HEIGHT);
  const t = collapseFraction(TOOLBAR_HEIGHT, maxExtent, maxExtent - collapsed);
  const height = maxExtent + stretch;
  const zoom = height / maxExtent;

  return (
    // Not a <header>: inside the page's main landmark it would be a misplaced banner.
    <div
      ref={ref}
      className="plan-details-header"
      style={{ height }}
      data-testid="plan-details-header"
      data-collapse={t.toFixed(3)}
      data-pulling={pulling || undefined}
    >
      <div
        className="plan-details-header__gallery"
        data-testid="plan-details-header-gallery"
        style={{
          height: maxExtent,
          opacity: backgroundOpacity(TOOLBAR_HEIGHT, maxExtent, t),
          translate: `0 ${collapsed * 0.75}px`,
          scale: `${zoom}`,
        }}
      >
        {gallery}
      </div>
      <button
        type="button"
        className="plan-details-header__back"
        aria-label={backLabel ?? s.back}
        onClick={back}
        style={{ translate: `0 ${collapsed}px` }}
      >
        <BackIcon size={24} />
      </button>
    </div>
  );
}
