// The section's picture: a network image that fades in, or the fallback when there is none or
// it fails to load.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { takeImageEvents } from '@/ui/components/images/image_events';
import { shownAddress } from './picture_bitmaps';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

const LOADED = 'od-image--loaded';
const FADE_MS = 180;

/**
 * An image in `box` that shows one picture after another, each once it has come in, fading in
 * unless it was there at once (from the cache, or a bitmap drawn before). The element is made
 * here rather than by React: React gives every image it makes load and error listeners, and the
 * paged list draws two images for each row it shows while scrolling. Nothing of it fires an
 * event React handles: the fade is a Web Animation, and a failed address falls back in the
 * picture's own handler. The list hands a row's element to the next dish it shows: the same
 * image then takes the new picture, hidden until it is in.
 */
function mountPicture(box: HTMLElement, alt: string, className: string, lazy: boolean) {
  const img = document.createElement('img');
  img.className = `od-image ${className}`;
  img.alt = alt;
  img.decoding = 'async';
  img.loading = lazy ? 'lazy' : 'eager';
  let wanted: string | undefined;
  let fade: Animation | undefined;
  // A bitmap drawn before comes from memory: it shows as a cached picture does, without a fade.
  let atOnce = false;
  const onLoad = () => {
    // A load that an earlier address queued is not the picture now asked for.
    if (img.classList.contains(LOADED) || !img.complete || img.naturalWidth === 0) return;
    img.classList.add(LOADED);
    if (!atOnce) fade = img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
  };
  const onError = () => {
    // The fallback is tried once; if it fails too, the box stays as it is.
    if (img.getAttribute('src') === PRODUCT_FALLBACK) return;
    img.classList.remove(LOADED);
    img.src = PRODUCT_FALLBACK;
  };
  const load = (address: string) => {
    img.src = address;
    if (img.complete && img.naturalWidth > 0) img.classList.add(LOADED);
  };
  const untake = takeImageEvents(img, { load: onLoad, error: onError });
  box.append(img);
  return {
    show(src: string, drawSize: number | undefined) {
      if (src === wanted) return;
      wanted = src;
      fade?.cancel();
      fade = undefined;
      img.classList.remove(LOADED);
      const address = drawSize ? shownAddress(src, drawSize) : src;
      atOnce = address !== src && typeof address === 'string';
      if (typeof address === 'string') load(address);
      else
        void address.then((ready) => {
          if (wanted === src && img.isConnected) load(ready);
        });
    },
    remove() {
      untake();
      img.remove();
    },
  };
}

export function HarvixImageWidget({
  url,
  alt = '',
  className,
  lazy = true,
  drawSize,
}: {
  url?: string;
  alt?: string;
  className?: string;
  /** False where only pictures near the view are mounted anyway (the paged list). */
  lazy?: boolean;
  /**
   * Where one picture is shown many times over (the paged list): the box's shorter side in CSS
   * pixels, at which a vector picture is drawn once into a bitmap that every box shares.
   */
  drawSize?: number;
}) {
  // Blank addresses never reach the network.
  const src = url?.trim() ? url : PRODUCT_FALLBACK;
  const picture = useRef<ReturnType<typeof mountPicture>>(undefined);
  const wanted = useRef({ src, drawSize });
  wanted.current = { src, drawSize };
  const box = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el) return;
      const made = mountPicture(el, alt, className ?? '', lazy);
      picture.current = made;
      made.show(wanted.current.src, wanted.current.drawSize);
      return () => {
        made.remove();
        if (picture.current === made) picture.current = undefined;
      };
    },
    [alt, className, lazy],
  );
  // A new address is a new picture, fading in anew.
  useLayoutEffect(() => picture.current?.show(src, drawSize), [src, drawSize]);
  // The box makes no box of its own: the picture sizes against the box's parent, as before.
  return <span ref={box} className="od-image-box" />;
}
