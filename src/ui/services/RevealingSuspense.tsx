// A Suspense boundary that draws its content as soon as the code it waits for is in (see
// `suspense_reveal.ts`), rather than when React's throttle lets a retry through.
import { Suspense, useCallback, useState, type ReactNode } from 'react';
import { RevealOnLoadContext, type RevealOnLoad } from './suspense_reveal';

export function RevealingSuspense({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const [, setSettled] = useState(0);
  const [told] = useState(() => new WeakSet<Promise<unknown>>());
  const reveal = useCallback<RevealOnLoad>(
    (loading) => {
      if (told.has(loading)) return;
      told.add(loading);
      // A failure draws again too: the boundary's error view then shows at once.
      const redraw = () => setSettled((n) => n + 1);
      loading.then(redraw, redraw);
    },
    [told],
  );
  return (
    <RevealOnLoadContext.Provider value={reveal}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </RevealOnLoadContext.Provider>
  );
}
