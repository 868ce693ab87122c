// One dish of the paged list: picture, name and price, the nutrition line; tinted and greyed
// where the basket cannot take it, with the kitchen note above the first of another kitchen.
import { memo, type MouseEvent } from 'react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { MealCardNutritionWidget } from '@/ui/components/misc';
import { GreyedOut } from '../ui/GreyedOut';
import { HarvixImageWidget } from '../ui/HarvixImageWidget';
import { mealCardTexts } from '../models/meal_card_texts';
import { KitchenContextInfoCard } from '../ui/KitchenContextInfoCard';
import { isTinted } from '../models/kitchen_context';
import { openMealDetail } from './meal_detail_navigation';
import type { MealUi } from '../models/meal_ui';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';

/** The picture's and the brand logo's boxes, as the card's style draws them. */
const PICTURE_SIZE = 140;
/**
 * Both sizes are passed on as drawSize, so a change to the card's style has to be made here as
 * well.
 */
const LOGO_SIZE = 32;

/**
 * The memo compares props by identity, so a row is left alone while its dish is the same object
 * and the kitchen, note flag and index are unchanged. The list has to keep its dish objects when
 * it adds a page for this to help.
 */
export const MealListItem = memo(function MealListItem({
  meal,
  kitchenId,
  showKitchenContextCard,
  index,
}: {
  meal: MealUi;
  kitchenId?: string;
  /**
   * The list proposes the note and the row adds its own condition: a dish out of stock does not
   * show it.
   */
  showKitchenContextCard: boolean;
  index: number;
}) {
  // Drawn again in a new language.
  useS();
  const analytics = useService(ON_DEMAND_ANALYTICS);
  // Two separate looks: an unorderable dish is greyed, one that isTinted picks out for the
  // basket's kitchen is tinted, and a dish can be both. The button itself is not disabled in
  // either case.
  const orderable = meal.inStock && meal.available;
  const plain = !isTinted(meal, kitchenId);
  const texts = mealCardTexts(meal);
  // The click is logged before the sheet is opened, and the opening is not awaited. The pressed
  // button goes along as the element the detail was opened from.
  const onTap = (e: MouseEvent<HTMLButtonElement>) => {
    analytics.logItemClick(meal);
    void openMealDetail(meal, e.currentTarget);
  };
  // A plain row yields undefined here, which leaves the data-tinted attribute out instead of
  // writing "false". The first row's note also goes without the gap class, having no row above it.
  return (
    <div className="od-list-item" data-meal-id={meal.id} data-tinted={!plain || undefined}>
      {showKitchenContextCard && meal.inStock && (
        <div className={`od-list-item__note ${index === 0 ? '' : 'od-list-item__note--gap'}`}>
          <KitchenContextInfoCard />
        </div>
      )}
      <div className={`od-list-item__box ${plain ? '' : 'od-tinted'}`}>
        <GreyedOut greyed={!orderable}>
          <button type="button" className="od-meal-card" onClick={onTap} aria-label={texts.label}>
            <span className="od-meal-card__row">
              <span className="od-meal-card__picture" data-flight={meal.id}>
                <HarvixImageWidget
                  url={meal.image}
                  className="od-meal-card__image"
                  lazy={false}
                  drawSize={PICTURE_SIZE}
                />
                {meal.brandLogo && (
                  <span className="od-meal-card__logo">
                    <HarvixImageWidget url={meal.brandLogo} lazy={false} drawSize={LOGO_SIZE} />
                  </span>
                )}
              </span>
              <span className="od-meal-card__text">
                <span className="od-meal-card__name text-body-large">{texts.name}</span>
                <span className="od-meal-card__price text-body-medium">{texts.price}</span>
              </span>
            </span>
            <span className="od-divider" />
            {texts.nutrition && (
              <MealCardNutritionWidget inline className="od-meal-card__nutrition" {...texts.nutrition} />
            )}
          </button>
        </GreyedOut>
      </div>
    </div>
  );
});
