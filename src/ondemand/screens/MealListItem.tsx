// One dish of the paged list: picture, name and price, the nutrition line; tinted and greyed
// where the basket cannot take it, with the kitchen note above the first of another kitchen.
import { memo, type MouseEvent } from 'react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { GreyedOut } from '../ui/GreyedOut';
import { HarvixImageWidget } from '../ui/HarvixImageWidget';
import { MealNutritionLine } from '../ui/MealNutritionLine';
import { KitchenContextInfoCard } from '../ui/KitchenContextInfoCard';
import { isTinted } from '../models/kitchen_context';
import { openMealDetail } from './meal_detail_navigation';
import type { MealUi } from '../models/meal_ui';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';

export const MealListItem = memo(function MealListItem({
  meal,
  kitchenId,
  showKitchenContextCard,
  index,
}: {
  meal: MealUi;
  kitchenId?: string;
  showKitchenContextCard: boolean;
  index: number;
}) {
  const s = useS();
  const analytics = useService(ON_DEMAND_ANALYTICS);
  const orderable = meal.inStock && meal.available;
  const plain = !isTinted(meal, kitchenId);
  const n = meal.nutritionInformation;
  const onTap = (e: MouseEvent<HTMLButtonElement>) => {
    analytics.logItemClick(meal);
    void openMealDetail(meal, e.currentTarget);
  };
  return (
    <div className="od-list-item" data-meal-id={meal.id} data-tinted={!plain || undefined}>
      {showKitchenContextCard && meal.inStock && (
        <div className={`od-list-item__note ${index === 0 ? '' : 'od-list-item__note--gap'}`}>
          <KitchenContextInfoCard />
        </div>
      )}
      <div className={`od-list-item__box ${plain ? '' : 'od-tinted'}`}>
        <GreyedOut greyed={!orderable}>
          <button
            type="button"
            className="od-meal-card"
            onClick={onTap}
            aria-label={`${meal.name.trim()}, ${s.fixedCurrencyValue(meal.price)}`}
          >
            <span className="od-meal-card__row">
              <span className="od-meal-card__picture" data-flight={meal.id}>
                <HarvixImageWidget url={meal.image} className="od-meal-card__image" />
                {meal.brandLogo && (
                  <span className="od-meal-card__logo">
                    <HarvixImageWidget url={meal.brandLogo} />
                  </span>
                )}
              </span>
              <span className="od-meal-card__text">
                <span className="od-meal-card__name text-body-large">{meal.name.trim()}</span>
                <span className="od-meal-card__price text-body-medium">
                  {s.fixedCurrencyValue(meal.price)}
                </span>
              </span>
            </span>
            <span className="od-divider" />
            {n && (
              <span className="od-meal-card__nutrition">
                <MealNutritionLine nutrition={n} />
              </span>
            )}
          </button>
        </GreyedOut>
      </div>
    </div>
  );
});
