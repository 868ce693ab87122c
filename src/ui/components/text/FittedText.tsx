// Text that keeps to a number of lines by shrinking its font: from the size its styles give it
// down to a floor; what still does not fit is clamped with an ellipsis.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fitFontSize } from './fit_font';
import './fitted_text.css';

export interface FittedTextProps {
  children: ReactNode;
  /** Lines the text may take (1 by default). */
  maxLines?: number;
  /** The smallest font size in px; the text never grows past the size its styles give it. */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
  as?: 'span' | 'p' | 'h2' | 'h3';
  'data-testid'?: string;
}

const EPSILON = 0.5;

function fitsNow(el: HTMLElement, size: number, maxLines: number, cs: CSSStyleDeclaration): boolean {
  if (el.scrollWidth > el.clientWidth + EPSILON) return false;
  if (maxLines === 1) return true;
  const line = cs.lineHeight === 'normal' ? size * 1.2 : parseFloat(cs.lineHeight);
  return el.scrollHeight <= line * maxLines + EPSILON;
}

function fitsAt(el: HTMLElement, size: number, maxLines: number): boolean {
  el.style.fontSize = `${size}px`;
  return fitsNow(el, size, maxLines, getComputedStyle(el));
}

interface Fit {
  readonly maxLines: number;
  readonly minFontSize: number;
  readonly given: string;
}

/** Sets the fitted size; whether the text's box may have changed size for it. */
function done(el: HTMLElement, size: number, own: number, given: string) {
  const fontSize = size === own ? given : `${size}px`;
  if (el.style.fontSize !== fontSize) el.style.fontSize = fontSize;
  if (el.dataset.fontSize !== String(size)) el.dataset.fontSize = String(size);
}

// Texts are measured after the browser's own layout, in a resize observer's callback, where
// reading a box costs nothing: read right after the drawing, each measurement made the browser
// lay the whole page out inside the script that drew it. All are read first, and only those that
// do not fit search for a smaller size (a layout per probe, before the paint). A text is put back
// at its own size before the read only when an earlier fit left it elsewhere, so a first fit
// writes nothing before it reads; a clamped text's scroll height is still that of all its lines.
const queued = new Map<HTMLElement, Fit>();
const fits = new WeakMap<HTMLElement, { fit: Fit; width: number }>();

/** Fits the texts; answers those it left at another font size than they had. */
function measure(jobs: readonly (readonly [HTMLElement, Fit])[]): HTMLElement[] {
  const before = new Map(jobs.map(([el]) => [el, el.style.fontSize]));
  for (const [el, { given }] of jobs) if (el.style.fontSize !== given) el.style.fontSize = given;
  const read = jobs.map(([el, fit]) => {
    const cs = getComputedStyle(el);
    const own = parseFloat(cs.fontSize);
    fits.set(el, { fit, width: el.clientWidth });
    return { el, fit, own, fits: Number.isFinite(own) && fitsNow(el, own, fit.maxLines, cs) };
  });
  for (const { el, fit, own, fits: fitting } of read) {
    if (!Number.isFinite(own)) continue;
    const size = fitting
      ? own
      : fitFontSize({ fits: (s) => fitsAt(el, s, fit.maxLines) }, own, fit.minFontSize);
    done(el, size, own, fit.given);
  }
  return jobs.map(([el]) => el).filter((el) => el.style.fontSize !== before.get(el));
}

/** The texts waiting for a measurement, and those whose box changed width since theirs. */
function onSizes(entries: readonly ResizeObserverEntry[]) {
  const jobs: (readonly [HTMLElement, Fit])[] = [];
  for (const { target } of entries) {
    const el = target as HTMLElement;
    const waiting = queued.get(el);
    queued.delete(el);
    const last = fits.get(el);
    if (waiting) jobs.push([el, waiting]);
    // Its own new font size changes its height only: that is no reason to measure again.
    else if (last && last.width !== el.clientWidth) jobs.push([el, last.fit]);
  }
  const resized = measure(jobs.filter(([el]) => el.isConnected));
  if (resized.length === 0) return;
  // A text given a new size has a new height, which the observer would report in this same frame:
  // a loop it cannot finish. It is observed again from the next frame, for its width.
  for (const el of resized) observer?.unobserve(el);
  requestAnimationFrame(() => {
    for (const el of resized) if (live.has(el) && !queued.has(el)) observer?.observe(el);
  });
}

let observer: ResizeObserver | undefined;
const live = new WeakSet<HTMLElement>();
let flushing = false;

/** Measures the text after the next layout (before its paint), with the others queued. */
function queueFit(el: HTMLElement, fit: Fit) {
  queued.set(el, fit);
  live.add(el);
  if (typeof ResizeObserver === 'undefined') {
    if (flushing) return;
    flushing = true;
    queueMicrotask(() => {
      flushing = false;
      const jobs = [...queued].filter(([e]) => e.isConnected);
      queued.clear();
      measure(jobs);
    });
    return;
  }
  observer ??= new ResizeObserver(onSizes);
  // Observed anew, the box is reported once after the next layout, whatever its size was.
  observer.unobserve(el);
  observer.observe(el);
}

function forget(el: HTMLElement) {
  live.delete(el);
  queued.delete(el);
  observer?.unobserve(el);
}

export function FittedText({
  children,
  maxLines = 1,
  minFontSize,
  className,
  style,
  as = 'span',
  ...rest
}: FittedTextProps) {
  const ref = useRef<HTMLElement>(null);
  const given = typeof style?.fontSize === 'number' ? `${style.fontSize}px` : (style?.fontSize ?? '');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = { maxLines, minFontSize, given };
    queueFit(el, fit);
    // Measured again when the web fonts arrive; a change of width reports itself.
    const fonts = document.fonts as FontFaceSet | undefined;
    const refit = () => queueFit(el, fit);
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      forget(el);
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [children, maxLines, minFontSize, given]);

  const Tag = as;
  const lines = maxLines === 1 ? 'fitted-text--one' : 'fitted-text--many';
  return (
    <Tag
      ref={ref as never}
      className={`fitted-text ${lines}${className ? ` ${className}` : ''}`}
      style={maxLines === 1 ? style : { WebkitLineClamp: maxLines, ...style }}
      data-testid={rest['data-testid']}
    >
      {children}
    </Tag>
  );
}
