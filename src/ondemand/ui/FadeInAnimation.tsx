// Shows its child 80 ms after it first appears, fading in over 400 ms.
import { useEffect, useState, type ReactNode } from 'react';

export const FADE_IN_DELAY_MS = 80;

export function FadeInAnimation({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Cleared when the child goes first: nothing fires after it is removed.
    const timer = setTimeout(() => setShown(true), FADE_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="od-fade-in" style={{ opacity: shown ? 1 : 0 }} data-shown={shown}>
      {children}
    </div>
  );
}
