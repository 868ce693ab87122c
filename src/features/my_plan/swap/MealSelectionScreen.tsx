// The swap screen: the meal's free alternatives in sections (promotions, the customer's plan with
// the partner brand's meals inside it, other plans), quick filters and the filter sheet. "Choose"
// sends the change; once confirmed, the app goes back to the home screen.
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, heart } from 'ionicons/icons';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { getForLanguage } from '@/content/content_models';
import { useL10n, useS } from '@/l10n';
import type { Recipe } from '@/network/models';
import {
  BaseMealCard,
  MealDetailsArguments,
  MealSelectionEvent,
  ReplacementMealCard,
  type CalendarHolder,
  type MealSelectionScreenArguments,
  type SelectionOperationType,
} from '@/features/meals';
import { BackIconButton, CircularButton } from '@/ui/components/buttons';
import { HarvixFilterChip } from '@/ui/components/chips/HarvixFilterChip';
import { HarvixChipSize } from '@/ui/components/chips/chip_size';
import { PrimaryHeader } from '@/ui/components/headers/PrimaryHeader';
import {
  borrowHolder,
  lentHolderKey,
  navigateTo,
  resetTo,
  useAppNavigator,
  useLentHolder,
} from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { white } from '@/ui/tokens/color';
import { MEAL_FILTERS_BLOC, MEAL_SELECTION_BLOC } from '../my_plan_tokens';
import { MealFiltersBloc, MealsFiltersEvent, type MealFiltersState } from './meal_filters_bloc';
import { MealSelectionBloc, MealSelectionEvents, type SelectionContent } from './meal_selection_bloc';
import { mealFilterKey } from './meal_filters';
import { MealsFilterBottomSheet, useFilterLabel } from './meals_filter_sheet';
import type { ReplacementMealsOptions } from './replacement_meals_options';
import { PromotionReplacementMealsWidget, type SwapCardActions } from './PromotionReplacementMealsWidget';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './swap_screen.css';

/**
 * Besides being the screen's path, this is the analytics name reported for a visit that isn't a
 * 'select', so changing it also changes what gets tracked.
 */
export const MEAL_SELECTION_SCREEN_PATH = '/meal_replace';
const HEADER_BACKGROUND = '/assets/background/drawer_header_background.png';
const TUL_BLUE = '#E5F3F7';

/**
 * What the sections need from the screen: the card actions plus the operation type.
 * MealSelectionContent builds a fresh one on each render, so isProcessing in it matches the bloc
 * state of that render.
 */
interface Ctx extends SwapCardActions {
  readonly operationType: SelectionOperationType;
}

/**
 * The emptiness check comes first because t[0] of an empty string is undefined. Only the first
 * character changes: 'chef meals' becomes 'Chef meals'.
 */
const capitalise = (t: string) => (t ? t[0]!.toUpperCase() + t.slice(1) : t);

function ReplacementScreenHeader({
  operationType,
  recipe,
}: {
  operationType: SelectionOperationType;
  recipe?: Recipe;
}) {
  const s = useS();
  const nav = useAppNavigator();
  // The card of the current meal needs both a replace operation and a known recipe. With it the
  // header expands to 92 + 144 = 236 and the title gets 144 of bottom padding, which keeps it
  // above the card; without it the header stays at 92 with no padding.
  const withCard = operationType === 'replace' && recipe !== undefined;
  return (
    <PrimaryHeader
      title={operationType === 'select' ? s.selectYourMeal : s.replaceThisMeal}
      titleStyle={{ color: white }}
      leading={<BackIconButton onPressed={() => nav.pop()} />}
      expandedHeight={withCard ? 92 + 144 : 92}
      expandedTitleBottomPadding={withCard ? 144 : 0}
      background={
        <div className="swap-header__background" style={{ backgroundImage: `url(${HEADER_BACKGROUND})` }}>
          {withCard ? (
            <div className="swap-header__card" data-testid="selected-meal-card">
              <BaseMealCard recipe={recipe} type="tile" nameMaxLines={2} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

/**
 * The chips hold no selection of their own: a tap adds an event to the filters bloc, and the row
 * is drawn again from the state that comes back. While a choice is being sent the handlers are
 * undefined, so the filters can't change from here.
 */
function FiltersQuickListWidget({
  filtersBloc,
  isProcessing,
  openSheet,
}: {
  filtersBloc: MealFiltersBloc;
  isProcessing: boolean;
  openSheet: (cuisinesOnly: boolean) => Promise<unknown>;
}) {
  const s = useS();
  const analytics = useAnalytics();
  const label = useFilterLabel();
  const state = useBlocState(filtersBloc);
  const row = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(row);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. It also narrows the state, so the groups can be read below.
  if (state.kind !== 'Active') return null;
  const toStart = () => row.current?.scrollTo({ left: 0, behavior: 'smooth' });
  // Without a popular group the list is empty and just the filter button and the cuisine chip can
  // remain.
  const popularChips = (state.popularGroup?.sortedFilters ?? []).map((f) => (
    <HarvixFilterChip
      key={mealFilterKey(f)}
      label={label(f)}
      size={HarvixChipSize.medium}
      selected={f.isSelected}
      icon={
        f.value === 'favourite'
          ? ((<IonIcon icon={heart} style={{ fontSize: 16 }} aria-hidden="true" />) as never)
          : undefined
      }
      onSelected={
        isProcessing
          ? undefined
          : (selected) => {
              // The row goes back to its start only when a chip is switched on; switching one off
              // leaves the scroll position alone.
              if (selected) toStart();
              filtersBloc.add(MealsFiltersEvent.toggleQuickFilter(f));
            }
      }
    />
  ));
  // A missing cuisine group counts as 0. With two cuisines selected the chip reads the cuisine
  // label followed by "(2)", is drawn as selected and moves in front of the popular chips; at 0 it
  // shows the bare label and comes last.
  const selectedCuisines = state.cuisineGroup?.filters.filter((f) => f.isSelected).length ?? 0;
  // An absent or empty cuisine group gives no chip at all, as the sheet would have no cuisine to
  // offer.
  const cuisineChip =
    state.cuisineGroup && state.cuisineGroup.filters.length > 0 ? (
      <HarvixFilterChip
        key="cuisine"
        label={selectedCuisines > 0 ? `${s.cuisine} (${selectedCuisines})` : s.cuisine}
        size={HarvixChipSize.medium}
        selected={selectedCuisines > 0}
        icon={(<IonIcon icon={chevronDown} style={{ fontSize: 16, order: 2 }} aria-hidden="true" />) as never}
        onSelected={
          isProcessing
            ? undefined
            : () => {
                // Opens the sheet for cuisines alone. The scroll waits until the sheet's promise
                // resolves, because a cuisine picked there moves this chip to the front of the
                // row, where it would be out of view after scrolling.
                analytics.tagCuisineFiltersOpened();
                void openSheet(true).then(toStart);
              }
        }
      />
    ) : null;
  return (
    <div className="swap-filters" data-testid="swap-filters">
      <div className="swap-filters__row" ref={edges}>
        <CircularButton
          variant="borderedIcon"
          ariaLabel={s.filters}
          onPressed={
            isProcessing
              ? undefined
              : () => {
                  // The same sheet with all its filters; here the row isn't scrolled afterwards.
                  analytics.tagAllFiltersOpened();
                  void openSheet(false);
                }
          }
        />
        {selectedCuisines > 0 ? [cuisineChip, ...popularChips] : [...popularChips, cuisineChip]}
      </div>
    </div>
  );
}

/**
 * The 12 of top padding is dropped for a section that directly follows the header band.
 */
function StickyTitle({ title, noTopSpace }: { title: string; noTopSpace: boolean }) {
  return (
    <h2 className="tt-title-medium swap-section__title" style={{ paddingTop: noTopSpace ? 0 : 12 }}>
      {capitalise(title)}
    </h2>
  );
}

/**
 * The plain list shared by the customer's plan, the tul block and the other plans. The index is
 * part of the key, so a recipe that occurs twice in one list doesn't produce a duplicate key. The
 * divider belongs to the card below it: three cards get two dividers.
 */
function SelectionMealsCardsList({ recipes, ctx }: { recipes: readonly Recipe[]; ctx: Ctx }) {
  return (
    <div className="swap-cards">
      {recipes.map((r, i) => (
        <div
          key={`${r.id}-${i}`}
          className="swap-cards__item"
          data-testid="swap-candidate"
          data-recipe-id={r.id}
        >
          {i > 0 ? <hr className="swap-cards__divider" /> : null}
          <ReplacementMealCard
            recipe={r}
            isDisabled={ctx.isProcessing}
            onOpenDetails={ctx.openDetails}
            onChoose={() => ctx.choose(r)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * An empty or missing title leaves out the heading, which lets a group read as the continuation of
 * the one before it. The section element is rendered even when there are no recipes.
 */
function GroupedMealsCardsList({
  recipes,
  title,
  noTopSpace = false,
  ctx,
  testId,
}: {
  recipes: readonly Recipe[];
  title?: string;
  noTopSpace?: boolean;
  ctx: Ctx;
  testId: string;
}) {
  return (
    <section className="swap-section" data-testid={testId}>
      {title ? <StickyTitle title={title} noTopSpace={noTopSpace} /> : null}
      <SelectionMealsCardsList recipes={recipes} ctx={ctx} />
    </section>
  );
}

/**
 * The header text comes from the promotion content in the app language. A title that is missing or
 * only spaces falls back to the built-in text, and a blank description is left out.
 */
function TulReplacementMealsWidget({
  recipes,
  header,
  ctx,
}: {
  recipes: readonly Recipe[];
  header?: { title?: string; description?: string };
  ctx: Ctx;
}) {
  const s = useS();
  const title = header?.title?.trim() ? header.title : s.tulReplacementTitle;
  return (
    <section className="swap-tul" data-testid="swap-tul" style={{ background: TUL_BLUE }}>
      <div style={{ height: 12 }} />
      <h2 className="tt-title-medium swap-section__title swap-tul__title">{title}</h2>
      {header?.description?.trim() ? (
        <p className="tt-body-medium swap-tul__description">{header.description}</p>
      ) : null}
      <SelectionMealsCardsList recipes={recipes} ctx={ctx} />
      <div style={{ height: 12 }} />
    </section>
  );
}

/**
 * Lays out one content state from top to bottom. The customer's plan comes in two parts, leading
 * and trailing, so that the tul meals can stand between them.
 */
function SelectionBody({
  content,
  filtersState,
  filtersBloc,
  openSheet,
  ctx,
}: {
  content: SelectionContent;
  filtersState: MealFiltersState;
  filtersBloc: MealFiltersBloc;
  openSheet: (cuisinesOnly: boolean) => Promise<unknown>;
  ctx: Ctx;
}) {
  const { languageCode } = useL10n();
  // The filtered set wins whenever it exists, even if it holds no meals; ?? falls back to the full
  // set only when it is undefined, which means that no filter is selected.
  const shown = content.filteredReplacementMealsOptions ?? content.replacementMealsOptions;
  const own = shown.myMealPlanRecipes;
  // Promotion content is optional at each level, so the language lookup runs only when there is
  // something to look up. The sections cope with undefined pictures and header.
  const promo = content.promotionsContent?.promotionContent;
  const images = promo ? getForLanguage(promo, languageCode) : undefined;
  const tulHeader = content.promotionsContent?.tulContent?.replacementHeader;
  const header = tulHeader ? getForLanguage(tulHeader, languageCode) : undefined;
  // Both flags look at the set being shown, so a filter that removes the last promotion or tul
  // meal removes its whole section too. hasTul also decides the trailing heading: the plan's name
  // is repeated only when the tul block has interrupted the plan.
  const hasPromotion = shown.promotionRecipes.length > 0;
  const hasTul = shown.tulRecipes.length > 0;
  return (
    <>
      <ReplacementScreenHeader operationType={ctx.operationType} recipe={content.selectedRecipe} />
      <div className="swap-band" />
      {filtersState.kind === 'Active' ? (
        <FiltersQuickListWidget
          filtersBloc={filtersBloc}
          isProcessing={ctx.isProcessing}
          openSheet={openSheet}
        />
      ) : null}
      {hasPromotion ? (
        <PromotionReplacementMealsWidget recipes={shown.promotionRecipes} images={images} ctx={ctx} />
      ) : null}
      <GroupedMealsCardsList
        testId="swap-own-leading"
        recipes={own.leadingRecipes}
        title={own.leadingRecipes.length ? own.mealPlanName : undefined}
        noTopSpace={filtersState.kind === 'Disabled' && !hasPromotion}
        ctx={ctx}
      />
      {hasTul ? <TulReplacementMealsWidget recipes={shown.tulRecipes} header={header} ctx={ctx} /> : null}
      {own.trailingRecipes.length ? (
        <GroupedMealsCardsList
          testId="swap-own-trailing"
          recipes={own.trailingRecipes}
          title={hasTul ? own.mealPlanName : undefined}
          ctx={ctx}
        />
      ) : null}
      {shown.otherMealPlanRecipes.map((g, i) => (
        <GroupedMealsCardsList
          key={i}
          testId="swap-other-plan"
          recipes={g.leadingRecipes}
          title={g.mealPlanName}
          ctx={ctx}
        />
      ))}
      <div style={{ height: 'calc(var(--ion-safe-area-bottom, 0px) + 24px)' }} />
    </>
  );
}

/** The calendar is lent by the page that opened the swap; the swap's two holders are its own. */
export function MealSelectionScreen({ args }: { args: MealSelectionScreenArguments }) {
  // The initialiser form borrows the calendar once, on the first render; later renders keep the
  // same holder.
  const [calendar] = useState(() => borrowHolder<CalendarHolder>(args.calendarKey));
  // The filters holder must wrap SelectionScope, because the selection bloc created there takes
  // the filters bloc as a dependency.
  const filters = useHolder(MEAL_FILTERS_BLOC);
  return filters(<SelectionScope args={args} calendar={calendar} />);
}

/**
 * A component of its own because useBloc looks the filters up from the tree above; the component
 * that creates that holder couldn't read it this way.
 */
function SelectionScope({
  args,
  calendar,
}: {
  args: MealSelectionScreenArguments;
  calendar: CalendarHolder;
}) {
  const filters = useBloc(MealFiltersBloc);
  // The selection bloc gets the very filters bloc that the chips draw from, so both stay in step.
  // The callback starts the first load as soon as the bloc exists; until then its state is
  // 'loading'.
  const selection = useHolder(MEAL_SELECTION_BLOC, { calendar, args, filters }, (bloc) =>
    bloc.add(MealSelectionEvents.initialLoad()),
  );
  return selection(<MealSelectionContent args={args} />);
}

/**
 * Joins the two blocs to the view. Taps become events on the selection bloc, and its states come
 * back as content to draw, as a toast or as navigation.
 */
function MealSelectionContent({ args }: { args: MealSelectionScreenArguments }) {
  useRouteAwareAnalytics(args.operationType === 'select' ? 'meal_select' : MEAL_SELECTION_SCREEN_PATH);
  const nav = useAppNavigator();
  const { languageCode } = useL10n();
  const filtersBloc = useBloc(MealFiltersBloc);
  const selection = useBloc(MealSelectionBloc);
  // The swap details page takes the choice through it.
  useLentHolder(selection);
  const state = useBlocState(selection);
  const filtersState = useBlocState(filtersBloc);
  // The error and success states carry no meals. Keeping the last content in a ref leaves the list
  // on screen while the bloc passes through them, instead of blanking the page. It is a ref
  // because storing it mustn't cause another render.
  const lastContent = useRef<SelectionContent | undefined>(undefined);
  if (state.kind === 'content') lastContent.current = state;

  // Navigation and toasts are effects of a state change, so they sit in a listener and not in the
  // render, which could repeat them.
  useBlocListener(selection, (st) => {
    // Back to the same home: its calendar already holds the new meal.
    if (st.kind === 'selectionSuccessful') resetTo(nav, 'HomeScreen', { withReplace: false });
    else if (st.kind === 'error') errorToast(st.errorMessage);
  });

  // Taken from the live state and not from the remembered content, whose flag may be out of date
  // while an error or success state is current.
  const isProcessing = state.isProcessing;
  const ctx: Ctx = {
    operationType: args.operationType,
    isProcessing,
    // Only adds the event; the outcome arrives through the listener above.
    choose: (recipe) =>
      selection.add(MealSelectionEvent.selectMealClicked(recipe, args.operationType, 'replacement')),
    // Reads the bloc's state at the moment of the tap. The details page gets the selectable
    // recipes, which are the filtered ones while a filter is on, and the key of this selection
    // bloc, so a choice made there runs through the same request and listener.
    openDetails: (recipe) => {
      const promo = selection.state.promotionContent;
      void navigateTo(nav, '/meal_replace_scrollview', {
        arguments: new MealDetailsArguments(
          recipe,
          selection.state.selectableRecipes,
          args.operationType,
          lentHolderKey(selection),
          promo ? getForLanguage(promo, languageCode) : undefined,
        ),
      });
    },
  };
  // Takes the filters' state when the sheet opens, so the sheet starts from the current selection.
  // While the filters are Active it works on their base set of meals, not on the set already
  // narrowed by them.
  const openSheet = (cuisinesOnly: boolean) => {
    const f = filtersBloc.state;
    return MealsFilterBottomSheet.show(
      filtersBloc,
      {
        all:
          f.kind === 'Active'
            ? f.baseMealsOptions
            : (lastContent.current?.replacementMealsOptions as ReplacementMealsOptions),
        popularGroup: f.kind === 'Active' ? f.popularGroup : undefined,
        cuisineGroup: f.kind === 'Active' ? f.cuisineGroup : undefined,
      },
      cuisinesOnly,
    );
  };

  // Undefined until the first content arrives; the page then renders with an empty body.
  const content = lastContent.current;
  return (
    <IonPage
      data-screen="MealSelectionScreen"
      data-testid="meal-selection-screen"
      className="meal-selection-screen"
    >
      <IonContent>
        {content ? (
          <SelectionBody
            content={{ ...content, isProcessing }}
            filtersState={filtersState}
            filtersBloc={filtersBloc}
            openSheet={openSheet}
            ctx={ctx}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
