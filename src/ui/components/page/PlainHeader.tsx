// A page's title bar drawn as `ion-header` > `ion-toolbar` > `ion-title` draw it (the md look, no
// border), without their elements: the first screen loads no toolbar code of Ionic's.
import type { ReactNode } from 'react';

const HEADER = {
  display: 'block',
  position: 'relative',
  zIndex: 10,
  boxSizing: 'border-box',
  paddingTop: 'var(--ion-safe-area-top, 0px)',
  background: 'var(--ion-toolbar-background, var(--ion-background-color, #fff))',
  color: 'var(--ion-toolbar-color, var(--ion-text-color, #000))',
  fontFamily: 'var(--ion-font-family, inherit)',
} as const;

const TITLE = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  minHeight: 56,
  margin: 0,
  padding: '0 20px',
  fontSize: 20,
  fontWeight: 500,
  letterSpacing: '0.0125em',
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function PlainHeader({ children }: { children?: ReactNode }) {
  return (
    <header style={HEADER}>
      <h1 style={TITLE}>{children}</h1>
    </header>
  );
}
