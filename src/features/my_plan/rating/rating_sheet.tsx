// The tags sheet: a value, the tags it offers and a comment; Submit sends them and the sheet closes
// once the calendar reports the change done.
import { useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log';
import type { ContentCubit } from '@/content/content_cubits';
import { S, useL10n, useS } from '@/l10n';
import type { Rating } from '@/network/models';
import {
  CalendarMealEvent,
  useHolderState,
  type CalendarHolder,
  type MealRatingArgs,
} from '@/features/meals';
import { PrimaryButton } from '@/ui/components/buttons';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import {
  buildGivenRating,
  contentTagsOf,
  onTagTap,
  selectMetric,
  selectionOf,
  type RatingSelection,
} from './rating_selection';
import {
  RatingSelectorCommentWidget,
  RatingSelectorContentWidget,
  RatingTagsSection,
  RawRatingSelectorWidget,
  useContentState,
} from './rating_views';

/**
 * Starts from the rating it was opened with and edits a local copy: stars and tags live in state,
 * the comment in a ref, and submit joins the two. While the holder is processing, the stars, tags,
 * comment and button are all disabled, so the selection cannot drift from what was sent.
 */
function RatingSelectorSheet({
  holder,
  contentCubit,
  args,
  rating,
}: {
  holder: CalendarHolder;
  contentCubit: ContentCubit | null;
  args: MealRatingArgs;
  rating: Rating;
}) {
  const s = useS();
  const { languageCode } = useL10n();
  const overlay = useOverlay();
  const [selection, setSelection] = useState<RatingSelection>(() => selectionOf(rating));
  // The comment is kept without a rebuild.
  const comment = useRef(selection.comment);
  // This flag belongs to the calendar holder, not to the sheet, so it follows whatever change the
  // holder is working on.
  const isProcessing = useHolderState(holder, (st) => st.isProcessing);
  const contentState = useContentState(contentCubit);

  // Submit does not close the sheet; this subscription does, on a state of kind 'updated'. Any
  // other kind leaves it open with the selection intact.
  useEffect(() => {
    const sub = holder.stream.subscribe((st) => {
      if (st.kind === 'updated') overlay?.close();
    });
    // Runs on unmount and when the holder or overlay changes, so an old subscription cannot close
    // through an overlay handle that has been replaced.
    return () => sub.unsubscribe();
  }, [holder, overlay]);

  // Undefined without a chosen value, and also when the content has no entry for it.
  const content = selection.selectedMetric
    ? contentTagsOf(contentState, selection.selectedMetric, languageCode)
    : undefined;
  const submit = () => {
    // The ref must override selection.comment, which still holds the text the sheet opened with.
    // Opened with 'meh' and edited to 'cold', the selection says 'meh' while the ref says 'cold',
    // and 'cold' is sent.
    const given = buildGivenRating({ ...selection, comment: comment.current });
    if (!given) {
      // buildGivenRating gives undefined only when no value is chosen; the sheet then stays open
      // and nothing is sent.
      Log.w('Rating is null cannot be saved');
      return;
    }
    holder.add(CalendarMealEvent.updateRecipeRating(args, given));
  };
  // The star and tag handlers pass updater functions to setSelection, so two taps before a render
  // build on each other instead of the second overwriting the first.
  return (
    <div className="rating-sheet" data-testid="rating-sheet">
      <div className="top-sheet-handle" aria-hidden="true" />
      <RawRatingSelectorWidget
        size="medium"
        selected={selection.selectedMetric}
        onSelected={
          isProcessing
            ? undefined
            : (m) => setSelection((x) => selectMetric(x, m, contentState, languageCode))
        }
      />
      <div style={{ height: 24 }} />
      <RatingTagsSection contentState={contentState} content={content}>
        {(c) => (
          <RatingSelectorContentWidget
            content={c}
            selectedTags={selection.selectedTags}
            onTagTap={(t, sel) => setSelection((x) => onTagTap(x, t, sel))}
            isDisabled={isProcessing}
          />
        )}
      </RatingTagsSection>
      <div style={{ height: 24 }} />
      <RatingSelectorCommentWidget
        isDisabled={isProcessing}
        comment={comment.current}
        onChanged={(t) => (comment.current = t)}
      />
      <p className="tt-body-small rating-sheet__note">{s.yourFeedbackMatters}</p>
      <div style={{ height: 24 }} />
      <PrimaryButton onPressed={isProcessing ? undefined : submit}>{s.buttonSubmit}</PrimaryButton>
      <div style={{ height: 'calc(var(--ion-safe-area-bottom, 0px) + 8px)' }} />
    </div>
  );
}

export const RatingSelectorBottomSheet = {
  /** Resolves when the sheet closes; nothing is sent unless Submit is pressed. */
  show(
    holder: CalendarHolder,
    contentCubit: ContentCubit | null,
    args: MealRatingArgs,
    rating: Rating,
  ): Promise<unknown> {
    // Each call mounts a new sheet, so choices dismissed without Submit are dropped and the next
    // opening starts from the rating passed in. The label is read from S because the useS hook
    // cannot be called in a plain function.
    return presentOverlay(
      <RatingSelectorSheet holder={holder} contentCubit={contentCubit} args={args} rating={rating} />,
      {
        kind: 'sheet',
        dismissible: true,
        scrollControlled: true,
        // The sheet has no title to be named by.
        label: S.ratingSheetTitle,
        className: 'rating-bottom-sheet',
        topRadius: 16,
      },
    );
  },
};
