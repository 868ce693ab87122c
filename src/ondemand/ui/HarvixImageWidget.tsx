// The section's picture: a network image that fades in, or the fallback when there is none or
// it fails to load.
import { useCallback } from 'react';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

const LOADED = 'od-image--loaded';
const FADE_MS = 180;

/**
 * Puts the picture into `box`, shown once it has come in, fading in unless it was there at once
 * (from the cache). The element is made here rather than by React: React gives every image it
 * makes load and error listeners that go through its root, and the paged list makes two images
 * for each row it draws while scrolling. Nothing of it fires an event React handles: the fade is
 * a Web Animation, and a failed address falls back in the image's own listener.
 */
function mountPicture(box: HTMLElement, src: string, alt: string, className: string, lazy: boolean) {
  const img = document.createElement('img');
  img.className = `od-image ${className}`;
  img.alt = alt;
  img.decoding = 'async';
  img.loading = lazy ? 'lazy' : 'eager';
  const onLoad = () => {
    if (img.classList.contains(LOADED)) return;
    img.classList.add(LOADED);
    img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
  };
  const onError = () => {
    // The fallback is tried once; if it fails too, the box stays as it is.
    if (img.getAttribute('src') === PRODUCT_FALLBACK) return;
    img.classList.remove(LOADED);
    img.src = PRODUCT_FALLBACK;
  };
  img.addEventListener('load', onLoad);
  img.addEventListener('error', onError);
  img.src = src;
  if (img.complete && img.naturalWidth > 0) img.classList.add(LOADED);
  box.append(img);
  return () => {
    img.removeEventListener('load', onLoad);
    img.removeEventListener('error', onError);
    img.remove();
  };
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
  // Blank addresses never reach the network.
  const src = url?.trim() ? url : PRODUCT_FALLBACK;
  // A new address is a new picture, fading in anew.
  const box = useCallback(
    (el: HTMLSpanElement | null) => (el ? mountPicture(el, src, alt, className ?? '', lazy) : undefined),
    [src, alt, className, lazy],
  );
  // The box makes no box of its own: the picture sizes against the box's parent, as before.
  return <span ref={box} className="od-image-box" />;
}
