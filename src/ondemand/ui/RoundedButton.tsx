// The section's filled pill button: brand background also when disabled, label on one line.
import type { ReactNode } from 'react';

export function RoundedButton({
  label,
  onClick,
  icon,
  minHeight = 40,
}: {
  label: string;
  onClick?: () => void;
  icon?: ReactNode;
  minHeight?: number;
}) {
  return (
    <button
      type="button"
      className="od-rounded-button"
      style={{ minHeight }}
      disabled={!onClick}
      onClick={onClick}
    >
      {icon}
      <span className="od-rounded-button__label">{label}</span>
    </button>
  );
}
