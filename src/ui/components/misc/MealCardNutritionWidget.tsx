import type { CSSProperties } from 'react';
import './meal_card_nutrition.css';

const NUTRIENT_COLORS = { carbs: '#FF691C', proteins: '#44C32A', fats: '#00B3FF' } as const;

/** Calories and the carbs / proteins / fats line of meal cards; nothing without calories. */
export function MealCardNutritionWidget({
  inline = false,
  className,
  carbs,
  proteins,
  fats,
  calories,
}: {
  inline?: boolean;
  /** More classes for the line's own box (a card's place for it). */
  className?: string;
  carbs?: string;
  proteins?: string;
  fats?: string;
  calories?: string;
}) {
  if (!calories) return null;
  // The bar is the entry's own ::before: long lists draw many of these lines.
  const entry = (text: string | undefined, color: string) => (
    <span
      className="nutrition__entry text-body2-light"
      style={{ '--nutrient-color': color } as CSSProperties}
    >
      {text}
    </span>
  );
  return (
    <div className={`nutrition ${inline ? 'nutrition--inline' : ''} ${className ?? ''}`}>
      <span className="text-body2-medium">
        {calories}
        {'  '}
      </span>
      <span className="nutrition__line">
        {entry(carbs, NUTRIENT_COLORS.carbs)}
        {entry(proteins, NUTRIENT_COLORS.proteins)}
        {entry(fats, NUTRIENT_COLORS.fats)}
      </span>
    </div>
  );
}
