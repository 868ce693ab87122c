import type { CSSProperties } from 'react';
import './loaders.css';

/** Three dots jumping in turn (each up 8 in 250 ms). */
export function DotsProgressIndicator({
  color,
  dotSize = 24,
  label = 'Loading',
}: {
  color?: string;
  dotSize?: number;
  label?: string;
}) {
  const style = { '--dot-size': `${dotSize}px`, ...(color ? { '--dot-color': color } : {}) } as CSSProperties;
  return (
    <span className="dots-progress" role="progressbar" aria-label={label} style={style}>
      <span className="dots-progress__dot" />
      <span className="dots-progress__dot" />
      <span className="dots-progress__dot" />
    </span>
  );
}
