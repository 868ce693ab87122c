// An overlay drawn by hand (an IonModal of a screen's own) takes Back as the app's overlays do.
import { useEffect, useRef } from 'react';
import { browserHistory } from './browser_history';

/**
 * While `open`, the overlay has an entry of its own in the browser's history: Back calls `onBack`,
 * which answers whether it closed (false keeps it and its entry); its closing otherwise takes the
 * entry back.
 */
export function useHistoryLayer(open: boolean, onBack: () => boolean): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    const layer = browserHistory.pushLayer(() => latest.current());
    return () => layer.release();
  }, [open]);
}
