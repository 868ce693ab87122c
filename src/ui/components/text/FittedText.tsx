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

function fitsAt(el: HTMLElement, size: number, maxLines: number): boolean {
  el.style.fontSize = `${size}px`;
  if (el.scrollWidth > el.clientWidth + EPSILON) return false;
  if (maxLines === 1) return true;
  const cs = getComputedStyle(el);
  const line = cs.lineHeight === 'normal' ? size * 1.2 : parseFloat(cs.lineHeight);
  return el.scrollHeight <= line * maxLines + EPSILON;
}

function fit(el: HTMLElement, maxLines: number, minFontSize: number, given: string) {
  el.style.fontSize = given;
  const own = parseFloat(getComputedStyle(el).fontSize);
  if (!Number.isFinite(own)) return;
  el.classList.add('fitted-text--measuring');
  const size = fitFontSize({ fits: (s) => fitsAt(el, s, maxLines) }, own, minFontSize);
  el.classList.remove('fitted-text--measuring');
  el.style.fontSize = size === own ? given : `${size}px`;
  el.dataset.fontSize = String(size);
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
    fit(el, maxLines, minFontSize, given);
    let width = el.clientWidth;
    let frame = 0;
    // Measured again when the box changes width or the web fonts arrive; a frame later, since a
    // new size changes the box the observer reports on.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(() => fit(el, maxLines, minFontSize, given));
          });
    ro?.observe(el);
    const fonts = document.fonts as FontFaceSet | undefined;
    const refit = () => fit(el, maxLines, minFontSize, given);
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      ro?.disconnect();
      cancelAnimationFrame(frame);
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
