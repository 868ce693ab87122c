// A page's state holder, lent to the pages it opens by a plain key: a route carries the key, never
// the holder. The pushed page takes the holder while its lender is still there (a page below it in
// the stack); a page reloaded in a new app finds none and shows its missing-argument error.
import { useLayoutEffect } from 'react';

const byKey = new Map<string, { holder: object; loans: number }>();
const keys = new WeakMap<object, string>();
let made = 0;

/** Lends `holder` (again, under the same key, if it is lent already) until `release` is called. */
export function lendHolder(holder: object): { readonly key: string; release(): void } {
  let key = keys.get(holder);
  if (key === undefined || !byKey.has(key)) {
    key = `holder-${++made}`;
    keys.set(holder, key);
    byKey.set(key, { holder, loans: 0 });
  }
  const entry = byKey.get(key)!;
  entry.loans++;
  let released = false;
  const lentKey = key;
  return {
    key: lentKey,
    release() {
      if (released) return;
      released = true;
      if (--entry.loans === 0) byKey.delete(lentKey);
    },
  };
}

/** Lends `holder` while the calling component is on screen (from before its first paint). */
export function useLentHolder(holder: object): void {
  useLayoutEffect(() => lendHolder(holder).release, [holder]);
}

/** The key of a lent holder, for a route's argument. */
export function lentHolderKey(holder: object): string {
  const key = keys.get(holder);
  if (key === undefined || !byKey.has(key)) throw new Error('This state holder is not lent to other pages');
  return key;
}

/** The holder lent under `key`; fails when its lender is gone (a reloaded page lost it). */
export function borrowHolder<T extends object>(key: string): T {
  const entry = byKey.get(key);
  if (!entry) throw new TypeError(`No state holder is lent under ${key} (its page is gone)`);
  return entry.holder as T;
}
