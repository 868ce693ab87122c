// One line (or a few) of text whose font shrinks, step by step, until it fits or reaches a minimum.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export function FitText({
  children,
  minFontSize,
  maxLines = 1,
  className,
  style,
}: {
  children?: ReactNode;
  minFontSize: number;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      let size = parseFloat(getComputedStyle(el).fontSize) || 14;
      const overflows = () =>
        maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
      while (overflows() && size > minFontSize) {
        size = Math.max(minFontSize, size - 1);
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    // Only a change of the available width refits: the fit itself changes the parent's height.
    let width = el.parentElement?.clientWidth;
    const observer = new ResizeObserver(() => {
      const now = el.parentElement?.clientWidth;
      if (now === width) return;
      width = now;
      fit();
    });
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [children, minFontSize, maxLines]);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <span ref={ref} className={className} style={{ ...lines, maxWidth: '100%', ...style }}>
      {children}
    </span>
  );
}
