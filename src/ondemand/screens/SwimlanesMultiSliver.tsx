// The curated rows of the unfiltered home; they hide as soon as anything narrows the search.
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { HarvixImageWidget } from '../ui/HarvixImageWidget';
import { MealNutritionLine } from '../ui/MealNutritionLine';
import { openMealDetail } from './meal_detail_navigation';
import type { MealUi } from '../models/meal_ui';
import { NowBloc } from '../state/now_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import type { SwimlaneUi } from '../models/swimlane_ui';
import { useBlocStateWhen } from '../ui/use_bloc_when';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';

/**
 * `title` is the lane's, not the dish's: it isn't drawn, only logged with the click to tell which
 * row the tap came from.
 */
function SwimlaneItem({ meal, title }: { meal: MealUi; title: string }) {
  const s = useS();
  const analytics = useService(ON_DEMAND_ANALYTICS);
  // May be missing: the card then keeps its nutrition span, left empty.
  const n = meal.nutritionInformation;
  // The click is logged before the sheet opens, and the promise, which resolves only when the
  // sheet closes, is not awaited. No source element is passed, so from here the picture doesn't
  // fly into the sheet.
  const onTap = () => {
    analytics.logItemClick(meal, title);
    void openMealDetail(meal);
  };
  return (
    <button
      type="button"
      className="od-lane-card"
      data-meal-id={meal.id}
      onClick={onTap}
      aria-label={`${meal.name}, ${s.fixedCurrencyValue(meal.price)}`}
    >
      <span className="od-lane-card__picture">
        <HarvixImageWidget url={meal.image} className="od-lane-card__image" />
        {meal.brandLogo && (
          <span className="od-lane-card__logo">
            <HarvixImageWidget url={meal.brandLogo} />
          </span>
        )}
        <span className="od-lane-card__price text-body-small">{s.fixedCurrencyValue(meal.price)}</span>
      </span>
      <span className="od-lane-card__body">
        <span className="od-lane-card__name text-body-large">{meal.name}</span>
        <span className="od-divider" />
        <span className="od-lane-card__nutrition">{n && <MealNutritionLine nutrition={n} />}</span>
      </span>
    </button>
  );
}

/**
 * Meal ids need to be unique only within one lane, since they key the items of a single list; the
 * same dish may stand in two lanes.
 */
function SwimlaneSliver({ lane }: { lane: SwimlaneUi }) {
  // One id names both the section and its scrolling list through the heading, so `uniqueKey` must
  // differ between lanes on the page.
  const id = `od-lane-${lane.uniqueKey}`;
  const edges = useSwipeEdges();
  return (
    <section className={`od-swimlane ${lane.subtitle ? 'od-swimlane--subtitle' : ''}`} aria-labelledby={id}>
      <h2 id={id} className="od-swimlane__title text-title-medium">
        {lane.title}
      </h2>
      {lane.subtitle && <p className="od-swimlane__subtitle text-body-small">{lane.subtitle}</p>}
      <ul className="od-swimlane__row" ref={edges} tabIndex={0} aria-labelledby={id}>
        {lane.meals.map((meal) => (
          <li key={meal.id} className="od-swimlane__entry">
            <SwimlaneItem meal={meal} title={lane.title} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * `swimlanes` is compared by reference: changed rows must arrive as a new array, as one altered in
 * place would look equal and leave the old rows up.
 */
export function SwimlanesMultiSliver() {
  // Only what changes the rows: a page appended below leaves them alone.
  const state = useBlocStateWhen(
    useBloc(NowBloc),
    (p, n) => p.swimlanes !== n.swimlanes || p.filtersEnabled !== n.filtersEnabled,
  );
  // This return has to stay below the hooks, which must run in the same order on every render.
  // With three lanes loaded and a filter on, nothing is drawn, not even the wrapper; the lanes
  // remain in the state and come back once `filtersEnabled` is false.
  if (state.swimlanes.length === 0 || state.filtersEnabled) return null;
  return (
    <div className="od-swimlanes" data-testid="ondemand-swimlanes">
      {state.swimlanes.map((lane) => (
        <SwimlaneSliver key={lane.uniqueKey} lane={lane} />
      ))}
    </div>
  );
}
