// "Rate your Bites!": the card offering up to three unrated meals of the latest delivered day, and
// the step-by-step sheet behind it. Every change on a slide is sent at once; the buttons only move
// between slides.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, close as closeIcon } from 'ionicons/icons';
import { Debouncer } from '@/core/utils/debouncer';
import { DateUtilsExtension } from '@/core/utils/dates';
import type { ContentCubit } from '@/content/content_cubits';
import { useL10n, useS } from '@/l10n';
import { copyRecipe, MealRatingMetric, ratingFromMetric, type Rating } from '@/network/models';
import { CalendarMealEvent, type CalendarHolder, type MealRatingArgs } from '@/features/meals';
import { DarkPrimaryButton } from '@/ui/components/misc';
import { HOME_PAGE, OverlayPriority, presentOverlay, useOverlay, useOverlayTurn } from '@/ui/navigation';
import {
  buildGivenRating,
  contentTagsOf,
  onTagTap,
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
import './rate_your_bites.css';

/**
 * How long the comment field waits before sending, in milliseconds, so that typing does not send
 * an update for each letter.
 */
const COMMENT_DEBOUNCE_MS = 500;
/**
 * A meal without a rating counts as 3, the lowest value that is not treated as low. It is
 * therefore not taken for a bad rating.
 */
const valueOf = (r: Rating | undefined) => (r ? MealRatingMetric[r.metric].value : 3);

function DragHandle() {
  return <div className="bites-handle" aria-hidden="true" />;
}

/**
 * Shows the position, counted from 1, and doubles as the back button. On step 1 it is disabled and
 * has neither arrow nor handler, so onBack can never lead to a page below 0.
 */
function RatingStepCounter({ step, total, onBack }: { step: number; total: number; onBack: () => void }) {
  const s = useS();
  const canGoBack = step > 1;
  return (
    <button
      type="button"
      className="bites-counter"
      data-testid="bites-counter"
      disabled={!canGoBack}
      onClick={canGoBack ? onBack : undefined}
    >
      {canGoBack ? <IonIcon icon={chevronBack} className="bites-counter__back" aria-hidden /> : null}
      <span>{s.xOutOfy(step, total)}</span>
    </button>
  );
}

/**
 * The rating controls of one meal. A value, a tag and a comment all end in send, which gives the
 * update to the holder, brings the local state in line and then tells the sheet. Tags and comment
 * are offered for low values only.
 */
function RatingContainer({
  args: initial,
  holder,
  contentCubit,
  onRatingUpdate,
}: {
  args: MealRatingArgs;
  holder: CalendarHolder;
  contentCubit: ContentCubit | null;
  onRatingUpdate: (rating: Rating) => void;
}) {
  const { languageCode } = useL10n();
  const contentState = useContentState(contentCubit);
  // Starts from the prop and is then moved on by send, so the next update carries the rating given
  // before it. Later changes of the prop are not taken over.
  const [ratingArguments, setArgs] = useState(initial);
  const [selection, setSelection] = useState<RatingSelection>(() => selectionOf(initial.recipe.rating));
  // Overwritten at each render, so a delayed comment or a tag tap reads the current choice and
  // arguments and not those of the render that created its handler.
  const latest = useRef({ ratingArguments, selection });
  latest.current = { ratingArguments, selection };
  // Made in the state's initializer so that the slide keeps one debouncer. With a new one per
  // render, a later keystroke could not replace the call still waiting in an earlier one.
  const [debouncer] = useState(() => new Debouncer(COMMENT_DEBOUNCE_MS));
  // The inner arrow is the cleanup, so the debouncer is disposed when the slide goes away with the
  // sheet.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  /** Sends the bare value when one is picked, else the whole choice (tags and comment). */
  const send = (metric: MealRatingMetric | undefined, sel: RatingSelection) => {
    const rating = metric ? ratingFromMetric(metric) : buildGivenRating(sel);
    const args = latest.current.ratingArguments;
    // The choice may yield no rating, and then the holder gets no event. The event carries the
    // arguments from before this change, with the new rating beside them.
    if (rating) holder.add(CalendarMealEvent.updateRecipeRating(args, rating));
    const next: MealRatingArgs = {
      ...args,
      recipe: copyRecipe(args.recipe, { rating }),
      isCancelled: false,
      source: 'calendar',
    };
    setArgs(next);
    if (metric) {
      // Keeps those chosen tags that the new value offers too. With A and B chosen and only B
      // offered, B stays; if no content is available the offer is empty and none stay. The comment
      // is dropped in any case.
      const offered = contentTagsOf(contentState, metric, languageCode)?.tags ?? [];
      setSelection({
        selectedMetric: metric,
        selectedTags: sel.selectedTags.filter((t) => offered.some((o) => o.value === t.tag)),
        comment: undefined,
      });
    } else {
      // Reads the choice back from the rating just built, so the controls show what was sent and
      // not what was asked for.
      setSelection(selectionOf(rating ?? undefined));
    }
    // Comes last because the sheet reacts to it: a value of 3 or more turns the page, a lower one
    // brings up the button.
    if (rating) onRatingUpdate(rating);
  };

  // With nothing picked the value is taken as 3, the same default as in valueOf, so an unrated
  // meal shows neither tags nor comment field.
  const low = (selection.selectedMetric ? MealRatingMetric[selection.selectedMetric].value : 3) < 3;
  const content = selection.selectedMetric
    ? contentTagsOf(contentState, selection.selectedMetric, languageCode)
    : undefined;
  return (
    <div className="bites-rating" data-testid="bites-rating">
      <RawRatingSelectorWidget
        size="medium"
        selected={selection.selectedMetric}
        onSelected={(m) => send(m, selection)}
      />
      {low ? (
        <div className="bites-rating__details">
          <div style={{ height: 24 }} />
          <RatingTagsSection contentState={contentState} content={content}>
            {(c) => (
              <RatingSelectorContentWidget
                content={c}
                selectedTags={selection.selectedTags}
                isDisabled={false}
                onTagTap={(t, on) => send(undefined, onTagTap(latest.current.selection, t, on))}
              />
            )}
          </RatingTagsSection>
          <div style={{ height: 24 }} />
          <RatingSelectorCommentWidget
            isDisabled={false}
            comment={selection.comment}
            onChanged={(text) => {
              // Written to the ref at once, ahead of the next render, so a tag tapped right after
              // typing is combined with the new text.
              const sel = { ...latest.current.selection, comment: text };
              latest.current.selection = sel;
              setSelection(sel);
              // Reads the ref when the delay is over and does not use this keystroke's sel, so a
              // tag tapped in the meantime is not undone.
              debouncer.run(() => send(undefined, latest.current.selection));
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One meal's slide. Its picture, name and date come straight from args, while the rating itself is
 * kept in RatingContainer. A picture that fails to load has its src replaced on the element by the
 * fallback image, without a state change.
 */
function RatingSlide({
  args,
  holder,
  contentCubit,
  onRatingUpdate,
}: {
  args: MealRatingArgs;
  holder: CalendarHolder;
  contentCubit: ContentCubit | null;
  onRatingUpdate: (rating: Rating) => void;
}) {
  const s = useS();
  const { languageCode } = useL10n();
  // Formatted in the app's language and then joined with the meal type, which becomes an empty
  // text when the recipe has none.
  const date = DateUtilsExtension.toDayAndNumberWithMonth(args.day.date, { language: languageCode });
  return (
    <div className="bites-slide" data-testid="bites-slide" data-recipe-id={args.recipe.id}>
      <div className="bites-gradient">
        <DragHandle />
        <div className="bites-slide__header">
          <h2 className="tt-title-large">{s.ratingSheetTitle}</h2>
          <p className="tt-body-medium">{s.ratingSheetDescription}</p>
        </div>
      </div>
      <div className="bites-meal">
        <img
          src={args.recipe.imageUrl}
          alt=""
          width={80}
          height={80}
          onError={(e) => ((e.target as HTMLImageElement).src = '/assets/images/product_fallback.png')}
        />
        <div>
          <p className="tt-body-small bites-meal__when">
            {s.dotSeparatedPair(args.recipe.mealTypeName ?? '', date)}
          </p>
          <p className="tt-title-medium bites-meal__name">{args.recipe.name}</p>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <RatingContainer
        args={args}
        holder={holder}
        contentCubit={contentCubit}
        onRatingUpdate={onRatingUpdate}
      />
    </div>
  );
}

function RatingFinalSlide() {
  const s = useS();
  return (
    <div className="bites-final" data-testid="bites-final">
      <DragHandle />
      <img src="/assets/persona/avocado_love.svg" alt="" width={200} height={200} />
      <h2 className="bites-final__title">{s.ratingSheetThankYouTitle}</h2>
      <p className="bites-final__text">{s.ratingSheetThankYouDescription}</p>
    </div>
  );
}

/**
 * Owns the paging. Each slide reports its rating through onRatingUpdate, which either turns the
 * page or marks the slide as low, and that mark decides whether the button is drawn.
 */
function RateYourBitesSheet({
  meals,
  holder,
  contentCubit,
}: {
  meals: readonly MealRatingArgs[];
  holder: CalendarHolder;
  contentCubit: ContentCubit | null;
}) {
  const s = useS();
  const overlay = useOverlay();
  const n = meals.length;
  // 0 to n - 1 are the meals and n is the thank-you slide. With three meals the pages run 0, 1, 2
  // and then 3.
  const [page, setPage] = useState(0);
  // By meal index, true where the rating is low and the button is needed to go on. A meal that
  // arrives with the value 2 starts as true, an unrated one as false.
  const [ratingMap, setRatingMap] = useState<Record<number, boolean>>(() =>
    Object.fromEntries(meals.map((m, i) => [i, valueOf(m.recipe.rating) < 3])),
  );
  const goTo = (next: number, then?: () => void) => {
    // Takes the focus off a comment field before its slide is hidden, which also puts away an
    // on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Only the button on the thank-you slide asks for n + 1. That closes the sheet, leaves the
    // page as it is and skips then.
    if (next > n) {
      overlay?.close();
      return;
    }
    setPage(next);
    then?.();
  };
  const onRatingUpdate = (index: number, rating: Rating) => {
    // A value of 3 or more needs no details, so it goes on at once: rating the meal at index 0
    // with 3 opens page 1. A lower value stays for tags and comment. The index belongs to the meal
    // that was rated, so a low comment sent after its slide was left sets that meal's mark and
    // turns no page.
    if (valueOf(rating) >= 3) goTo(index + 1, () => setRatingMap((m) => ({ ...m, [index]: false })));
    else setRatingMap((m) => ({ ...m, [index]: true }));
  };
  // Without a low rating a meal's slide has no button, as picking a value is what moves on from
  // there. The thank-you slide has no rating and needs the button to close.
  const showButton = page === n || ratingMap[page] === true;
  // With three meals the label is next on pages 0 and 1, submit on page 2 and the thank-you label
  // on page 3. With a single meal, page 0 already says submit.
  const label = page < n - 1 ? s.next : page === n - 1 ? s.buttonSubmit : s.ratingSheetThankYouButtonLabel;
  return (
    <div className="bites-sheet" data-testid="bites-sheet" data-page={page}>
      {meals.map((m, i) => (
        // Every slide stays built, so coming back shows what was chosen.
        <div key={`rating-${m.recipe.id}`} hidden={i !== page}>
          <RatingSlide
            args={m}
            holder={holder}
            contentCubit={contentCubit}
            onRatingUpdate={(r) => onRatingUpdate(i, r)}
          />
        </div>
      ))}
      {page === n ? <RatingFinalSlide /> : null}
      {page < n ? (
        <div className="bites-sheet__counter">
          <RatingStepCounter step={page + 1} total={n} onBack={() => goTo(page - 1)} />
        </div>
      ) : null}
      <div style={{ height: 24 }} />
      {showButton ? (
        <div className="bites-sheet__button">
          <DarkPrimaryButton size="large" onPressed={() => goTo(page + 1)}>
            {label}
          </DarkPrimaryButton>
        </div>
      ) : null}
      <div style={{ height: 'calc(var(--ion-safe-area-bottom, 0px) + 16px)' }} />
    </div>
  );
}

/**
 * Opens the sheet directly and, unlike the promotion pop-ups, passes no turn: the card that calls
 * it is drawn only while it has a turn itself. The card awaits the returned promise to know when
 * the sheet is gone.
 */
export const RateYourBitesBottomSheet = {
  show(
    holder: CalendarHolder,
    contentCubit: ContentCubit | null,
    meals: readonly MealRatingArgs[],
  ): Promise<unknown> {
    return presentOverlay(<RateYourBitesSheet meals={meals} holder={holder} contentCubit={contentCubit} />, {
      kind: 'sheet',
      dismissible: true,
      scrollControlled: true,
      className: 'bites-bottom-sheet',
      topRadius: 12,
    });
  },
};

interface RateYourBitesProps {
  meals: readonly MealRatingArgs[];
  holder: CalendarHolder;
  contentCubit: ContentCubit | null;
}

/**
 * The card pinned to the bottom of the tab while meals wait for a rating: a pop-up of its own, it
 * shows in its turn, after the sheets and prompts before it.
 */
export function RateYourBites(props: RateYourBitesProps) {
  const turn = useOverlayTurn(
    { priority: OverlayPriority.rating, page: HOME_PAGE, name: 'rateYourBites' },
    true,
  );
  // The card is a component of its own so that its mount effect, which reports the pop-up as
  // shown, runs when the turn is granted and not while it is still waiting.
  return turn ? <RateYourBitesCard {...props} /> : null;
}

function RateYourBitesCard({ meals, holder, contentCubit }: RateYourBitesProps) {
  const s = useS();
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, since the cleanup of an earlier run has left it false.
    mounted.current = true;
    // Sent as the card appears. holder is a dependency, so a different holder would be told as
    // well.
    holder.add(CalendarMealEvent.ratingPopupShown());
    return () => {
      mounted.current = false;
    };
  }, [holder]);
  // However the sheet ends, even after no rating at all, closing it counts as dismissing the card.
  // If the card has been unmounted in the meantime nothing is sent. The card's close icon sends
  // the same event without opening the sheet.
  const open = async () => {
    await RateYourBitesBottomSheet.show(holder, contentCubit, meals);
    if (mounted.current) holder.add(CalendarMealEvent.ratingPopupDismissed());
  };
  return (
    <div className="bites-card" data-testid="rate-your-bites">
      <div className="bites-card__row">
        <h2 className="bites-card__title">{s.rateMyMealsTitle}</h2>
        <button
          type="button"
          className="bites-card__close"
          aria-label={s.close}
          onClick={() => holder.add(CalendarMealEvent.ratingPopupDismissed())}
        >
          <IonIcon icon={closeIcon} aria-hidden />
        </button>
      </div>
      <div className="bites-card__row">
        <p className="bites-card__text">{s.rateMyMealsDescription}</p>
        <button type="button" className="bites-card__button" onClick={() => void open()}>
          {s.rateMyMealsLabel}
        </button>
      </div>
    </div>
  );
}
