// The text of a screen that is still being built.
import type { ReactNode } from 'react';

export interface PlaceholderProps {
  /** The screen's type name, e.g. "AllMealPlansScreen". */
  screen: string;
  /** What the screen will show. */
  purpose: string;
  /** A readable form of the argument the screen was opened with. */
  argument?: string;
  children?: ReactNode;
  /** Draw without the top bar (sheets, modals, tabs). */
  embedded?: boolean;
}

export function PlaceholderBody({ screen, purpose, argument, children }: PlaceholderProps) {
  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-screen={screen}>
      <h2 data-testid="placeholder-title">{screen}</h2>
      <p>{purpose}</p>
      {argument !== undefined && <p data-testid="placeholder-argument">{argument}</p>}
      {children}
    </div>
  );
}
