import './meal_card_nutrition.css';

const NUTRIENT_COLORS = { carbs: '#FF691C', proteins: '#44C32A', fats: '#00B3FF' } as const;

/** Calories and the carbs / proteins / fats line of meal cards; nothing without calories. */
export function MealCardNutritionWidget({
  inline = false,
  carbs,
  proteins,
  fats,
  calories,
}: {
  inline?: boolean;
  carbs?: string;
  proteins?: string;
  fats?: string;
  calories?: string;
}) {
  if (!calories) return null;
  const entry = (text: string | undefined, color: string) => (
    <span className="nutrition__entry">
      <span className="nutrition__bar" style={{ background: color }} />
      <span className="text-body2-light">{text}</span>
    </span>
  );
  return (
    <div className={inline ? 'nutrition nutrition--inline' : 'nutrition'}>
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
