import { createElement, type CSSProperties } from 'react';
import { iconShape } from './inline_icon';
import './inline_icon.css';

/**
 * An icon of the icon set drawn as plain SVG, as the icon element draws it: 1em square, in the
 * text colour. Decorative: hidden from assistive technology.
 */
export function InlineIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const shape = iconShape(icon);
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      viewBox={shape?.viewBox}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {shape?.parts.map((p, i) => createElement(p.tag, { key: i, ...p.attrs }))}
    </svg>
  );
}
