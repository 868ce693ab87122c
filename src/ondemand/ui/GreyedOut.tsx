// Dims a card that cannot be ordered now.
import type { ReactNode } from 'react';

export function GreyedOut({
  greyed,
  opacity = 0.45,
  children,
}: {
  greyed: boolean;
  opacity?: number;
  children: ReactNode;
}) {
  return greyed ? (
    <div style={{ opacity }} aria-disabled="true">
      {children}
    </div>
  ) : (
    <>{children}</>
  );
}
