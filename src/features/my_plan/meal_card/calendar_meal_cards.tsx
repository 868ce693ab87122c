// A day's meals on the calendar: the chosen recipe as a card with its rating, and on a day that
// can still change the actions skip, add back and replace; a meal with no chosen recipe invites
// the customer to choose one. The operations run in the calendar state holder.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc, BlocProvider } from '@/core/bloc_react';
import { ContentCubit } from '@/content/content_cubits';
import { getForLanguage, type ContentfulPromotionContent } from '@/content/content_models';
import { useL10n, useS } from '@/l10n';
import {
  mealRecipe,
  priceWithCurrency,
  selectedRecipe,
  type CalendarDay,
  type MealOperationType,
  type MealRecipe,
  type MealType,
  type Recipe,
  type Rating,
  type RecipeCancellationInfo,
} from '@/network/models';
import {
  BaseMealCard,
  CancellationLimitSnackBarContent,
  ModalMealArguments,
  showMealDetailsModal,
  toRatingArgs,
  type MealRatingArgs,
  type ReplaceLauncher,
} from '@/features/meals';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { DotsProgressIndicator } from '@/ui/components/shimmers';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { presentOverlay, useAppNavigator, useOverlay, type AppNav } from '@/ui/navigation';
import { showInformationSnackBar } from '@/ui/toasts';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { launchMealSelection } from './meal_selection_launch';
import { MealActionIcon, type MealAction } from './MealActionIcon';
import {
  mealDetailsRatingViews,
  MealRatingSelectedWidget,
  MealRatingSelector,
} from '../rating/rating_selectors';
import './meal_card.css';

/** The swap screen for the meal, in replace mode. */
const launchReplaced: ReplaceLauncher = (nav, recipe, mealType, day, calendarBloc) =>
  launchMealSelection(nav, recipe, mealType, 'replace', day, calendarBloc);

/** Which action a meal offers, by its cancellation status. */
export function operationFor(status: RecipeCancellationInfo['status']): MealOperationType {
  // There is no default branch, so under strict null checks a status added to the union without a
  // case here fails to compile.
  switch (status) {
    case 'active':
      return 'cancel';
    case 'cancelled':
      return 'activate';
    // "none" removes just Skip and the add button; the panel still offers Replace for these meals.
    case 'nonCancellable':
    case 'cancelledPermanently':
      return 'none';
  }
}

/**
 * A button is disabled by leaving out `onPressed`; there is no separate flag. `text` is what is
 * seen, while `label` becomes the accessible name and includes the meal.
 */
function InteractionButton({
  text,
  label,
  icon,
  onPressed,
}: {
  text: string;
  /** Which meal it acts on: every card of a day has the same buttons. */
  label: string;
  /**
   * Left out for the add button, which shows text alone.
   */
  icon?: MealAction;
  onPressed?: () => void;
}) {
  // The icon and the text sit in the button itself: every card of a day draws two of these.
  return (
    <SecondaryButton
      buttonType={ButtonType.medium}
      onPressed={onPressed}
      className="meal-action"
      ariaLabel={label}
    >
      {icon ? <MealActionIcon action={icon} /> : null}
      {text}
    </SecondaryButton>
  );
}

/**
 * Turns an operation into buttons and reports presses through callbacks, without touching the bloc
 * itself. "activate" shows the add button alone, "cancel" shows Skip and Replace, and "none" shows
 * Replace.
 */
export function CalendarMealInteractionPanel({
  mealName,
  operation,
  disabled,
  cancellationLimit,
  onPerform,
  onReplace,
  onConfirmSkip,
}: {
  mealName: string;
  operation: MealOperationType;
  disabled: boolean;
  /**
   * Undefined means that skipping is allowed. A number, including 0, means that the limit is
   * reached, and is also the figure put into the message.
   */
  cancellationLimit: number | undefined;
  onPerform: (operation: MealOperationType) => void;
  onReplace: () => void;
  onConfirmSkip: () => void;
}) {
  const { s, languageCode } = useL10n();
  // The row fades in when an operation changes it, not when a page is built with it: pages are
  // built beside the one in view, where a fade is never seen and costs a layer per card.
  const [shown, setShown] = useState({ operation, changed: false });
  // Setting state during render makes React run this component again before it draws the children,
  // so the new row carries the fade class from its first frame. The condition stops the loop:
  // going from "cancel" to "activate" sets it once, and the next pass finds them equal. `changed`
  // then stays true for as long as the panel is mounted.
  if (shown.operation !== operation) setShown({ operation, changed: true });
  const skip = () => {
    // The day's limit is no error: the button only explains it.
    if (cancellationLimit !== undefined) {
      showInformationSnackBar(CancellationLimitSnackBarContent(cancellationLimit, languageCode));
      return;
    }
    // Nothing is sent yet; the caller opens the confirmation, and the sheet sends the operation.
    onConfirmSkip();
  };
  // The key replaces the element whenever the operation changes, which restarts the CSS animation.
  // From the second change on, the class is already there, and without the key the same element
  // would keep it and not fade again. The state lives above the keyed element, so it survives the
  // replacement.
  return (
    <div
      className={shown.changed ? 'meal-actions meal-actions--changed' : 'meal-actions'}
      key={operation}
      data-testid="meal-actions"
      data-operation={operation}
    >
      {operation === 'activate' ? (
        <InteractionButton
          text={s.addMeal}
          label={s.mealAddBackLabel(mealName)}
          onPressed={disabled ? undefined : () => onPerform('activate')}
        />
      ) : (
        <>
          {operation === 'cancel' ? (
            <InteractionButton
              text={s.skip}
              label={s.mealSkipLabel(mealName)}
              icon="skip"
              onPressed={disabled ? undefined : skip}
            />
          ) : null}
          <InteractionButton
            text={s.mealReplace}
            label={s.mealReplaceLabel(mealName)}
            icon="replace"
            onPressed={disabled ? undefined : onReplace}
          />
        </>
      )}
    </div>
  );
}

/** The skip confirmation: what the customer gets back, and the button that skips. */
export function CancelConfirmationBody({
  info,
  isProcessing,
  onConfirm,
}: {
  /**
   * Supplies the amount in the sentence; with null credits that amount is empty.
   */
  info: RecipeCancellationInfo;
  isProcessing: boolean;
  onConfirm: () => void;
}) {
  const s = useS();
  // While the skip runs, the button has no handler, so a second press sends nothing. The dots
  // replace its text, and the aria-label keeps its name for screen readers.
  return (
    <div className="cancel-confirmation" data-testid="cancel-confirmation">
      <BottomSheetHeader title={s.cancellationConfirmationQuestion} titleTopPadding={32} />
      <span style={{ height: 20, display: 'block' }} />
      <p className="tt-body-medium cancel-confirmation__text">
        {s.cancellationConfirmationDescription(priceWithCurrency(info))}
      </p>
      <span style={{ height: 32, display: 'block' }} />
      <PrimaryButton onPressed={isProcessing ? undefined : onConfirm} ariaLabel={s.cancellationConfirm}>
        {isProcessing ? <DotsProgressIndicator dotSize={24} /> : s.cancellationConfirm}
      </PrimaryButton>
    </div>
  );
}

/**
 * Connects the confirmation to the bloc: it sends the "cancel" operation, mirrors the busy flag
 * and closes itself when the result arrives.
 */
function CancelConfirmationSheet({ meal, day }: { meal: MealRecipe; day: CalendarDay }) {
  const bloc = useBloc(CalendarBloc);
  const overlay = useOverlay();
  const isProcessing = useBlocState(bloc, (st) => st.isProcessing);
  // The sheet stays open while the skip runs and goes once the calendar reports it done.
  useBlocListener(bloc, (st) => {
    // All three conditions are needed. The kind check gives access to the action result, the type
    // leaves out results of other actions, and the date leaves out operations on other days. With
    // any other outcome the sheet stays open.
    if (
      st.kind === 'updated' &&
      st.actionResult.type === 'mealOperationFinished' &&
      st.actionDate === day.date
    )
      overlay?.close();
  });
  return (
    <CancelConfirmationBody
      info={meal.recipeCancellationInfo}
      isProcessing={isProcessing}
      onConfirm={() => bloc.add(CalendarEvent.performOperation(meal, 'cancel', day))}
    />
  );
}

/**
 * The sheet looks its bloc up from context, so the bloc is provided again around the overlay's
 * content. This must be the same instance as the card's, or the sheet would wait for a result
 * reported elsewhere.
 */
export function showCancelConfirmation(
  bloc: CalendarBloc,
  meal: MealRecipe,
  day: CalendarDay,
): Promise<unknown> {
  return presentOverlay(
    <BlocProvider type={CalendarBloc} value={bloc}>
      <CancelConfirmationSheet meal={meal} day={day} />
    </BlocProvider>,
    { kind: 'sheet', dismissible: true, className: 'cancel-confirmation-sheet', topRadius: 12 },
  );
}

/** The card itself: drawn again only when its recipe or pictures change (not for the busy flag). */
const MealCardBody = memo(function MealCardBody({
  recipe,
  signatureUrl,
  cornerImageUrl,
  onOpen,
  onToggleFavourite,
  rating,
  ratingArgs,
}: {
  recipe: Recipe;
  signatureUrl?: string;
  cornerImageUrl?: string;
  /**
   * Both callbacks must keep their identity between renders, since a new function would defeat the
   * memo. The parent gets them from useLatest.
   */
  onOpen: () => void;
  onToggleFavourite: () => void;
  rating?: Rating;
  /**
   * An object, so the parent memoises it; built anew on each render it would redraw the card every
   * time.
   */
  ratingArgs: MealRatingArgs;
}) {
  return (
    <BaseMealCard
      recipe={recipe}
      type="fullImage"
      nameMaxLines={3}
      onTap={onOpen}
      onToggleFavourite={onToggleFavourite}
      signatureUrl={signatureUrl}
      cornerImageUrl={cornerImageUrl}
      trailing={<MealRatingSelectedWidget rating={rating} args={ratingArgs} />}
    />
  );
});

/** A callback whose identity stays while it always runs the latest closure. */
function useLatest<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const ref = useRef(fn);
  // Assigned on each render, so the stable callback below reads the current props when it is
  // called, not those of the first render.
  ref.current = fn;
  // The empty dependency list keeps one function for the life of the component; the ref is read
  // inside the call, not when the callback is created.
  return useCallback((...args: A) => ref.current(...args), []);
}

/** Drawn again only when its own meal, day or flags change: not when another card or day does. */
export const CalendarMealCard = memo(function CalendarMealCard({
  day,
  meal,
  isLocked,
  isProcessing,
  cancellationLimit,
  promotionContent,
}: {
  day: CalendarDay;
  meal: MealRecipe;
  isLocked: boolean;
  isProcessing: boolean;
  /**
   * Handed on to both the action row and the details modal, where undefined stands for no limit
   * reached.
   */
  cancellationLimit: number | undefined;
  promotionContent?: ContentfulPromotionContent;
}) {
  const { languageCode } = useL10n();
  const bloc = useBloc(CalendarBloc);
  const nav = useAppNavigator();
  const analytics = useAnalytics();
  // Falls back to mealRecipe when no recipe of the meal is marked as selected, so the rest of the
  // card has a recipe to draw.
  const recipe = selectedRecipe(meal) ?? mealRecipe(meal);
  const mealType = meal.mealType;
  // Joins the recipe and the meal type, such as "a_LU", so the same recipe in two meals of a day
  // gets two tags. The details modal and the rating selector receive the same value.
  const heroTag = `${recipe.id}_${mealType?.id}`;
  const card = useRef<HTMLDivElement>(null);
  // Needs both a tag on the recipe and loaded content; otherwise the signature and corner pictures
  // are left out.
  const promotion =
    recipe.promotionTag && promotionContent ? getForLanguage(promotionContent, languageCode) : undefined;
  const contentCubit = useOptionalBloc(ContentCubit);
  const status = meal.recipeCancellationInfo.status;
  // Keeps the same object until the recipe, day, status or meal type changes, which the memo of
  // MealCardBody depends on. Both cancelled statuses count as cancelled for rating.
  const ratingArgs = useMemo(
    () =>
      toRatingArgs(recipe, day, status === 'cancelled' || status === 'cancelledPermanently', mealType?.id),
    [recipe, day, status, mealType?.id],
  );

  // The rating pop-up is dismissed before the details open. The bloc and the content cubit are
  // passed along explicitly, and the card's element goes with them if it is mounted.
  const openDetails = useLatest(() => {
    bloc.add(CalendarEvent.ratingPopupDismissed());
    void showMealDetailsModal(
      nav,
      new ModalMealArguments(meal, cancellationLimit, day, heroTag, promotionContent),
      {
        calendarBloc: bloc,
        launchReplaced,
        contentCubit: contentCubit ?? undefined,
        ratingViews: mealDetailsRatingViews,
      },
      card.current ?? undefined,
    );
  });
  const toggleFavourite = useLatest(() => bloc.add(CalendarEvent.toggleFavourite(recipe)));
  // An ordinary closure is enough here, because the action row is not memoised. Without a meal
  // type the swap screen cannot be opened, so only the click is tagged.
  const replace = () => {
    analytics.tagMealReplaceClicked();
    if (mealType) launchMealSelection(nav, recipe, mealType, 'replace', day, bloc);
  };

  // The busy flag reaches the rating selector and the action row but not the card body, so
  // starting an operation does not redraw the picture. The row stands outside the card element,
  // which keeps it at full opacity when a cancelled meal is faded.
  return (
    <div
      ref={card}
      className="calendar-meal"
      data-testid="calendar-meal"
      data-meal-type={mealType?.id}
      data-recipe-id={recipe.id}
      data-status={meal.recipeCancellationInfo.status}
    >
      <h3 className="tt-title-medium calendar-meal__title">{mealType?.name ?? ''}</h3>
      <div className="calendar-meal__card">
        <MealCardBody
          recipe={recipe}
          onOpen={openDetails}
          onToggleFavourite={toggleFavourite}
          signatureUrl={promotion?.signatureUrl}
          cornerImageUrl={promotion?.brandLogoUrl}
          rating={recipe.rating}
          ratingArgs={ratingArgs}
        />
      </div>
      <MealRatingSelector
        isDisabled={isProcessing}
        heroTag={heroTag}
        args={ratingArgs}
        rating={recipe.rating}
        borderRadius={0}
        topPadding={4}
      />
      {isLocked ? null : (
        <CalendarMealInteractionPanel
          mealName={recipe.name}
          operation={operationFor(meal.recipeCancellationInfo.status)}
          disabled={isProcessing}
          cancellationLimit={cancellationLimit}
          onPerform={(op) => bloc.add(CalendarEvent.performOperation(meal, op, day))}
          onReplace={replace}
          onConfirmSkip={() => void showCancelConfirmation(bloc, meal, day)}
        />
      )}
    </div>
  );
});

/**
 * The flag picks the icon, text and colour together, while the button is drawn whenever one is
 * passed. The caller keeps the two in step.
 */
export function SelectionErrorBanner({ selectable, button }: { selectable: boolean; button?: ReactNode }) {
  const s = useS();
  return (
    <div className="selection-error" data-testid="selection-error" data-selectable={selectable}>
      <PrimaryBanner
        iconName={selectable ? 'error_filled' : 'orange_warning'}
        title={selectable ? s.unselectedMealDescription : s.mealSelectionErrorDescription}
        look={{ backgroundColor: selectable ? '#FBEBEA' : '#FFF5E5', iconColor: null }}
        rowAlignment="flex-start"
        extra={button ? <div className="selection-error__button">{button}</div> : undefined}
      />
    </div>
  );
}

export const UnselectedMealCard = memo(function UnselectedMealCard({
  recipes,
  isLocked,
  mealType,
  day,
}: {
  /**
   * Only their number matters here: the swap screen is opened without a recipe, as there is none
   * to replace.
   */
  recipes: readonly Recipe[];
  isLocked: boolean;
  mealType: MealType | undefined;
  day: CalendarDay;
}) {
  const s = useS();
  const nav: AppNav = useAppNavigator();
  const bloc = useBloc(CalendarBloc);
  // All three must hold. One recipe on an open day with a known meal type gives the button; with
  // no recipes, a locked day or no meal type, the banner points to support. The non-null assertion
  // on the meal type in the press handler relies on this check.
  const selectable = recipes.length > 0 && !isLocked && mealType !== undefined;
  return (
    <div className="unselected-meal" data-testid="unselected-meal">
      <h3 className="tt-title-medium calendar-meal__title">{mealType?.name ?? ''}</h3>
      <SelectionErrorBanner
        selectable={selectable}
        button={
          selectable ? (
            <PrimaryButton
              buttonType={ButtonType.small}
              isExpanded={false}
              onPressed={() => launchMealSelection(nav, undefined, mealType!, 'select', day, bloc)}
            >
              {s.selectMeal}
            </PrimaryButton>
          ) : undefined
        }
      />
    </div>
  );
});
