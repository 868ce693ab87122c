// The source to draw a remote image from: the cached copy when there is one, else the URL.
import { useEffect, useState } from 'react';

export type ImageSource = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

const canCache = () => typeof caches !== 'undefined' && typeof Worker !== 'undefined';

export function useCachedImage(url: string | undefined): ImageSource {
  const [source, setSource] = useState<ImageSource>({ status: 'loading' });
  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    let objectUrl: string | undefined;
    setSource({ status: 'loading' });
    (async () => {
      if (!canCache()) return url;
      try {
        // The cache and its SQLite build load only when the first remote image does.
        const { defaultImageCache } = await import('./cache/image_cache');
        const blob = await defaultImageCache().getFile(url);
        if (!blob) return url;
        objectUrl = URL.createObjectURL(blob);
        return objectUrl;
      } catch {
        // A server without CORS, or a failed download: let the image element try itself.
        return url;
      }
    })().then((src) => {
      if (!cancelled) setSource({ status: 'ready', src });
    });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return source;
}
