// The sheet the calendar opens on one of the day's meals: the recipe, its details, and skipping,
// adding back or replacing the meal.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { ContentCubit } from '@/content/content_cubits';
import { getForLanguage, type ContentfulPromotionContentData } from '@/content/content_models';
import { useL10n } from '@/l10n';
import type { CalendarDay, MealType, Rating, Recipe } from '@/network/models';
import {
  DarkPrimaryButton,
  DarkSecondaryButton,
  FavouriteButton,
  CircularBackButton,
} from '@/ui/components/misc';
import { MaterialInkImage, PRODUCT_FALLBACK, ThemedSvgAsset } from '@/ui/components/images';
import { errorToast, showInformationSnackBar } from '@/ui/toasts';
import { CancellationLimitSnackBarContent } from '../cancellation_limit';
import { lentHolderKey, navigateTo, presentOverlay, resetTo, useOverlay, type AppNav } from '@/ui/navigation';
import { MealDetailsAvatarWidget, MealDetailsCard, MealDetailsSignatureWidget } from '../meal_details_views';
import { MealRatingMetricIcon } from '../MealRatingMetricIcon';
import { CalendarHolderProvider, useHolderState } from '../calendar_context';
import {
  CalendarMealEvent,
  MealSelectionScreenArguments,
  withMealDetailsSource,
  type CalendarHolder,
  type MealRatingArgs,
} from '../calendar_ports';
import { MODAL_MEAL_DETAILS_BLOC } from '../meals_tokens';
import type { ModalMealArguments } from './modal_meal_arguments';
import { ModalMealDetailsBloc } from './modal_meal_details_bloc';
import { ModalMealDetailsEvent, ModalMealDetailsState } from './modal_meal_details_state';
import './modal.css';

/** Opens the swap screen in replace mode for the meal (the sheet is closed already). */
export type ReplaceLauncher = (
  nav: AppNav,
  recipe: Recipe,
  mealType: MealType,
  day: CalendarDay,
  calendarBloc: CalendarHolder,
) => void;

/** The plan tab's rating views; without them the modal shows the given rating as a star. */
export interface MealRatingViews {
  /**
   * Shown at the trailing edge of the card. The rating is undefined until the recipe has one, so
   * an implementation must cope with that.
   */
  readonly Selected: ComponentType<{ rating?: Rating; args: MealRatingArgs }>;
  /**
   * Drawn only when rating views are supplied; there is no default selector, unlike Selected,
   * which falls back to a plain star.
   */
  readonly Selector: ComponentType<{
    disabled: boolean;
    heroTag: string;
    args: MealRatingArgs;
    rating?: Rating;
    borderRadius: number;
    topInset: number;
    showArrow: boolean;
  }>;
}

/** What the sheet takes from the page that opens it. */
export interface MealDetailsModalScope {
  /**
   * Shared with the page rather than owned here: favourite toggles go to it, its processing flag
   * disables the rating selector, and the modal's own bloc listens to it and reports back to it.
   */
  readonly calendarBloc: CalendarHolder;
  /**
   * When absent, no ContentCubit provider is put around the sheet, so widgets below must not count
   * on finding this one.
   */
  readonly contentCubit?: ContentCubit;
  /**
   * Overrides the module's own launchReplaced, which is used when this is left out.
   */
  readonly launchReplaced?: ReplaceLauncher;
  readonly ratingViews?: MealRatingViews;
}

/**
 * Carries the navigator, the page's scope and the close action to the nested widgets without
 * passing them through each level's props.
 */
interface SheetContext {
  readonly nav: AppNav;
  readonly scope: MealDetailsModalScope;
  readonly close: () => void;
}

/**
 * The default is undefined, not a dummy value, so that useSheet can tell a missing provider from a
 * real one.
 */
const ModalSheetContext = createContext<SheetContext | undefined>(undefined);

/**
 * Fails at once when a widget is rendered outside the sheet, so callers get a non-optional context
 * and need no checks of their own.
 */
function useSheet(): SheetContext {
  const sheet = useContext(ModalSheetContext);
  if (!sheet) throw new Error('MealDetailsModal is shown through MealDetailsModal.show');
  return sheet;
}

export const MEAL_SELECTION_PATH = '/meal_replace';

/** The swap screen in replace mode for the meal. */
export const launchReplaced: ReplaceLauncher = (nav, recipe, mealType, day, calendarBloc) => {
  // The navigation promise is deliberately not awaited, as nothing here depends on its outcome.
  // The arguments carry a key for the calendar holder, made by lentHolderKey, instead of the
  // holder itself.
  void navigateTo(nav, MEAL_SELECTION_PATH, {
    arguments: new MealSelectionScreenArguments(
      recipe,
      mealType,
      'replace',
      day,
      lentHolderKey(calendarBloc),
    ),
  });
};

function ActiveMealButton({ onPressed }: { onPressed?: () => void }) {
  const { s } = useL10n();
  return (
    <DarkPrimaryButton size="large" onPressed={onPressed} className="meal-modal__button">
      {s.addMeal}
    </DarkPrimaryButton>
  );
}

function SkipButton({ onPressed }: { onPressed?: () => void }) {
  const { s } = useL10n();
  return (
    <DarkSecondaryButton size="large" onPressed={onPressed} className="meal-modal__button" ariaLabel={s.skip}>
      <span className="meal-modal__button-label">
        {ThemedSvgAsset.icon('skip', { iconSize: 20 })}
        <span>{s.skip}</span>
      </span>
    </DarkSecondaryButton>
  );
}

/**
 * Reads the meal type from the arguments, not from the bloc's state. Both a running operation and
 * a missing type leave the button without a handler.
 */
function ReplaceButton({ args, isLoading }: { args: ModalMealArguments; isLoading: boolean }) {
  const { s } = useL10n();
  const { nav, scope, close } = useSheet();
  const mealType = args.mealRecipe.mealType;
  // Replacing needs the meal's type; a meal without one cannot be replaced from here.
  const onPressed =
    isLoading || !mealType
      ? undefined
      : () => {
          // The sheet closes before the launcher runs, because ReplaceLauncher promises its
          // implementations that the sheet is already gone.
          close();
          (scope.launchReplaced ?? launchReplaced)(nav, args.recipe, mealType, args.day, scope.calendarBloc);
        };
  return (
    <DarkPrimaryButton
      size="large"
      onPressed={onPressed}
      className="meal-modal__button"
      ariaLabel={s.mealReplace}
    >
      <span className="meal-modal__button-label">
        {ThemedSvgAsset.icon('replace', { iconSize: 20, color: 'var(--scheme-on-secondary, #fff)' })}
        <span>{s.mealReplace}</span>
      </span>
    </DarkPrimaryButton>
  );
}

/**
 * Picks the buttons from the operation the arguments allow: a cancelled meal gets only the add
 * button, an active one gets skip and replace, and a meal with operation 'none' on an unlocked day
 * gets replace alone.
 */
function ModalBottomPanel({ args }: { args: ModalMealArguments }) {
  const { languageCode } = useL10n();
  const bloc = useBloc(ModalMealDetailsBloc);
  const isLoading = useBlocState(bloc, ModalMealDetailsState.isLoading);
  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // render. A locked day gets no panel at all.
  if (args.day.isLocked) return null;

  // With the buttons below, only 'cancel' or 'activate' can be sent from here: the skip button is
  // hidden for 'none', and the add button appears only for 'activate'.
  const performOperation = () => bloc.add(ModalMealDetailsEvent.performOperation(args.operationType));
  // Checks the day's limit before anything is sent. With a limit of 2 and operation 'cancel', the
  // snack bar appears and the bloc gets no event; with the same limit and 'activate', the event
  // goes out. The test is against undefined, so a limit of 0 also counts as reached.
  const onPerformOperation = () => {
    // Adding a meal back is never refused on the device.
    if (args.operationType !== 'activate' && args.cancellationLimit !== undefined) {
      showInformationSnackBar(CancellationLimitSnackBarContent(args.cancellationLimit, languageCode));
      return;
    }
    performOperation();
  };
  // While the state is 'loading' the buttons get no handler, so a second tap cannot queue the same
  // operation again.
  const action = isLoading ? undefined : onPerformOperation;

  return (
    <div className="meal-modal__panel" data-testid="meal-modal-panel">
      {args.isMealActivation ? (
        <ActiveMealButton onPressed={action} />
      ) : (
        <div className="meal-modal__row">
          {args.canSkip ? <SkipButton onPressed={action} /> : null}
          <ReplaceButton args={args} isLoading={isLoading} />
        </div>
      )}
    </div>
  );
}

/**
 * Gets the recipe from the bloc's state, so the picture, name and heart follow recipe updates from
 * the calendar while the sheet is open. Toggling the heart only sends an event to the calendar;
 * nothing is changed locally.
 */
function ModalHeaderWidget({
  recipe,
  promotionData,
}: {
  recipe: Recipe;
  promotionData?: ContentfulPromotionContentData;
}) {
  const { close, scope } = useSheet();
  const hasPromotion = recipe.promotionTag !== undefined;
  // Needs both a promotion tag on the recipe and a non-empty URL in the content. The non-null
  // assertions in the markup rely on this flag and the next one, so keep the checks and the
  // assertions together.
  const showAvatar = hasPromotion && !!promotionData?.avatarUrl;
  const showSignature = hasPromotion && !!promotionData?.tertiaryImageUrl;
  return (
    <header className="meal-modal__header" data-testid="meal-modal-header">
      <div className="meal-modal__toolbar">
        <CircularBackButton onPressed={close} />
        <span className="meal-modal__heart">
          <FavouriteButton
            isFavourite={recipe.isFavourite}
            onToggle={() => scope.calendarBloc.add(CalendarMealEvent.toggleFavourite(recipe))}
            iconSize={32}
            padding={8}
          />
        </span>
      </div>
      <div className="meal-modal__expanded">
        <MaterialInkImage
          imageUrl={recipe.imageUrl}
          fallback={PRODUCT_FALLBACK}
          width="100%"
          height="100%"
          fit="cover"
          label={recipe.name}
        />
        <div className="meal-modal__strip">
          {showSignature ? (
            <div className="meal-modal__signature">
              <MealDetailsSignatureWidget url={promotionData!.tertiaryImageUrl!} />
            </div>
          ) : null}
        </div>
        {showAvatar ? (
          <div className="meal-modal__avatar">
            <MealDetailsAvatarWidget url={promotionData!.avatarUrl!} />
          </div>
        ) : null}
      </div>
    </header>
  );
}

/**
 * Accepts the same props as a supplied Selected view, so the modal can render either one without a
 * branch. A recipe without a rating shows nothing.
 */
function DefaultSelectedRating({ rating }: { rating?: Rating; args: MealRatingArgs }) {
  return rating ? <MealRatingMetricIcon rating={rating} size="medium" /> : null;
}

/**
 * Must be rendered below MealDetailsModalSheet, which supplies the sheet context and the bloc. The
 * header and the rating read state.recipe, which can be replaced by calendar updates, while the
 * card's details keep args.recipe, the one the sheet was opened with.
 */
export function MealDetailsModal({ arguments: args }: { arguments: ModalMealArguments }) {
  const { languageCode } = useL10n();
  const { nav, scope, close } = useSheet();
  const bloc = useBloc(ModalMealDetailsBloc);
  const state = useBlocState(bloc);
  // Selects a single flag from the calendar's state; the rating selector is disabled while it is
  // true.
  const calendarProcessing = useHolderState(scope.calendarBloc, (c) => c.isProcessing);

  // One-time effects belong in this listener and not in the render, where a repeated render would
  // show the toast or navigate again. An error leaves the sheet open so the user can retry;
  // 'operationDone' closes the sheet first and then returns home.
  useBlocListener(bloc, (s) => {
    if (s.kind === 'error') errorToast(s.description);
    if (s.kind === 'operationDone') {
      close();
      // Back to the home without building it again: the calendar keeps its days and the day in view.
      resetTo(nav, 'HomeScreen', { withReplace: false });
    }
  });

  // Resolved during render, so a change of language picks the matching content. Meals without
  // promotion content give undefined, and the header then shows neither avatar nor signature.
  const promotionData = args.promotionContent
    ? getForLanguage(args.promotionContent, languageCode)
    : undefined;
  // ModalMealDetailsState.ratingArgs names the calendar as the source, so the arguments pass
  // through withMealDetailsSource before the rating views get them.
  const ratingArgs = withMealDetailsSource(ModalMealDetailsState.ratingArgs(state));
  const Selected = scope.ratingViews?.Selected ?? DefaultSelectedRating;
  const Selector = scope.ratingViews?.Selector;

  return (
    <div className="meal-modal" data-testid="meal-details-modal" data-state={state.kind}>
      <div className="meal-modal__scroll">
        <ModalHeaderWidget recipe={state.recipe} promotionData={promotionData} />
        <MealDetailsCard
          recipe={args.recipe}
          padding="0 16px"
          margin={0}
          chartsSpacing={32}
          trailing={<Selected rating={state.recipe.rating} args={ratingArgs} />}
          ratingSelector={
            Selector ? (
              <Selector
                disabled={calendarProcessing}
                heroTag={args.heroTag}
                args={ratingArgs}
                rating={state.recipe.rating}
                borderRadius={16}
                topInset={12}
                showArrow
              />
            ) : undefined
          }
        />
      </div>
      <div className="meal-modal__bottom">
        <ModalBottomPanel args={args} />
      </div>
    </div>
  );
}

/**
 * Sets up what the modal needs before it renders: the bloc, the sheet context, the calendar holder
 * and, if given, the content cubit. This is a separate component because the hooks for the overlay
 * and the holder must run inside the overlay's tree.
 */
function MealDetailsModalSheet({
  nav,
  args,
  scope,
}: {
  nav: AppNav;
  args: ModalMealArguments;
  scope: MealDetailsModalScope;
}) {
  const overlay = useOverlay();
  // Asks for the modal's bloc by its token, handing over the meal and the page's calendar. The
  // result is a function that wraps its children, so that useBloc finds the bloc below it.
  const details = useHolder(MODAL_MEAL_DETAILS_BLOC, { meal: args, calendar: scope.calendarBloc });
  // Does nothing when there is no surrounding overlay, thanks to the optional call.
  const sheet: SheetContext = { nav, scope, close: () => overlay?.close() };
  // Built from the inside out: the bloc wraps the modal first, then the content cubit if there is
  // one, then the calendar and sheet contexts.
  let content: ReactNode = details(<MealDetailsModal arguments={args} />);
  if (scope.contentCubit)
    content = (
      <BlocProvider type={ContentCubit} value={scope.contentCubit}>
        {content}
      </BlocProvider>
    );
  return (
    <ModalSheetContext.Provider value={sheet}>
      <CalendarHolderProvider value={scope.calendarBloc}>{content}</CalendarHolderProvider>
    </ModalSheetContext.Provider>
  );
}

// The rating stars' flight between the card and the sheet.
const STAR_FLIGHT = { durationMs: 120, easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)' } as const;

/** Opens the sheet over the current page; resolves when it closes. The card's stars fly in from `from`. */
MealDetailsModal.show = (
  nav: AppNav,
  args: ModalMealArguments,
  scope: MealDetailsModalScope,
  from?: Element,
): Promise<void> =>
  presentOverlay(<MealDetailsModalSheet nav={nav} args={args} scope={scope} />, {
    flight: from ? { from, ...STAR_FLIGHT } : undefined,
    kind: 'sheet',
    scrollControlled: true,
    dismissible: true,
    className: 'meal-details-sheet',
    topRadius: 16,
  }).then(() => undefined);
