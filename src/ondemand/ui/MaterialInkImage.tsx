// A tappable picture tile: the picture once loaded, a shimmer over the fallback while it loads,
// the fallback when there is no address or it fails. Every state takes the tap.
import { useState } from 'react';

export const INK_IMAGE_FALLBACK = '/assets/images/product_fallback.png';

export function MaterialInkImage({
  onTap,
  imageUrl,
  fallbackAsset,
  width,
  height,
  radius = 0,
  label,
  pressed,
}: {
  onTap: () => void;
  imageUrl: string;
  fallbackAsset?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  /** The tile's name for assistive technology (the category's name). */
  label: string;
  /** A tile that toggles (a category): whether it is on. */
  pressed?: boolean;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(imageUrl ? 'loading' : 'failed');
  const fallback = fallbackAsset ?? (imageUrl ? undefined : INK_IMAGE_FALLBACK);
  return (
    <button
      type="button"
      className="od-ink-image"
      style={{ width, height, borderRadius: radius }}
      aria-label={label}
      aria-pressed={pressed}
      data-phase={phase}
      onClick={onTap}
    >
      {phase !== 'loaded' &&
        (fallback ? (
          <img src={fallback} alt="" className="od-ink-image__picture" />
        ) : (
          <span className="od-ink-image__blank" />
        ))}
      {phase === 'loading' && <span className="od-ink-image__shimmer" aria-hidden="true" />}
      {imageUrl && phase !== 'failed' && (
        <img
          src={imageUrl}
          alt=""
          className="od-ink-image__picture"
          style={phase === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </button>
  );
}
