// Small constant views that the plan tab's screens place inside their own layouts.
import { useS } from '@/l10n';
import { StyledTaggedText } from '@/ui/components/text';
import { useOptionalTheme } from '@/ui/theme';
import type { TextStyle } from '@/ui/theme';
import { argb } from '@/ui/tokens/color';
import './meals.css';

/**
 * Draws two views that take no props: a centred delivery question from the text catalogue, and a
 * picture for a paused plan. The title takes its style and bold colour from the theme when there
 * is one and falls back to fixed values otherwise, so it also renders outside a theme. Neither
 * view keeps state.
 */
export function SplitDeliveryTitleWidget() {
  const s = useS();
  const theme = useOptionalTheme();
  const base: TextStyle = theme?.textTheme.displaySmall ?? { fontSize: 20, fontWeight: 500 };
  return (
    <div className="split-delivery-title">
      <StyledTaggedText
        text={s.wouldYouLikeFreshLunchDelivered}
        style={base}
        boldStyle={{ ...base, color: theme?.colorScheme.secondary ?? argb(0xffff691c) }}
        textAlign="center"
      />
    </div>
  );
}

/** The sleeping watermelon of a plan on hold, a box of 220 x 138. */
export function PausedAnimationWidget() {
  // The drawing is hidden from screen readers, its two letters included. The view box equals the
  // size, so one drawing unit is one CSS pixel.
  return (
    <div className="paused-animation" data-testid="paused-animation" aria-hidden>
      <svg viewBox="0 0 220 138" width="220" height="138">
        <path d="M30 90 A80 80 0 0 0 190 90 Z" fill="#3bab78" />
        <path d="M40 90 A70 70 0 0 0 180 90 Z" fill="#ff6b6b" />
        <g className="paused-animation__z" fill="#1b1b1b" fontFamily="sans-serif" fontSize="18">
          <text x="150" y="40">
            z
          </text>
          <text x="165" y="25">
            z
          </text>
        </g>
      </svg>
    </div>
  );
}
