// The candidates of a swap, one card each: swipe between them, "Choose" takes the one in front.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import equal from 'fast-deep-equal';
import type { Recipe } from '@/network/models';
import { useS } from '@/l10n';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useAnalytics } from '@/analytics/analytics_context';
import { CircularButton } from '@/ui/components/buttons';
import { BottomNavigationButtonWidget, FavouriteButton } from '@/ui/components/misc';
import { MaterialInkImage, PRODUCT_FALLBACK } from '@/ui/components/images';
import { borrowHolder, useOptionalAppNavigator } from '@/ui/navigation';
import { MealDetailsCard } from '../meal_details_views';
import { MealRatingMetricIcon } from '../MealRatingMetricIcon';
import {
  analyticsRecipeOf,
  CalendarMealEvent,
  MealSelectionEvent,
  type MealSelectionHolder,
} from '../calendar_ports';
import {
  CalendarHolderProvider,
  MealSelectionHolderProvider,
  useHolderState,
  useMealSelectionHolder,
} from '../calendar_context';
import type { MealDetailsArguments } from './meal_details_arguments';
import { PageController } from './page_controller';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './swap.css';

/**
 * Shows the candidates of a swap as a carousel, with a picture header that follows it and a button
 * that submits the candidate in front. The shared state is one PageController: the carousel writes
 * the page from its scroll position, and the header and the button listen to it. The swap holder
 * is borrowed by the key in the route argument and handed down through context; it receives the
 * choice, and its calendar receives the favourite toggles.
 */
export const MEAL_DETAILS_SCREEN_PATH = '/meal_replace_scrollview';

/**
 * Renders the caller again when the page changes. `addListener` returns its own unsubscribe
 * function, which is what React expects here, and the page is a plain number, so an unchanged page
 * compares as equal.
 */
function usePage(controller: PageController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
  );
}

/** The header's heart shows the candidate as the swap holder knows it now. */
function useCurrentRecipe(recipe: Recipe): Recipe {
  // Matched by id, because a recipe whose heart was toggled no longer equals the one in the route
  // argument. That one is used when the holder does not list the id.
  return useHolderState(
    useMealSelectionHolder(),
    (s) => s.selectableRecipes.find((r) => r.id === recipe.id) ?? recipe,
  );
}

function MealDetailsHeaderPanel({ recipe }: { recipe: Recipe }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const current = useCurrentRecipe(recipe);
  // The heart is sent to the calendar rather than to the swap holder, so a toggle is not taken for
  // a choice.
  const calendar = useMealSelectionHolder().calendarBloc;
  return (
    <div className="swap-details__panel">
      <CircularButton
        variant="light"
        ariaLabel={s.back}
        onPressed={() => (nav ? nav.pop() : history.back())}
      />
      <FavouriteButton
        isFavourite={current.isFavourite}
        onToggle={() => calendar.add(CalendarMealEvent.toggleFavourite(current))}
        iconSize={24}
        padding={12}
      />
    </div>
  );
}

/** A square pager that only follows the carousel; it cannot be swiped itself. */
function MealDetailsImageHeader({
  pageController,
  args,
}: {
  pageController: PageController;
  args: MealDetailsArguments;
}) {
  // Page 2 shifts the track by -200% of its width, and `--swap-dir` (1 when unset) can turn the
  // direction. Pages out of view are inert, so just the back button and heart of the current one
  // can be reached.
  const page = usePage(pageController);
  return (
    <div className="swap-details__header" data-testid="swap-image-header" data-page={page}>
      <div
        className="swap-details__header-track"
        style={{ transform: `translateX(calc(${page} * -100% * var(--swap-dir, 1)))` }}
      >
        {args.recipes.map((r, i) => (
          <div className="swap-details__header-page" key={i} aria-hidden={i !== page} inert={i !== page}>
            <MaterialInkImage
              imageUrl={r.imageUrl}
              fallback={PRODUCT_FALLBACK}
              width="100%"
              height="100%"
              fit="cover"
              label={r.name}
            />
            <MealDetailsHeaderPanel recipe={r} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Reads the computed direction, so it also sees one inherited from an ancestor or set by a style
 * sheet.
 */
function isRtl(el: Element): boolean {
  return getComputedStyle(el).direction === 'rtl';
}

/** Pages of 0.848 of the width, centred, snapping one at a time (CSS scroll snap). */
function MealDetailsCarousel({
  args,
  pageController,
}: {
  args: MealDetailsArguments;
  pageController: PageController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(ref);

  const pageWidth = (el: HTMLDivElement) => (el.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      const w = pageWidth(el);
      if (w > 0) el.scrollLeft = (isRtl(el) ? -1 : 1) * pageController.page * w;
    };
    place();
    // A new width (rotation, the page's first layout) keeps the current page in front.
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [pageController]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const w = pageWidth(el);
    if (w <= 0) return;
    const index = Math.min(args.recipes.length - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / w)));
    pageController.jumpToPage(index);
  };

  return (
    <div className="swap-details__carousel" ref={edges} onScroll={onScroll} data-testid="swap-carousel">
      {args.recipes.map((r, i) => (
        <div className="swap-details__page" key={i} data-testid="swap-page" data-index={i}>
          <MealDetailsCard
            recipe={r}
            padding={16}
            margin="55px 0 0"
            chartsSpacing={16}
            promotionData={args.promotionData}
            trailing={r.rating ? <MealRatingMetricIcon rating={r.rating} size="medium" /> : undefined}
          />
        </div>
      ))}
    </div>
  );
}

function MealDetailsBottomButton({
  args,
  pageController,
}: {
  args: MealDetailsArguments;
  pageController: PageController;
}) {
  const s = useS();
  const analytics = useAnalytics();
  const [selectedRecipe, setSelectedRecipe] = useState<Recipe>(args.recipe);
  // The listener below outlives single renders and would see an old value of the state. The ref
  // gives it the latest selection, while the state makes the button render again.
  const selected = useRef(selectedRecipe);
  const selection = useMealSelectionHolder();
  const isProcessing = useHolderState(selection, (st) => st.isProcessing);

  useEffect(
    () =>
      pageController.addListener(() => {
        // Listeners are called without an argument, so the page is read from the controller.
        const candidate = args.recipes[Math.round(pageController.page)];
        // Compared by content, so moving between two identical candidates neither records a view
        // nor renders again.
        if (!candidate || equal(candidate, selected.current)) return;
        selected.current = candidate;
        setSelectedRecipe(candidate);
        // Recorded when the selection changes, not when the screen opens: opening calls no
        // listener.
        analytics.replacementScrollViewMealOpened(analyticsRecipeOf(candidate));
      }),
    [pageController, args, analytics],
  );

  // While a choice is being processed the button gets no handler and is disabled, so a second tap
  // cannot send another choice.
  return (
    <div className="swap-details__bottom" data-testid="swap-bottom">
      <hr className="swap-details__divider" />
      <BottomNavigationButtonWidget
        label={s.choose}
        padding="16px 16px 0"
        onPressed={
          isProcessing
            ? undefined
            : () =>
                selection.add(
                  MealSelectionEvent.selectMealClicked(selectedRecipe, args.operationType, 'scrollView'),
                )
        }
      />
      <div className="swap-details__bottom-gap" />
    </div>
  );
}

export function MealDetailsScreen({ args }: { args: MealDetailsArguments }) {
  useRouteAwareAnalytics(MEAL_DETAILS_SCREEN_PATH);
  // A recipe that is not among the candidates opens on the first one.
  const [pageController] = useState(() => new PageController(Math.max(0, args.initialRecipeIndex)));
  // The swap screen below lent it.
  const [selection] = useState(() => borrowHolder<MealSelectionHolder>(args.selectionKey));
  // React keeps the first value of both states above, so the controller and the holder stay the
  // same objects while the screen is mounted. The providers must enclose header and footer alike,
  // since both look the holder up.
  return (
    <IonPage
      className="swap-details-screen"
      data-screen="MealDetailsScreen"
      data-testid="meal-details-screen"
    >
      <MealSelectionHolderProvider value={selection}>
        <CalendarHolderProvider value={selection.calendarBloc}>
          <IonContent scrollY={false}>
            <div className="swap-details">
              <MealDetailsImageHeader pageController={pageController} args={args} />
              <MealDetailsCarousel args={args} pageController={pageController} />
            </div>
          </IonContent>
          <IonFooter className="ion-no-border">
            <MealDetailsBottomButton args={args} pageController={pageController} />
          </IonFooter>
        </CalendarHolderProvider>
      </MealSelectionHolderProvider>
    </IonPage>
  );
}

export default MealDetailsScreen;
