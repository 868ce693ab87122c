// One dish in a list: picture, name, kitchen, price and calories; greyed when it can't be ordered.
import { useS } from '@/l10n';
import { HarvixImageWidget } from './HarvixImageWidget';
import type { MealUi } from './meal_ui';

/**
 * The compact flag changes only the CSS class; the same facts are rendered either way.
 */
export function MealListItem({ meal, compact = false }: { meal: MealUi; compact?: boolean }) {
  const s = useS();
  // Both must hold: a dish in stock but not available is greyed like one that is sold out.
  const orderable = meal.inStock && meal.available;
  // For an orderable dish aria-disabled is undefined, which makes React leave the attribute out.
  // Calories appear only when nutritionInformation is present.
  return (
    <article className={`od-meal ${compact ? 'od-meal--compact' : ''} ${orderable ? '' : 'od-meal--greyed'}`} data-meal-id={meal.id} aria-disabled={orderable ? undefined : true}>
      <HarvixImageWidget url={meal.image} alt={meal.name} className="od-meal__image" />
      <div className="od-meal__text">
        <h3 className="od-meal__name text-body-large">{meal.name}</h3>
        <p className="od-meal__brand text-body-small">{meal.brandName}</p>
        <p className="od-meal__facts text-body-small">
          <span className="od-meal__price">{s.fixedCurrencyValue(meal.price)}</span>
          {meal.nutritionInformation && <span> · {s.kcalValue(meal.nutritionInformation.calories)}</span>}
        </p>
      </div>
    </article>
  );
}
