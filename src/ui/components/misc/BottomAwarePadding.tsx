import type { ReactNode } from 'react';
import { bottomPaddingCss } from './layout_helpers';

/** Content kept clear of the system bar at the bottom. */
export function BottomAwarePadding({ children, extra = 0 }: { children?: ReactNode; extra?: number }) {
  return <div style={{ paddingBottom: bottomPaddingCss(extra) }}>{children}</div>;
}
