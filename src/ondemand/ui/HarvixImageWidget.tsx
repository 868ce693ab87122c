// The section's picture: a network image that fades in, or the fallback when there is none or
// it fails to load.
import { useState } from 'react';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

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
  const [loaded, setLoaded] = useState(false);
  // Blank addresses never reach the network.
  const src = !url?.trim() || failed ? PRODUCT_FALLBACK : url;
  return (
    <img
      className={`od-image ${loaded ? 'od-image--loaded' : ''} ${className ?? ''}`}
      src={src}
      alt={alt}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      decoding="async"
      loading="lazy"
    />
  );
}
