// Dark primary and secondary buttons of the small preset, used by the shared components.
import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import './shared.css';

interface Props {
  children?: ReactNode;
  /**
   * Without a handler the button is disabled, whatever `disabled` says.
   */
  onPressed?: () => void;
  disabled?: boolean;
  size?: 'small' | 'large';
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
}

/**
 * Only `large` adds a size class, and `filter(Boolean)` drops the empty parts, so a small primary
 * button without `className` gets "app-btn app-btn--primary". The caller's `className` is joined
 * last and adds to the preset classes instead of replacing them.
 */
function AppButton({ kind, children, onPressed, disabled, size = 'small', style, className, ariaLabel }: Props & { kind: 'primary' | 'secondary' }) {
  return (
    <IonButton
      className={['app-btn', `app-btn--${kind}`, size === 'large' ? 'app-btn--large' : '', className ?? ''].filter(Boolean).join(' ')}
      fill={kind === 'primary' ? 'solid' : 'outline'}
      disabled={disabled || !onPressed}
      onClick={onPressed}
      style={style}
      aria-label={ariaLabel}
    >
      {children}
    </IonButton>
  );
}

export const DarkPrimaryButton = (p: Props) => <AppButton kind="primary" {...p} />;
export const DarkSecondaryButton = (p: Props) => <AppButton kind="secondary" {...p} />;
