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

function done(el: HTMLElement, size: number, own: number, given: string) {
  el.classList.remove('fitted-text--measuring');
  const fontSize = size === own ? given : `${size}px`;
  if (el.style.fontSize !== fontSize) el.style.fontSize = fontSize;
  if (el.dataset.fontSize !== String(size)) el.dataset.fontSize = String(size);
}

// Texts drawn together are measured together, in the one layout their drawing needs anyway: all
// are read first, and only those that do not fit search for a smaller size. A text is put back at
// its own size before the read only when an earlier fit left it elsewhere, so a first fit writes
// nothing before it reads; its width is read with the rest, since the font size does not change it
// (the text is a block as wide as its box).
const queued = new Map<HTMLElement, Fit>();
const fittedWidth = new WeakMap<HTMLElement, number>();
let flushing: 'soon' | 'frame' | undefined;

function flush() {
  flushing = undefined;
  const jobs = [...queued].filter(([el]) => el.isConnected);
  queued.clear();
  for (const [el, { given, maxLines }] of jobs) {
    if (el.style.fontSize !== given) el.style.fontSize = given;
    if (maxLines > 1) el.classList.add('fitted-text--measuring');
  }
  const read = jobs.map(([el, fit]) => {
    const cs = getComputedStyle(el);
    const own = parseFloat(cs.fontSize);
    fittedWidth.set(el, el.clientWidth);
    return { el, fit, own, fits: Number.isFinite(own) && fitsNow(el, own, fit.maxLines, cs) };
  });
  const misfits = [];
  for (const r of read) {
    if (!Number.isFinite(r.own)) r.el.classList.remove('fitted-text--measuring');
    else if (r.fits) done(r.el, r.own, r.own, r.fit.given);
    else misfits.push(r);
  }
  for (const { el, fit, own } of misfits) {
    const size = fitFontSize({ fits: (s) => fitsAt(el, s, fit.maxLines) }, own, fit.minFontSize);
    done(el, size, own, fit.given);
  }
}

/** Fits the text with the others queued: before this frame's paint, or in the next frame. */
function queueFit(el: HTMLElement, fit: Fit, when: 'soon' | 'frame') {
  queued.set(el, fit);
  if (flushing === 'soon' || flushing === when) return;
  flushing = when;
  if (when === 'soon') queueMicrotask(flush);
  else requestAnimationFrame(() => flushing === 'frame' && flush());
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
    // Before the first paint, with the other texts of this drawing.
    queueFit(el, fit, 'soon');
    // Measured again when the box changes width or the web fonts arrive; a frame later, since a
    // new size changes the box the observer reports on.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const width = fittedWidth.get(el);
            if (width === undefined || el.clientWidth === width) return;
            fittedWidth.set(el, el.clientWidth);
            queueFit(el, fit, 'frame');
          });
    ro?.observe(el);
    const fonts = document.fonts as FontFaceSet | undefined;
    const refit = () => queueFit(el, fit, 'frame');
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      ro?.disconnect();
      queued.delete(el);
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
