import type { CSSProperties, ReactElement } from 'react';
import type { Color } from '../../tokens/color';
import './icons.css';

/** Asset names of the design system's vector icons. */
export const HarvixIconPath = Object.freeze({
  arrowLeft: 'ic_arrow_left.svg',
  chevronDown: 'ic_chevron_down.svg',
  filter: 'ic_filter.svg',
  filledHeart: 'ic_filled_heart.svg',
});

export interface HarvixIconProps {
  size?: number;
  /** Tints the whole picture in one colour (source-in); absent draws the asset's own colours. */
  tint?: Color;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; icons are decorative without one. */
  label?: string;
}

// The assets' own colour when no tint is applied.
const ASSET_COLOR = '#0A1620';

function svg(
  path: keyof typeof HarvixIconPath,
  body: ReactElement,
  defaults: { size: number; mirrorInRtl?: boolean },
) {
  function Icon({ size = defaults.size, tint, className, style, label }: HarvixIconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        data-icon={HarvixIconPath[path]}
        className={['harvix-icon', defaults.mirrorInRtl ? 'harvix-icon--mirror-rtl' : '', className ?? '']
          .join(' ')
          .trim()}
        style={{ color: tint ?? ASSET_COLOR, flex: 'none', display: 'block', ...style }}
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable="false"
      >
        {body}
      </svg>
    );
  }
  return Icon;
}

/** Points back: left in left-to-right layouts, right in right-to-left ones. */
export const BackIcon = svg(
  'arrowLeft',
  <path
    d="M15 5l-7 7 7 7"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  { size: 32, mirrorInRtl: true },
);

export const ChevronDownIcon = svg(
  'chevronDown',
  <path
    d="M6 9l6 6 6-6"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
  { size: 16 },
);

export const FilterIcon = svg(
  'filter',
  <g stroke="currentColor" strokeWidth={2} strokeLinecap="round">
    <path d="M4 7h10M18 7h2M4 17h2M10 17h10" />
    <circle cx={16} cy={7} r={2} />
    <circle cx={8} cy={17} r={2} />
  </g>,
  { size: 16 },
);

export const HeartIcon = svg(
  'filledHeart',
  <path
    d="M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.1 3.6 4.5 7.2 4.5c2 0 3.5 1.1 4.8 2.8 1.3-1.7 2.8-2.8 4.8-2.8 3.6 0 5.7 3.6 4.5 6.8-1.8 4.6-9.3 9.2-9.3 9.2z"
    fill="currentColor"
  />,
  { size: 16 },
);
