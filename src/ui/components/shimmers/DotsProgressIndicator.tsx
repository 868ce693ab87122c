/*
 * Draws three dot spans inside one progressbar element, handing size and colour to the stylesheet
 * as custom properties.
 */
import type { CSSProperties } from 'react';
import './loaders.css';
import { useS } from '@/l10n';

/** Three dots jumping in turn (each up 8 in 250 ms). */
export function DotsProgressIndicator({
  color,
  dotSize = 24,
  label,
}: {
  color?: string;
  dotSize?: number;
  label?: string;
}) {
  const s = useS();
  // Without a colour the property is left out altogether, so nothing set here overrides an
  // inherited one.
  const style = { '--dot-size': `${dotSize}px`, ...(color ? { '--dot-color': color } : {}) } as CSSProperties;
  return (
    <span className="dots-progress" role="progressbar" aria-label={label ?? s.loadingTitle} style={style}>
      <span className="dots-progress__dot" />
      <span className="dots-progress__dot" />
      <span className="dots-progress__dot" />
    </span>
  );
}
