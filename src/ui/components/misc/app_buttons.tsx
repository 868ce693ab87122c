// Dark primary and secondary buttons of the small preset, as the dialogs and sheets use them.
import type { CSSProperties, ReactNode } from 'react';
import { ButtonType, PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import './app_buttons.css';

interface Props {
  children?: ReactNode;
  onPressed?: () => void;
  disabled?: boolean;
  size?: 'small' | 'large';
  /** Sizing of the button's box (width limits in dialogs). */
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
}

function wrap(
  kind: 'primary' | 'secondary',
  { children, onPressed, disabled, size = 'small', style, className, ariaLabel }: Props,
) {
  const Button = kind === 'primary' ? PrimaryButton : SecondaryButton;
  return (
    <div className={['app-btn-box', className ?? ''].filter(Boolean).join(' ')} style={style}>
      <Button
        buttonType={size === 'small' ? ButtonType.medium : ButtonType.regular}
        onPressed={disabled ? undefined : onPressed}
        ariaLabel={ariaLabel}
      >
        {children ?? ''}
      </Button>
    </div>
  );
}

export const DarkPrimaryButton = (p: Props) => wrap('primary', p);
export const DarkSecondaryButton = (p: Props) => wrap('secondary', p);
