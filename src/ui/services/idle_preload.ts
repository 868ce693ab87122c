// Code a screen's customer is likely to open next, fetched once the page is idle: fetched on the
// tap instead, its files are a round trip each before the next screen can draw.
import { useEffect } from 'react';
import { Log } from '@/core/log';

type Idle = (task: () => void) => () => void;

const browserIdle: Idle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    // Within two seconds even on a busy page: a customer reads a banner for about that long.
    const id = requestIdleCallback(task, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
};

/**
 * While `wanted`, runs `preload` at the page's next idle moment (once per mounting; a preload that
 * is already loaded or loading answers at once). A failure is only logged: the tap loads it again.
 */
export function useIdlePreload(preload: () => Promise<unknown>, wanted: boolean, idle: Idle = browserIdle) {
  useEffect(() => {
    if (!wanted) return;
    return idle(() => {
      void preload().catch((e: unknown) =>
        Log.d(() => `An idle preload failed (${e instanceof Error ? e.name : typeof e})`),
      );
    });
  }, [preload, wanted, idle]);
}

/**
 * Runs `task` once the page has loaded (its pictures too) and is then idle; answers a function
 * that cancels it if it has not run yet.
 */
export function afterLoadIdle(task: () => void, idle: Idle = browserIdle): () => void {
  let cancelIdle = () => {};
  const onLoad = () => {
    cancelIdle = idle(task);
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    cancelIdle();
  };
}
