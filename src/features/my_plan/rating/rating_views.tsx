// The rating controls of a meal: the five-star row, the chosen value with "Tell us more", the badge
// of a detailed or read-only rating, and the parts the tags sheet and the pop-up share (tags,
// comment, skeleton). Every rating goes to the calendar holder.
import { type CSSProperties, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import type { ContentCubit } from '@/content/content_cubits';
import { type ContentState } from '@/content/content_cubits';
import type { ContentfulRatingMetricData } from '@/content/content_models';
import { useS } from '@/l10n';
import { MealRatingMetric, mealRatingMetrics, type RatingTag } from '@/network/models';
import { useHolderState, type StateSource } from '@/features/meals';
import { HarvixFilterChip } from '@/ui/components/chips/HarvixFilterChip';
import { HarvixChipSize } from '@/ui/components/chips/chip_size';
import { TextFieldWidget } from '@/ui/components/fields/TextFieldWidget';
import './rating.css';

export type MealRatingMetricSize = 'small' | 'medium' | 'large';
/**
 * iconSize is the side of the drawn star and splashRadius is half the side of the button around
 * it. A medium star is thus a 32 px picture in a 48 px square button (24 * 2), and large enlarges
 * only the picture, to 34 px, leaving the touch area at 48.
 */
export const METRIC_SIZES: Record<MealRatingMetricSize, { iconSize: number; splashRadius: number }> = {
  small: { iconSize: 24, splashRadius: 20 },
  medium: { iconSize: 32, splashRadius: 24 },
  large: { iconSize: 34, splashRadius: 24 },
};

/**
 * Holds no state: the caller decides whether the star is selected, and a tap only reports back
 * through onTap. Without onTap the button is disabled, which is how the same star serves read-only
 * views. With a mealName the spoken label joins the star count and the meal, so that rows of
 * several meals can be told apart; without it the label is the bare number.
 */
export function RatingStar({
  metric,
  size,
  isSelected,
  highlightSelected = false,
  backgroundColor,
  onTap,
  heroTag,
  mealName,
}: {
  metric: MealRatingMetric;
  size: MealRatingMetricSize;
  isSelected: boolean;
  highlightSelected?: boolean;
  /**
   * Reaches the style sheet as the custom property --rating-halo, hence the cast, as CSSProperties
   * does not know custom names. When it is absent the property is not set on the button at all.
   */
  backgroundColor?: string;
  onTap?: () => void;
  /** The meal's tag: the star flies to the same star of the meal's other view. */
  heroTag?: string;
  /** The rated meal, when several are rated on one screen. */
  mealName?: string;
}) {
  const s = useS();
  const { iconSize, splashRadius } = METRIC_SIZES[size];
  const value = MealRatingMetric[metric].value;
  // The halo is the button's own ::before and the star plain SVG: an unrated card draws five
  // stars, and an SVG picture per star was a document of its own painted with every card.
  const halo = isSelected && highlightSelected;
  return (
    <button
      type="button"
      className="rating-star"
      data-testid="rating-star"
      data-value={value}
      data-selected={isSelected}
      data-halo={halo}
      aria-label={mealName ? s.ratingStarFor(s.ratingStars(value), mealName) : `${value}`}
      aria-pressed={isSelected}
      disabled={!onTap}
      onClick={onTap}
      style={{
        width: splashRadius * 2,
        height: splashRadius * 2,
        ...(backgroundColor ? ({ '--rating-halo': backgroundColor } as CSSProperties) : {}),
      }}
    >
      <StarShape size={iconSize} filled={isSelected} flight={heroTag ? `${metric}_${heroTag}` : undefined} />
    </button>
  );
}

const STAR_PATH =
  'M12 2.6l2.83 6.05 6.62.74-4.93 4.5 1.36 6.53L12 17.1l-5.88 3.32 1.36-6.53-4.93-4.5 6.62-.74z';

/** The rating star: orange when filled, a grey outline when not. */
function StarShape({ size, filled, flight }: { size: number; filled: boolean; flight?: string }) {
  // The path is the same for both looks; data-filled carries "true" or "false" and the styling
  // follows from it. An undefined flight leaves the attribute out. The picture is hidden from
  // screen readers because the button around it already carries the label.
  return (
    <svg
      className="rating-star__shape"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-filled={filled}
      data-flight={flight}
    >
      <path d={STAR_PATH} strokeLinejoin="round" />
    </svg>
  );
}

/** Five stars; a chosen value fills every star up to it. */
export function RawRatingSelectorWidget({
  onSelected,
  size,
  selected,
  highlightSelected = false,
  heroTag,
  mealName,
}: {
  /**
   * Leaving this out makes the whole row read-only, since each star then gets no onTap and renders
   * disabled.
   */
  onSelected?: (metric: MealRatingMetric) => void;
  size: MealRatingMetricSize;
  selected?: MealRatingMetric;
  /**
   * Passed to every star, and a star shows its halo when it is also filled, so a value of 3 gives
   * a halo to each star up to the third and not just to the last one.
   */
  highlightSelected?: boolean;
  heroTag?: string;
  mealName?: string;
}) {
  // No selection counts as 0, which is below every star's value, so nothing is filled. With a
  // value of 3, the stars worth 1, 2 and 3 pass the chosen >= value test, while 4 and 5 stay
  // outlined. The 0 is turned into undefined for data-selected, so an unrated row lacks that
  // attribute instead of showing "0".
  const chosen = selected ? MealRatingMetric[selected].value : 0;
  return (
    <div className="rating-row" data-testid="rating-row" data-selected={chosen || undefined}>
      {mealRatingMetrics.map((m) => (
        <RatingStar
          key={m}
          metric={m}
          size={size}
          isSelected={chosen >= MealRatingMetric[m].value}
          highlightSelected={highlightSelected}
          onTap={onSelected ? () => onSelected(m) : undefined}
          heroTag={heroTag}
          mealName={mealName}
        />
      ))}
    </div>
  );
}

/**
 * Shows a single star that stands for the whole rating, with the count spelled out beside it. The
 * star gets no onTap and is therefore inert; only the "Tell us more" button reacts, and it is
 * disabled without a handler. Metric and heroTag form the same flight name as in
 * RawRatingSelectorWidget, so the chosen star of that row and this one match.
 */
export function MealRatingPreselectedWidget({
  onTellUsMore,
  metric,
  heroTag,
}: {
  onTellUsMore?: () => void;
  metric: MealRatingMetric;
  heroTag?: string;
}) {
  const s = useS();
  return (
    <div className="rating-preselected" data-testid="rating-preselected">
      <span className="rating-preselected__chip">
        <RatingStar
          metric={metric}
          size="medium"
          isSelected
          highlightSelected
          backgroundColor="#FFE1D2"
          heroTag={heroTag}
        />
        <span className="tt-title-small">{s.ratingStars(MealRatingMetric[metric].value)}</span>
      </span>
      <button
        type="button"
        className="rating-preselected__more"
        disabled={!onTellUsMore}
        onClick={onTellUsMore}
      >
        {s.tellUsMore} <span aria-hidden>›</span>
      </button>
    </div>
  );
}

/**
 * The number carries the rating here, so the star beside it is filled whatever the value. The
 * label reads "4 / 5" for a value of 4; the 5 is fixed text and is not derived from
 * mealRatingMetrics.
 */
export function RatingStarInfo({ metric, onTap }: { metric: MealRatingMetric; onTap?: () => void }) {
  const value = MealRatingMetric[metric].value;
  return (
    <button
      type="button"
      className="rating-star-info"
      data-testid="rating-badge"
      disabled={!onTap}
      onClick={onTap}
      aria-label={`${value} / 5`}
    >
      <span className="rating-star-info__value">{value}</span>
      <StarShape size={18} filled />
    </button>
  );
}

/**
 * Whether a chip is selected is worked out from selectedTags on each render, by comparing the
 * chosen tag's tag with the content tag's value. The owner must therefore update selectedTags
 * after onTagTap for the choice to persist. Content with an empty tag list still shows its title.
 */
export function RatingSelectorContentWidget({
  onTagTap,
  selectedTags,
  content,
  isDisabled,
}: {
  onTagTap: (tag: ContentfulRatingMetricData['tags'][number], selected: boolean) => void;
  selectedTags: readonly RatingTag[];
  content?: ContentfulRatingMetricData;
  /**
   * Takes the tap handler away from the chips but keeps their selection, so the tags already
   * chosen stay visible.
   */
  isDisabled: boolean;
}) {
  if (!content) return null;
  return (
    <div className="rating-content" data-testid="rating-content">
      <p className="tt-title-medium rating-content__title">{content.title}</p>
      {content.tags.length ? (
        <div className="rating-content__tags">
          {content.tags.map((t) => (
            <HarvixFilterChip
              key={t.value}
              label={t.label}
              size={HarvixChipSize.small}
              selected={selectedTags.some((x) => x.tag === t.value)}
              onSelected={isDisabled ? undefined : (sel) => onTagTap(t, sel)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function RatingSelectorCommentWidget({
  isDisabled,
  onChanged,
  comment,
}: {
  isDisabled: boolean;
  onChanged: (text: string) => void;
  /**
   * Handed over as the initial text, with an empty string when there is none. What the user types
   * leaves through onChanged and is not kept here.
   */
  comment?: string;
}) {
  const s = useS();
  return (
    <div className="rating-comment" data-testid="rating-comment">
      <TextFieldWidget
        labelText={s.tellUsMoreAboutExperience}
        initialText={comment ?? ''}
        keyboardType="text"
        textInputAction="next"
        maxLines={1}
        enabled={!isDisabled}
        onChanged={onChanged}
        name="rating-comment"
      />
    </div>
  );
}

export function RatingSelectorLoadingWidget() {
  return (
    <div className="rating-loading" aria-busy="true" data-testid="rating-loading">
      <span className="plan-bone" style={{ width: '100%', height: 48 }} />
      <div className="rating-loading__pills">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="plan-bone" style={{ width: '40%', height: 28, borderRadius: 16 }} />
        ))}
      </div>
    </div>
  );
}

/** Tags of the chosen value: nothing on a content error, the skeleton while loading. */
export function RatingTagsSection({
  contentState,
  content,
  children,
}: {
  contentState: ContentState | undefined;
  content: ContentfulRatingMetricData | undefined;
  children: (content: ContentfulRatingMetricData | undefined) => ReactNode;
}) {
  // Error and loading return before children is called, so the render function does not run in
  // those states. Every other state, including undefined when there is no cubit, calls it with
  // content as it stands, possibly undefined.
  if (contentState?.kind === 'error') return null;
  if (contentState?.kind === 'loading') return <RatingSelectorLoadingWidget />;
  return <>{children(content)}</>;
}

/**
 * Hooks cannot be called conditionally, so useHolderState needs a source even without a cubit.
 * NEVER neither emits nor completes, which keeps the state at undefined, and a module constant
 * gives the same reference on every render.
 */
const NO_CONTENT: StateSource<ContentState | undefined> = { state: undefined, stream: NEVER };

/** The content cubit's state, when one is given. */
export function useContentState(cubit: ContentCubit | null): ContentState | undefined {
  return useHolderState<ContentState | undefined, ContentState | undefined>(cubit ?? NO_CONTENT, (st) => st);
}
