// A page's scrolling main region drawn as `ion-content` draws it, without its element: the first
// screen loads no scroll runtime of Ionic's.
import type { ReactNode } from 'react';

const STYLE = {
  display: 'block',
  position: 'relative',
  flex: '1',
  width: '100%',
  height: '100%',
  margin: 0,
  boxSizing: 'border-box',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  background: 'var(--ion-background-color, #fff)',
  color: 'var(--ion-text-color, #000)',
  fontFamily: 'var(--ion-font-family, inherit)',
} as const;

export function PlainContent({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <main className={className} style={STYLE}>
      {children}
    </main>
  );
}
