// Tells a page when another page covers it and when it is uncovered again.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOptionalAppNavigator } from './app_nav_context';

export const PAGE_VISIBILITY_NOT_ATTACHED =
  'PageVisibilityDetector.observer is not attached to any Navigator. ' +
  'Place the page inside an AppNavigator so that PageVisibilityDetector can follow its route.';

export function PageVisibilityDetector({
  children,
  onVisibilityChanged,
}: {
  children?: ReactNode;
  onVisibilityChanged: (visible: boolean) => void;
}) {
  const nav = useOptionalAppNavigator();
  if (!nav) throw new Error(PAGE_VISIBILITY_NOT_ATTACHED);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  // The page this detector sits on: the top of the stack when it was first drawn.
  const myId = useRef<string | undefined>(undefined);
  if (myId.current === undefined) myId.current = nav.stack.top?.id;

  useLayoutEffect(() => {
    let covered = nav.stack.top?.id !== myId.current;
    return nav.stack.subscribe((routes) => {
      const mine = routes.findIndex((r) => r.id === myId.current);
      // Popped for good: nothing to report.
      if (mine < 0) return;
      const nowCovered = mine !== routes.length - 1;
      if (nowCovered === covered) return;
      covered = nowCovered;
      callback.current(!nowCovered);
    });
  }, [nav]);

  return <>{children}</>;
}
