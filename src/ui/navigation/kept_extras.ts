// Page arguments kept over a reload: what a route's keeper makes of a page's extra, by page id,
// in the tab's session storage (gone with the tab).
import { Log } from '@/core/log';

/** Turns a route's extra into plain JSON and back; either answers undefined when it cannot. */
export interface ExtraKeeper {
  save(extra: unknown): unknown;
  restore(saved: unknown): unknown;
}

const KEY = 'nav.keptExtras';
// Enough for any stack a customer builds; the oldest go first.
const LIMIT = 40;

interface Kept {
  readonly id: string;
  readonly value: unknown;
}

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function read(): Kept[] {
  const raw = storage()?.getItem(KEY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list)
      ? list.filter((k): k is Kept => typeof (k as Kept | null)?.id === 'string' && 'value' in k)
      : [];
  } catch {
    Log.w('Kept page arguments did not decode; dropped');
    return [];
  }
}

function write(list: readonly Kept[]): void {
  try {
    storage()?.setItem(KEY, JSON.stringify(list.slice(-LIMIT)));
  } catch (e) {
    Log.w('Page arguments could not be kept', e);
  }
}

/** Keeps what `keeper` makes of `extra` for the page `id`; nothing when it makes nothing. */
export function keepExtra(id: string, keeper: ExtraKeeper | undefined, extra: unknown): void {
  if (!keeper || extra === undefined) return;
  let value: unknown;
  try {
    value = keeper.save(extra);
  } catch (e) {
    Log.w('A page argument could not be kept', e);
    return;
  }
  if (value === undefined) return;
  write([...read().filter((k) => k.id !== id), { id, value }]);
}

/** The extra of page `id` made again from what was kept; undefined when none or it does not fit. */
export function restoreExtra(id: string, keeper: ExtraKeeper | undefined): unknown {
  if (!keeper) return undefined;
  const kept = read().find((k) => k.id === id);
  if (!kept) return undefined;
  try {
    return keeper.restore(kept.value) ?? undefined;
  } catch (e) {
    Log.w('A kept page argument did not fit its route', e);
    return undefined;
  }
}

const STACK_KEY = 'nav.keptStack';

/** The pages of the address's router, bottom first: a reload builds them again. */
export function keepStack(pages: readonly { id: string; pathname: string }[]): void {
  try {
    storage()?.setItem(STACK_KEY, JSON.stringify(pages.map((p) => ({ id: p.id, path: p.pathname }))));
  } catch (e) {
    Log.w('The page stack could not be kept', e);
  }
}

/** The pages kept by `keepStack`, when they decode. */
export function keptStack(): { id: string; path: string }[] {
  try {
    const list: unknown = JSON.parse(storage()?.getItem(STACK_KEY) ?? '[]');
    return Array.isArray(list)
      ? list.filter(
          (p): p is { id: string; path: string } =>
            typeof (p as { id?: unknown } | null)?.id === 'string' &&
            typeof (p as { path?: unknown }).path === 'string',
        )
      : [];
  } catch {
    return [];
  }
}
