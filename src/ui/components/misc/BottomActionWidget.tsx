// A form's bottom line: a leading text and its action.
import type { CSSProperties } from 'react';
import { bottomPaddingOrCss } from './layout_helpers';
import './text_roles.css';
import './bottom_action.css';

/** A leading text and an action text on one centred, wrapping line. */
export function BottomActionWidget({
  leadingText,
  actionText,
  onAction,
  defaultBottomPadding = 16,
  leadingStyle,
  actionStyle,
}: {
  leadingText: string;
  actionText: string;
  /**
   * Its presence picks the element: a real button with it, otherwise a span marked `aria-disabled`
   * that takes no press.
   */
  onAction?: () => void;
  /**
   * A minimum, not an addition: the CSS takes the larger of this and the device's inset, so 16
   * with an inset of 34 gives 34, and with none gives 16.
   */
  defaultBottomPadding?: number;
  /**
   * Spread after the default colour, so a `color` in here wins; `actionStyle` works the same way
   * in both branches.
   */
  leadingStyle?: CSSProperties;
  actionStyle?: CSSProperties;
}) {
  return (
    <p
      className="bottom-action tt-title-medium"
      style={{ paddingBottom: bottomPaddingOrCss(defaultBottomPadding) }}
    >
      <span style={{ color: 'var(--theme-primary-color, inherit)', ...leadingStyle }}>{leadingText}</span>
      <span style={{ display: 'inline-block', width: 8 }} />
      {onAction ? (
        <button
          type="button"
          className="bottom-action__action"
          onClick={onAction}
          style={{ color: 'var(--scheme-secondary, inherit)', ...actionStyle }}
        >
          {actionText}
        </button>
      ) : (
        <span
          className="bottom-action__action"
          aria-disabled="true"
          style={{ color: 'var(--theme-hint-color, #8b98a4)', ...actionStyle }}
        >
          {actionText}
        </span>
      )}
    </p>
  );
}
