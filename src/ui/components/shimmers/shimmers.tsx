// Loading placeholders: Ionic skeletons for flat cards, a sweeping band over real content.
import { type CSSProperties, type ReactNode } from 'react';
import { IonSkeletonText } from '@ionic/react';
import './loaders.css';
import { useS } from '@/l10n';

/** Shimmers over `children`, or over a flat card of the given size and shape. */
export function ShimmerCard({
  width,
  height,
  children,
  borderRadius = 4,
  opacity = 1,
  busy = true,
}: {
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  borderRadius?: number;
  opacity?: number;
  /** False where nothing is on its way, e.g. a list's end kept while more pages may be asked. */
  busy?: boolean;
}) {
  const style = {
    '--background': `color-mix(in srgb, var(--scheme-on-primary, #e4e8ec) ${opacity * 100}%, transparent)`,
    '--background-rgb': '228,232,236',
  } as CSSProperties;
  if (children) {
    return (
      <div className="shimmer-card shimmer-card--child" style={style} aria-busy={busy || undefined}>
        {children}
        <span className="shimmer-card__sweep" />
      </div>
    );
  }
  return (
    <IonSkeletonText
      animated
      className="shimmer-card"
      aria-busy="true"
      style={{ ...style, width, height, borderRadius, margin: 0 }}
    />
  );
}

/** The on-demand section's placeholder: full width, the given height. */
export function OnDemandShimmerCard({
  height,
  children,
  busy,
}: {
  height: number;
  children?: ReactNode;
  busy?: boolean;
}) {
  return children ? (
    <ShimmerCard busy={busy}>{children}</ShimmerCard>
  ) : (
    <IonSkeletonText
      animated
      style={{ width: '100%', height, margin: 0, '--background': '#EDF2F7' } as CSSProperties}
    />
  );
}

/** A ring with a sweep gradient of the colours, one turn every 2 seconds. */
export function AnimatedGradientCircularProgressIndicator({
  strokeWidth = 3,
  radius = 16,
  colors = [
    'var(--scheme-on-secondary-container, #fff)',
    'var(--scheme-secondary-container, #ffa577)',
    'var(--scheme-secondary, #ff7a33)',
  ],
  label,
}: {
  strokeWidth?: number;
  radius?: number;
  colors?: string[];
  label?: string;
}) {
  const s = useS();
  const size = radius * 2;
  return (
    <span
      className="gradient-ring"
      role="progressbar"
      aria-label={label ?? s.loadingTitle}
      style={{
        width: size,
        height: size,
        background: `conic-gradient(${colors.join(', ')})`,
        WebkitMask: `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth}px), #000 calc(100% - ${strokeWidth}px))`,
        mask: `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth}px), #000 calc(100% - ${strokeWidth}px))`,
      }}
    />
  );
}

export function BottomLoaderWidget({ text }: { text: string }) {
  return (
    <div className="bottom-loader">
      <p className="tt-title-medium" style={{ color: 'var(--theme-primary-color, inherit)' }}>
        {text}
      </p>
      <AnimatedGradientCircularProgressIndicator />
    </div>
  );
}

/** Full-screen loader: the launch image and a loading line at the bottom. */
export function ZestoraLogoLoadingWidget({
  text,
  launchImage = '/assets/splash/launch_image.png',
}: {
  text: string;
  launchImage?: string;
}) {
  return (
    <div className="logo-loader">
      <div className="logo-loader__center">
        <img src={launchImage} alt="" width={150} height={150} />
      </div>
      <BottomLoaderWidget text={text} />
    </div>
  );
}
