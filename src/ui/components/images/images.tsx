// Remote images with fallbacks, themed vector assets and the logo.
import { startTransition, useCallback, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { takeImageEvents } from './image_events';
import { ShimmerCard } from '@/ui/components/shimmers/shimmers';
import { isKnownImage, noteImageFailed, useCachedImage } from './use_cached_image';
import './images.css';

export const PRODUCT_FALLBACK = '/assets/images/product_fallback.png';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

function ImageFallBack({
  asset = PRODUCT_FALLBACK,
  fit = 'cover',
  alt = '',
}: {
  asset?: string;
  fit?: Fit;
  alt?: string;
}) {
  return (
    <img
      className="image-fallback"
      src={asset}
      alt={alt}
      style={{ objectFit: fit }}
      data-testid="image-fallback"
    />
  );
}

/**
 * A remote image; the fallback when there is no URL or the image cannot be loaded. With `alt` it
 * is named for assistive technology; without, it is decorative and hidden from it.
 */
export function HarvixImageWidget({
  imageUrl,
  fallback = PRODUCT_FALLBACK,
  fit = 'cover',
  alt,
}: {
  imageUrl?: string | null;
  fallback?: string;
  fit?: Fit;
  alt?: string;
}) {
  const url = imageUrl?.trim() ? imageUrl : undefined;
  const source = useCachedImage(url);
  const [failed, setFailed] = useState(false);
  if (!url || failed || source.status === 'failed')
    return <ImageFallBack asset={fallback} fit={fit} alt={alt} />;
  if (source.status === 'loading') return null;
  return (
    <>
      {/* Loads the picture to learn whether it fails; the box below draws it. */}
      <img
        src={source.src}
        alt=""
        hidden
        decoding="async"
        // A picture's answer is drawn in pieces the browser can interleave with a swipe, not at
        // once with whatever else React has pending.
        onError={() => {
          noteImageFailed(url);
          startTransition(() => setFailed(true));
        }}
      />
      <div
        className="harvix-image"
        style={{
          backgroundImage: `url("${source.src}")`,
          backgroundSize: fit === 'contain' ? 'contain' : 'cover',
        }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
      />
    </>
  );
}

const INK: Keyframe[] = [
  { scale: 0, opacity: 0.16 },
  { opacity: 0.16, offset: 0.6 },
  { scale: 1, opacity: 0 },
];

/**
 * The ink of a press, as Material draws it: a wave of the text colour spreading from the pointer.
 * Drawn on the button's own element rather than by a ripple web component per card, and animated
 * by the compositor; a new press starts it again.
 */
function spreadInk(e: PointerEvent<HTMLButtonElement>) {
  const button = e.currentTarget;
  const wave = button.firstElementChild as HTMLElement | null;
  if (!wave) return;
  const box = button.getBoundingClientRect();
  const size =
    2 *
    Math.hypot(
      Math.max(e.clientX - box.left, box.right - e.clientX),
      Math.max(e.clientY - box.top, box.bottom - e.clientY),
    );
  wave.style.left = `${e.clientX - box.left}px`;
  wave.style.top = `${e.clientY - box.top}px`;
  wave.style.width = wave.style.height = `${size}px`;
  for (const a of wave.getAnimations?.() ?? []) a.cancel();
  wave.animate?.(INK, { duration: 550, easing: 'cubic-bezier(0.2, 0, 0.2, 1)' });
}

export interface MaterialInkImageProps {
  onTap?: () => void;
  fallback?: string;
  imageUrl?: string | null;
  placeholderUrl?: string;
  height?: number | string;
  width?: number | string;
  fit?: Fit;
  borderRadius?: number;
  backgroundColor?: string;
  label?: string;
}

/** The tappable image of cards: shimmer or placeholder while loading, fallback on failure. */
export function MaterialInkImage({
  onTap,
  fallback = PRODUCT_FALLBACK,
  imageUrl,
  placeholderUrl,
  height = '100%',
  width = '100%',
  fit = 'cover',
  borderRadius = 0,
  backgroundColor = 'transparent',
  label,
}: MaterialInkImageProps) {
  const url = imageUrl ? imageUrl : undefined;
  const source = useCachedImage(url);
  // A picture already drawn elsewhere is decoded: no shimmer, and no drawing again on its load.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    isKnownImage(url) ? 'loaded' : 'loading',
  );
  // The picture's load and error come from the document, not through React: a day page draws a
  // card's picture for every meal, beside a swipe.
  const latestUrl = useRef(url);
  latestUrl.current = url;
  const picture = useCallback(
    (img: HTMLImageElement | null) =>
      img
        ? takeImageEvents(img, {
            // Drawn in pieces, as a picture's answer is no input to answer at once.
            load: () => startTransition(() => setState('loaded')),
            error: () => {
              if (latestUrl.current) noteImageFailed(latestUrl.current);
              startTransition(() => setState('failed'));
            },
          })
        : undefined,
    [],
  );
  const box: CSSProperties = { height, width, borderRadius, background: backgroundColor };
  // A picture that does nothing is no control: only a tappable one draws its (named) button.
  const ripple = onTap ? (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="ink-image__ink"
      onPointerDown={spreadInk}
    >
      <span className="ink-image__wave" />
    </button>
  ) : null;
  const fallbackImg = <img src={fallback} alt="" style={{ objectFit: fit }} data-testid="image-fallback" />;

  if (!url) {
    return (
      <div className="ink-image" style={box}>
        {fallbackImg}
        {ripple}
      </div>
    );
  }
  if (state === 'failed' || source.status === 'failed') {
    return (
      <div className="ink-image" style={box}>
        {fallbackImg}
      </div>
    );
  }
  const src = source.status === 'ready' ? source.src : undefined;
  return (
    <div className="ink-image" style={box}>
      {state === 'loading' &&
        (placeholderUrl ? (
          <img src={placeholderUrl} alt="" style={{ objectFit: fit }} />
        ) : (
          <ShimmerCard opacity={1}>{fallbackImg}</ShimmerCard>
        ))}
      {src && (
        <img
          className={state === 'loaded' ? 'ink-image__loaded' : undefined}
          src={src}
          alt=""
          // Decoded off the main thread: a page built beside a swipe does not stall its frames.
          decoding="async"
          style={{ objectFit: fit, ...(state === 'loading' ? { position: 'absolute', opacity: 0 } : {}) }}
          ref={picture}
        />
      )}
      {ripple}
    </div>
  );
}

/** An icon asset tinted with a colour (else the theme's displayMedium colour), mirrored in RTL. */
export function ThemedSvgAsset({
  asset,
  color,
  size,
  matchTextDirection = true,
  label,
}: {
  asset: string;
  color?: string;
  size?: number;
  matchTextDirection?: boolean;
  label?: string;
}) {
  const mask = `url("${asset}")`;
  return (
    <span
      className={matchTextDirection ? 'themed-svg themed-svg--mirror' : 'themed-svg'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: size ?? '1em',
        height: size ?? '1em',
        color: color ?? 'var(--theme-text-display-medium-color, #000)',
        WebkitMaskImage: mask,
        maskImage: mask,
      }}
    />
  );
}

ThemedSvgAsset.icon = (
  name: string,
  opts: { color?: string; iconSize?: number; matchTextDirection?: boolean } = {},
) => (
  <ThemedSvgAsset
    asset={`/assets/icons/ic_${name}.svg`}
    color={opts.color}
    size={opts.iconSize}
    matchTextDirection={opts.matchTextDirection ?? true}
  />
);

/** The emoji of an address type. */
export function addressTypeIcon(type: string): string {
  switch (type.toLowerCase()) {
    case 'work':
      return '💼';
    case 'home':
      return '🏠';
    case 'hotel':
      return '🏨';
    default:
      return '🏢';
  }
}
