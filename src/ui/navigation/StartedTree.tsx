// A screen tree drawn once the browser's history is its own (see `browser_history.ts`).
import { useEffect, useState, type ReactNode } from 'react';
import { Log } from '@/core/log';
import { browserHistory, type StartEntry } from './browser_history';

/** Draws `children` once the history holds `entries` (bottom first) and nothing else of the app. */
export function StartedTree({ entries, children }: { entries: readonly StartEntry[]; children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    browserHistory.startTree(entries).then(
      () => live && setStarted(true),
      (e: unknown) => {
        Log.e('The history could not be started', e);
        if (live) setStarted(true);
      },
    );
    return () => {
      live = false;
    };
  }, [entries]);
  return started ? children : null;
}
