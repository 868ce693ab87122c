// The section's picture: a network image that fades in, or the fallback when there is none or
// it fails to load.
import { useCallback, useState } from 'react';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

const LOADED = 'od-image--loaded';
const FADE_MS = 180;

/**
 * Shows a picture that has come in, fading it in unless it was there at once (from the cache).
 * The fade is a Web Animation started from the image's own listener: a React load handler and a
 * CSS transition's events each go through React's root for every picture that comes in while
 * the list scrolls; an animation fires no events at all.
 */
function showWhenLoaded(img: HTMLImageElement | null) {
  if (!img) return;
  if (img.complete && img.naturalWidth > 0) img.classList.add(LOADED);
  const onLoad = () => {
    if (img.classList.contains(LOADED)) return;
    img.classList.add(LOADED);
    img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
  };
  img.addEventListener('load', onLoad);
  return () => img.removeEventListener('load', onLoad);
}

export function HarvixImageWidget({
  url,
  alt = '',
  className,
  lazy = true,
}: {
  url?: string;
  alt?: string;
  className?: string;
  /** False where only pictures near the view are mounted anyway (the paged list). */
  lazy?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  // Blank addresses never reach the network.
  const src = !url?.trim() || failed ? PRODUCT_FALLBACK : url;
  const onError = useCallback(() => setFailed(true), []);
  return (
    <img
      // A new address fades in anew.
      key={src}
      ref={showWhenLoaded}
      className={`od-image ${className ?? ''}`}
      src={src}
      alt={alt}
      onError={onError}
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
    />
  );
}
