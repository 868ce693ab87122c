// Work over a list that would be one long task, done a slice at a time: after each slice's share of
// time the main thread is handed back (a frame due or an input waiting goes first), and the rest
// goes on in a later task.

/** A slice's share of the main thread before it is handed back (ms). */
const SLICE_MS = 6;

interface Scheduler {
  yield(): Promise<void>;
}

/** Resolves in a new task: the scheduler's own yield where there is one, else a posted message. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * `each` over `items`, in order, handing the main thread back whenever a slice has run for
 * `sliceMs`; at least one item a slice. Throws what `each` throws, where it throws.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  each: (item: T, index: number) => U,
  { sliceMs = SLICE_MS, now = () => performance.now(), yieldTask = nextTask } = {},
): Promise<U[]> {
  const out: U[] = [];
  let since = now();
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && now() - since >= sliceMs) {
      await yieldTask();
      since = now();
    }
    out.push(each(items[i]!, i));
  }
  return out;
}
