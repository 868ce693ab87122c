/*
 * Draws a sticky page header whose title shrinks into the toolbar as the page scrolls. The scroll
 * offset becomes a current height and then one fraction t from 0 to 1; scale, paddings and the
 * background's position and opacity follow from these, so they stay in step. The outer box keeps
 * its full height while the bar inside it gets shorter, so scrolling does not lay out the content
 * below again. Width and reading direction are measured on the mounted element, and the title is
 * fitted to the width left for it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { argb } from '../../tokens/color';
import { mergeTextStyle, textStyleCss, type TextStyle } from '../../theme/text_styles';
import { useOptionalTheme } from '../../theme/theme_scopes';
import { BackIconButton, useCanPop } from '../buttons';

/**
 * Collapsed height of the bar, height of the button row and length of the background fade:
 * changing it moves all three.
 */
const TOOLBAR_HEIGHT = 56;
const MIN_TITLE_SIZE = 12;
const DEFAULT_TITLE_STYLE: TextStyle = Object.freeze({
  fontSize: 16,
  fontWeight: 500,
  height: 1.5,
  color: argb(0xff323e48),
});

export type CollapseMode = 'parallax' | 'pin' | 'none';

export interface PrimaryHeaderProps {
  title: string;
  actions?: ReactNode;
  titleStyle?: TextStyle;
  leading?: ReactNode;
  /** Drawn behind the title; fades out over the last part of the collapse. */
  background?: ReactNode;
  decoration?: CSSProperties;
  /**
   * Values below 56 are raised to 56, which leaves nothing to collapse.
   */
  expandedHeight?: number;
  expandedTitleBottomPadding?: number;
  collapsedTitleBottomPadding?: number;
  /**
   * Scale at full height, running down to 1 at toolbar height: with the default, a 16px title
   * shows at 27px when expanded.
   */
  expandedTitleScale?: number;
  collapseMode?: CollapseMode;
  /** Centres the title instead of starting it at the leading edge. */
  centerTitle?: boolean;
  /** Shadow depth under the bar; none by default. */
  elevation?: number;
  /** The element that scrolls the header; found from the nearest scrolling ancestor when absent. */
  scrollElement?: HTMLElement | null;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How far the header has collapsed: 0 fully expanded, 1 at toolbar height. */
export function collapseFraction(minExtent: number, maxExtent: number, currentExtent: number): number {
  // Between 56 and 92, a current height of 74 gives 1 - 18 / 36 = 0.5. When all three heights are
  // equal this is 0 / 0, and the NaN is read as fully collapsed.
  const t = 1 - (currentExtent - minExtent) / (maxExtent - minExtent);
  return Number.isNaN(t) ? 1 : clamp01(t);
}

/** Opacity of the background: it fades over the last toolbar-height of the collapse. */
export function backgroundOpacity(minExtent: number, maxExtent: number, t: number): number {
  if (maxExtent === minExtent) return 1;
  // From 200 down to 56 the fade begins at 1 - 56 / 144, about 0.61, so t = 0.8 gives an opacity
  // of about 0.51. A collapse shorter than 56, such as 92 to 56, begins fading at 0.
  const begin = Math.max(0, 1 - TOOLBAR_HEIGHT / (maxExtent - minExtent));
  const curve = t <= begin ? 0 : t >= 1 ? 1 : (t - begin) / (1 - begin);
  return 1 - curve;
}

/**
 * Top of the background inside the bar. The bar slides down by maxExtent - currentExtent within
 * the outer box; pin cancels that slide, so the background scrolls away with the page, while
 * parallax lifts it by a quarter of the collapse at most. Between 92 and 56, at 74, pin gives -18
 * and parallax -4.5.
 */
export function collapsePadding(
  mode: CollapseMode,
  minExtent: number,
  maxExtent: number,
  currentExtent: number,
  t: number,
): number {
  if (mode === 'parallax') return (-(maxExtent - minExtent) / 4) * t;
  if (mode === 'pin') return -(maxExtent - currentExtent);
  return 0;
}

/** The element that scrolls `from`: an enclosing ion-content's scroller, else the nearest scrolling ancestor. */
export async function findScroller(from: HTMLElement): Promise<HTMLElement | null> {
  for (let el = from.parentElement; el; el = el.parentElement) {
    // The scroller of ion-content sits in its shadow root, where a walk over parentElement does
    // not pass, so the component is asked for it.
    if (el.tagName === 'ION-CONTENT') {
      return (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    }
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** How far `given` (or the scroller found from `ref`) has scrolled down, never below 0. */
export function useScrollOffset(
  ref: RefObject<HTMLElement | null>,
  given: HTMLElement | null | undefined,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    // The search may settle after clean-up has run; this flag then keeps attach from adding a
    // listener that nothing would remove.
    let cancelled = false;
    const read = () => {
      // Leaves at most one frame pending however many scroll events arrive; scrollTop is read when
      // the frame runs, so the latest position counts.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => scroller && setOffset(Math.max(0, scroller.scrollTop)));
    };
    const attach = (el: HTMLElement | null) => {
      if (cancelled || !el) return;
      scroller = el;
      setOffset(Math.max(0, el.scrollTop));
      // Document scrolling is reported at the document and bubbles to window, not to the root
      // element. Clean-up repeats this choice to remove the listener from the same target.
      const target: HTMLElement | Window = el === document.scrollingElement ? window : el;
      target.addEventListener('scroll', read, { passive: true });
    };
    // Only undefined starts the search; an explicit null attaches nothing.
    if (given !== undefined) attach(given);
    else if (ref.current) void findScroller(ref.current).then(attach);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (scroller) {
        const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
        target.removeEventListener('scroll', read);
      }
    };
  }, [ref, given]);
  return offset;
}

function isRtl(el: Element): boolean {
  // A browser that does not know :dir() throws on the selector.
  try {
    return el.matches(':dir(rtl)');
  } catch {
    return getComputedStyle(el).direction === 'rtl';
  }
}

/** One line that shrinks its font size to fit, not below 12. */
function FitOneLine({ text, style, width }: { text: string; style: CSSProperties; width: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'string' ? parseFloat(style.fontSize) : Number(style.fontSize ?? 16);
  const [size, setSize] = useState(base);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Starts from the full size on each run so that the title can grow back when there is more
    // room. Sizes are written straight to the element because each step must be measured: from 16
    // down to 12 takes at most eight steps, and a title still too long gets the ellipsis. A base
    // of 12 or less is not shrunk.
    let s = base;
    el.style.fontSize = `${s}px`;
    while (el.scrollWidth > el.clientWidth + 0.5 && s > MIN_TITLE_SIZE) {
      s = Math.max(MIN_TITLE_SIZE, s - 0.5);
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [text, base, width]);
  return (
    <span
      ref={ref}
      className="primary-header__title-text"
      style={{
        ...style,
        fontSize: `${size}px`,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        width,
      }}
    >
      {text}
    </span>
  );
}

/** The collapsing page header of secondary screens: a large title that shrinks into the toolbar. */
export function PrimaryHeader({
  title,
  actions,
  titleStyle,
  leading,
  background,
  decoration,
  expandedHeight = 92,
  expandedTitleBottomPadding = 0,
  collapsedTitleBottomPadding = 18,
  expandedTitleScale = 1.6875,
  collapseMode = 'parallax',
  centerTitle = false,
  elevation = 0,
  scrollElement,
}: PrimaryHeaderProps) {
  const theme = useOptionalTheme();
  const { canPop } = useCanPop();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const offset = useScrollOffset(ref, scrollElement);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);

  // A language switch changes the theme and, above us, the reading direction.
  useLayoutEffect(() => {
    // transform-origin has no keyword for the leading edge, so the direction must be known here to
    // scale the title from the correct corner.
    const el = ref.current;
    if (el) setRtl(isRtl(el));
  }, [theme, width]);

  const maxExtent = Math.max(expandedHeight, TOOLBAR_HEIGHT);
  const current = Math.max(TOOLBAR_HEIGHT, maxExtent - offset);
  const t = collapseFraction(TOOLBAR_HEIGHT, maxExtent, current);
  // With the defaults and an offset of 18, current is 74, t 0.5, scale 1.34375, start padding 36
  // and bottom padding 9. Layout ignores the scale transform, so the title width further down is
  // divided by it: at 360 wide and fully expanded, (360 - 16 - 16) / 1.6875 is about 194, which is
  // drawn as 328.
  const scale = lerp(expandedTitleScale, 1, t);
  const padStart = lerp(16, 56, t);
  const padBottom = lerp(expandedTitleBottomPadding, collapsedTitleBottomPadding, t);
  const style = mergeTextStyle(
    theme?.textTheme.titleLarge,
    mergeTextStyle(theme?.textTheme.bodyLarge, titleStyle ?? DEFAULT_TITLE_STYLE),
  );
  const leadingNode = leading ?? (canPop() ? <BackIconButton /> : null);
  // Centred titles keep the leading inset on both sides.
  const titleWidth = Math.max(0, (width - padStart - (centerTitle ? padStart : 16)) / scale);

  // The sticky top lets the outer box scroll up by just the length of the collapse, 36px for a
  // height of 92, and then holds it. The bar moves down by as much as it loses in height, so its
  // bottom edge stays on the outer box's bottom edge.
  return (
    <div
      ref={ref}
      className="primary-header"
      data-collapse={t.toFixed(3)}
      style={{ position: 'sticky', top: TOOLBAR_HEIGHT - maxExtent, height: maxExtent, zIndex: 10 }}
    >
      <div
        className="primary-header__bar"
        style={{
          position: 'absolute',
          insetInline: 0,
          top: maxExtent - current,
          height: current,
          overflow: 'hidden',
          background: theme?.appBar.backgroundColor ?? '#FFFFFFFF',
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
          color: theme?.appBar.foregroundColor,
          ...decoration,
        }}
      >
        {background && (
          <div
            className="primary-header__background"
            style={{
              position: 'absolute',
              insetInline: 0,
              top: collapsePadding(collapseMode, TOOLBAR_HEIGHT, maxExtent, current, t),
              height: Math.max(current, maxExtent),
              opacity: backgroundOpacity(TOOLBAR_HEIGHT, maxExtent, t),
            }}
          >
            {background}
          </div>
        )}
        <div
          className="primary-header__title"
          role="heading"
          aria-level={1}
          style={{
            position: 'absolute',
            bottom: padBottom,
            insetInlineStart: centerTitle ? (width - titleWidth) / 2 : padStart,
            transform: `scale(${scale})`,
            transformOrigin: centerTitle ? 'bottom center' : rtl ? 'bottom right' : 'bottom left',
            textAlign: centerTitle ? 'center' : undefined,
          }}
        >
          <FitOneLine text={title} style={textStyleCss(style)} width={titleWidth} />
        </div>
        <div
          className="primary-header__toolbar"
          style={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {leadingNode}
          </div>
          <div style={{ flex: 1 }} />
          {actions && (
            <div style={{ display: 'flex', alignItems: 'center', paddingInlineEnd: 4 }}>{actions}</div>
          )}
        </div>
      </div>
    </div>
  );
}
