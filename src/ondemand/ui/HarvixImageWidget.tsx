// The section's picture: a network image that fades in, or the fallback when there is none or
// it fails to load.
import { useState, type SyntheticEvent } from 'react';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

// The fade is the image's own class: a state change would draw the row again for each picture
// that comes in while the list scrolls.
const showLoaded = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.classList.add('od-image--loaded');

export function HarvixImageWidget({
  url,
  alt = '',
  className,
}: {
  url?: string;
  alt?: string;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  // Blank addresses never reach the network.
  const src = !url?.trim() || failed ? PRODUCT_FALLBACK : url;
  return (
    <img
      className={`od-image ${className ?? ''}`}
      src={src}
      alt={alt}
      onLoad={showLoaded}
      onError={() => setFailed(true)}
      decoding="async"
      loading="lazy"
    />
  );
}
