// Full-screen confirmation layout and dividers.
import type { ReactNode } from 'react';
import { useS } from '@/l10n';
import { DarkPrimaryButton, DarkSecondaryButton } from '@/ui/components/misc/app_buttons';
import { LinedText } from '@/ui/components/text/LinedText';
import '@/ui/components/misc/text_roles.css';
import './dialogs.css';

/**
 * Closes nothing by itself, unlike the dialogs: the buttons just call `onPrimary` and
 * `onSecondary`, and leaving the screen is up to the caller.
 */
export function ConfirmationScreenScaffold({
  title,
  description,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  illustration,
}: {
  title: string;
  description: string;
  primaryLabel: string;
  /**
   * Decides whether the second button is drawn. Passing `onSecondary` without it has no effect.
   */
  secondaryLabel?: string;
  onPrimary: () => void;
  onSecondary?: () => void;
  /** The illustration's asset URL. */
  illustration: string;
}) {
  // The empty `alt` makes screen readers skip the illustration, so the title and description must
  // carry the whole message.
  return (
    <div className="confirmation-scaffold">
      <div className="confirmation-scaffold__body">
        <img src={illustration} alt="" />
        <h1 className="tt-display-small">{title}</h1>
        <LinedText className="tt-title-medium" text={description} />
      </div>
      <div className="confirmation-scaffold__footer">
        <DarkPrimaryButton size="large" onPressed={onPrimary}>
          {primaryLabel}
        </DarkPrimaryButton>
        {secondaryLabel !== undefined && (
          <DarkSecondaryButton size="large" onPressed={onSecondary}>
            {secondaryLabel}
          </DarkSecondaryButton>
        )}
      </div>
    </div>
  );
}

/**
 * Without `text`, the word between the two lines is the translated `or`.
 */
export function HorizontalDividerWithText({ text }: { text?: ReactNode }) {
  const s = useS();
  return (
    <div className="divider-with-text" role="separator">
      <hr />
      <span className="tt-body-medium">{text ?? s.or}</span>
      <hr />
    </div>
  );
}

/** Thin divider in the scheme's onPrimary colour. */
export function LightDivider({ height = 1 }: { height?: number }) {
  return <hr className="app-divider" style={{ height }} />;
}

/**
 * Takes 36 px of width in a row, 17.5 + 1 + 17.5, the same as its height. `inline-block` is needed
 * because a plain inline span ignores width and height.
 */
export function LightVerticalDivider() {
  return (
    <span
      className="app-divider"
      style={{ display: 'inline-block', width: 1, height: 36, margin: '0 17.5px' }}
    />
  );
}
