// What a rating control holds while the customer chooses (the value, the tags, the comment) and the
// rules that turn it into a rating, and decide which rating view a meal shows.
import type { ContentfulRatingTag } from '@/content/content_models';
import type { ContentState } from '@/content/content_cubits';
import {
  MealRatingMetric,
  ratingComment,
  ratingCommentOf,
  ratingHasComments,
  ratingTags,
  type Rating,
  type RatingTag,
} from '@/network/models';
import { getForLanguage } from '@/content/content_models';
import type { MealRatingArgs } from '@/features/meals';

export interface RatingSelection {
  readonly selectedMetric?: MealRatingMetric;
  /** In the order chosen; never the free comment. */
  readonly selectedTags: readonly RatingTag[];
  readonly comment?: string;
}

export const emptySelection: RatingSelection = Object.freeze({ selectedTags: [] });

export function selectionOf(rating: Rating | undefined): RatingSelection {
  if (!rating) return emptySelection;
  return Object.freeze({
    selectedMetric: rating.metric,
    selectedTags: ratingTags(rating),
    comment: ratingCommentOf(rating)?.text,
  });
}

/** The rating the customer has given so far; a blank comment is left out. */
export function buildGivenRating(s: RatingSelection): Rating | undefined {
  if (!s.selectedMetric) return undefined;
  const comments: RatingTag[] = [...s.selectedTags];
  if (s.comment !== undefined && s.comment.trim() !== '') comments.push(ratingComment(s.comment));
  return Object.freeze({ metric: s.selectedMetric, comments: Object.freeze(comments) }) as Rating;
}

export function onTagTap(s: RatingSelection, tag: ContentfulRatingTag, selected: boolean): RatingSelection {
  const selectedTags = selected
    ? [...s.selectedTags, Object.freeze({ tag: tag.value, text: tag.label }) as RatingTag]
    : s.selectedTags.filter((t) => t.tag !== tag.value);
  return Object.freeze({ ...s, selectedTags: Object.freeze(selectedTags) });
}

/** The content tags of a value in the app's language; none without content for it. */
export function contentTagsOf(
  content: ContentState | undefined,
  metric: MealRatingMetric,
  languageCode: string,
) {
  const entry = content?.getRatingForValue(MealRatingMetric[metric].value);
  return entry ? getForLanguage(entry, languageCode) : undefined;
}

/** A new value keeps only the chosen tags that value also offers; the comment stays. */
export function selectMetric(
  s: RatingSelection,
  metric: MealRatingMetric,
  content: ContentState | undefined,
  languageCode: string,
): RatingSelection {
  const offered = contentTagsOf(content, metric, languageCode)?.tags ?? [];
  return Object.freeze({
    ...s,
    selectedMetric: metric,
    selectedTags: Object.freeze(s.selectedTags.filter((t) => offered.some((o) => o.value === t.tag))),
  });
}

/** The star row: an open day, no detailed rating yet, the meal not skipped. */
export function isSelectorVisible(args: MealRatingArgs, rating: Rating | undefined): boolean {
  return (
    args.day.ratingPermission === 'enabled' && !(rating && ratingHasComments(rating)) && !args.isCancelled
  );
}

/** The badge: a detailed rating on an open day, or any rating on a read-only day. */
export function isSelectedVisible(args: MealRatingArgs, rating: Rating | undefined): boolean {
  if (!rating) return false;
  if (args.day.ratingPermission === 'enabled' && ratingHasComments(rating)) return true;
  return args.day.ratingPermission === 'readonly';
}

export const canEditRating = (args: MealRatingArgs): boolean =>
  args.day.ratingPermission === 'enabled' && !args.isCancelled;
