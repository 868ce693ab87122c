// The source to draw a remote image from: the cached copy when there is one, else the URL.
import { useEffect, useState } from 'react';

export type ImageSource = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

const canCache = () => typeof caches !== 'undefined' && typeof Worker !== 'undefined';

// The object URLs of pictures already read from the cache, shared by every element drawing them:
// a page built again draws its pictures in its first drawing, with no blob read, no new object
// URL and no second drawing. Unused ones are let go past a bound, the least recently used first.
const KEPT_UNUSED = 48;
const known = new Map<string, { src: string; users: number }>();

function letGoUnused() {
  let unused = [...known.values()].filter((e) => e.users === 0).length;
  for (const [url, e] of known) {
    if (unused <= KEPT_UNUSED) break;
    if (e.users > 0) continue;
    URL.revokeObjectURL(e.src);
    known.delete(url);
    unused--;
  }
}

/** The object URL held for `url`, counted as used until `releaseKnown`. */
function takeKnown(url: string, blob?: Blob): string | undefined {
  let e = known.get(url);
  if (!e && blob) e = { src: URL.createObjectURL(blob), users: 0 };
  if (!e) return undefined;
  e.users++;
  // Kept in the order of last use.
  known.delete(url);
  known.set(url, e);
  return e.src;
}

function releaseKnown(url: string) {
  const e = known.get(url);
  if (!e) return;
  e.users = Math.max(0, e.users - 1);
  letGoUnused();
}

// Pictures that failed are not asked again at every page build: for a while, one that would not
// load draws its fallback at once, and one whose download for the cache failed (a host without
// CORS, or none answering) goes straight to the image element. A page built after that asks again.
const RETRY_FAILED_AFTER_MS = 60_000;
const failedAt = new Map<string, number>();
const downloadFailedAt = new Map<string, number>();

const failedLately = (marks: Map<string, number>, url: string): boolean => {
  const at = marks.get(url);
  if (at === undefined) return false;
  if (performance.now() - at < RETRY_FAILED_AFTER_MS) return true;
  marks.delete(url);
  return false;
};

/** Notes that the image element could not draw the picture at `url`. */
export function noteImageFailed(url: string): void {
  failedAt.set(url, performance.now());
}

/** Whether the picture at `url` is already held, ready to draw at once. */
export const isKnownImage = (url: string | undefined): boolean => !!url && known.has(url);

const sourceOf = (url: string | undefined): ImageSource => {
  const e = url ? known.get(url) : undefined;
  if (e) return { status: 'ready', src: e.src };
  return url && failedLately(failedAt, url) ? { status: 'failed' } : { status: 'loading' };
};

export function useCachedImage(url: string | undefined): ImageSource {
  const [source, setSource] = useState<ImageSource>(() => sourceOf(url));
  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    let taken = false;
    const show = (next: ImageSource) =>
      // The same source is no new drawing.
      setSource((now) =>
        now.status === next.status && (now.status !== 'ready' || now.src === (next as { src: string }).src)
          ? now
          : next,
      );
    const held = takeKnown(url);
    if (held) {
      taken = true;
      show({ status: 'ready', src: held });
    } else if (failedLately(failedAt, url)) {
      show({ status: 'failed' });
    } else {
      show({ status: 'loading' });
      (async () => {
        if (!canCache() || failedLately(downloadFailedAt, url)) return url;
        try {
          // The cache and its SQLite build load only when the first remote image does.
          const { defaultImageCache } = await import('./cache/image_cache');
          const blob = await defaultImageCache().getFile(url);
          if (!blob || cancelled) return url;
          taken = true;
          return takeKnown(url, blob) ?? url;
        } catch {
          // A server without CORS, or a failed download: let the image element try itself.
          downloadFailedAt.set(url, performance.now());
          return url;
        }
      })().then((src) => {
        if (!cancelled) show({ status: 'ready', src });
      });
    }
    return () => {
      cancelled = true;
      if (taken) releaseKnown(url);
    };
  }, [url]);
  return url ? source : { status: 'loading' };
}
