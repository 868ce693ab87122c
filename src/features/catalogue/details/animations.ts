// Content that appears and disappears with a fade: it stays mounted while it fades out.
import { useEffect, useState } from 'react';

/** `mounted` while visible or fading out; `shown` drives the transition a frame after mounting. */
export function usePresence(visible: boolean, durationMs: number) {
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs]);
  return { mounted: mounted || visible, shown: shown && visible };
}
