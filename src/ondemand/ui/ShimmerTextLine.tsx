// A placeholder line of text while a dish loads: half the screen wide, or as wide as allowed.
export type ShimmerTextWidth = 'half' | 'full';

export function ShimmerTextLine({ width = 'full' }: { width?: ShimmerTextWidth }) {
  return (
    <span
      className="od-shimmer-line"
      aria-hidden="true"
      style={{ width: width === 'half' ? '50vw' : '100%' }}
    />
  );
}
