// The star of a rating value, as the meal views show the rating a subscriber gave.
import { star } from 'ionicons/icons';
import { InlineIcon } from '@/ui/components/images';
import { MealRatingMetric, type Rating } from '@/network/models';

/**
 * Draws a star with the number of a rating beside it, as a button when a tap action is given and
 * as a labelled image otherwise. The metric is looked up for its number, the size picks the star's
 * pixels, and both forms share one body and one class list.
 */
export type MealRatingMetricSize = 'small' | 'medium' | 'large';
const SIZES: Record<MealRatingMetricSize, number> = { small: 16, medium: 24, large: 40 };

export function MealRatingMetricIcon({
  rating,
  size = 'medium',
  onTap,
  highlighted = false,
}: {
  rating: Rating;
  size?: MealRatingMetricSize;
  onTap?: () => void;
  highlighted?: boolean;
}) {
  const value = MealRatingMetric[rating.metric].value;
  const px = SIZES[size];
  const body = (
    <>
      <InlineIcon icon={star} style={{ fontSize: px, color: '#FFB800' }} />
      <span className="rating-metric__value">{value}</span>
    </>
  );
  // Without the highlight the list ends in an empty entry, so the joined text is "rating-metric
  // rating-metric--medium " and the trim drops that last space.
  const className = [
    'rating-metric',
    `rating-metric--${size}`,
    highlighted ? 'rating-metric--highlighted' : '',
  ]
    .join(' ')
    .trim();
  // Not tappable without an action.
  return onTap ? (
    <button
      type="button"
      className={className}
      data-testid="rating-metric"
      aria-label={`${value} / 5`}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <span className={className} data-testid="rating-metric" role="img" aria-label={`${value} / 5`}>
      {body}
    </span>
  );
}
