// A spinner for a screen drawn before Ionic's runtime is in (a new visitor's first screen): its
// code comes after the first paint (`preloadLateSpinner` fetches it ahead), with the runtime. One
// that cannot be fetched (offline) is left out: the screen's text says what goes on.
import { Suspense, lazy, type ReactNode } from 'react';
import { loadIonic } from '@/platform/ionic/ionic_loading';

/** Fetches the spinner's code, so that it draws at once when first shown. */
export const preloadLateSpinner = () => import('./IonicSpinner');

const Spinner = lazy((): Promise<{ default: () => ReactNode }> =>
  Promise.all([preloadLateSpinner(), loadIonic()])
    .then(([m]) => m)
    .catch(() => ({ default: () => null })),
);

/** Until the spinner is in, `placeholder` keeps its place. */
export function LateSpinner({ placeholder }: { placeholder?: ReactNode }) {
  return (
    <Suspense fallback={placeholder ?? null}>
      <Spinner />
    </Suspense>
  );
}
