// The pinned strip of category tiles; a tap selects a category, a second tap clears it.
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { ShimmerCard } from '@/ui/components/shimmers';
import type { CategoryUi } from '../models/category_ui';
import { MaterialInkImage } from '../ui/MaterialInkImage';
import { NowBloc, type NowState } from '../state/now_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { useBlocStateWhen } from '../ui/use_bloc_when';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';

/**
 * How many placeholder tiles fill the strip while the category list is empty.
 */
export const CATEGORY_PLACEHOLDERS = 29;

/**
 * The tile keeps no selection of its own: it compares its name with the selected one, so the
 * highlight changes only when the parent passes a new selectedCategory.
 */
function CategoryItem({ category, selectedCategory }: { category: CategoryUi; selectedCategory?: string }) {
  const now = useBloc(NowBloc);
  const analytics = useService(ON_DEMAND_ANALYTICS);
  const enabled = selectedCategory !== undefined && selectedCategory === category.name;
  const onTap = () => {
    // The value of enabled is from before the tap, so tapping the highlighted tile is logged as
    // 'deselected' and tapping any other as 'selected'.
    analytics.logButtonClick('category_filter', category.name, {
      selection: enabled ? 'deselected' : 'selected',
    });
    // The same event goes out for selecting and for clearing; it carries just the name, so the
    // tile leaves the outcome to the bloc.
    now.add({ type: 'categorySelection', name: category.name });
  };
  return (
    <li className={`od-category ${enabled ? 'od-category--selected' : ''}`}>
      <span className="od-category__card">
        <MaterialInkImage
          onTap={onTap}
          imageUrl={category.image}
          radius={16}
          label={category.name}
          pressed={enabled}
        />
      </span>
      <span className="od-category__name text-body-small" aria-hidden="true">
        {category.name}
      </span>
    </li>
  );
}

/**
 * Shaped like a real tile, a card with a name bar under it, and hidden from assistive technology
 * because it has nothing to read out.
 */
function CategoryItemLoader() {
  return (
    <li className="od-category" aria-hidden="true">
      <ShimmerCard width={77} height={82} borderRadius={20} />
      <ShimmerCard width={77} height={18} />
    </li>
  );
}

/**
 * An empty list counts as still loading: zero categories draw the 29 placeholders, not an empty
 * strip. Names serve as React keys, so they have to be unique within the list.
 */
export function ExploreCategories() {
  const now = useBloc(NowBloc);
  const state = useBlocStateWhen<NowState>(now, (p, n) => n.wereCategoriesChanged(p));
  const edges = useSwipeEdges();
  return (
    <div className="od-categories" data-testid="ondemand-categories">
      <ul className="od-categories__list" ref={edges}>
        {state.categories.length === 0
          ? Array.from({ length: CATEGORY_PLACEHOLDERS }, (_, i) => <CategoryItemLoader key={i} />)
          : state.categories.map((c) => (
              <CategoryItem key={c.name} category={c} selectedCategory={state.selectedCategory} />
            ))}
      </ul>
    </div>
  );
}
