// A dish's calories and macros on one line, as its cards show them.
import { useS } from '@/l10n';
import { MealCardNutritionWidget } from '@/ui/components/misc';
import type { Nutrition } from '../models/meal_model';

export function MealNutritionLine({ nutrition: n }: { nutrition: Nutrition }) {
  const s = useS();
  return (
    <MealCardNutritionWidget
      inline
      calories={s.kcalValue(n.calories).trim()}
      carbs={s.carbsNutritionFact(n.carbs)}
      proteins={s.proteinsNutritionFact(n.proteins)}
      fats={s.fatsNutritionFact(n.fats)}
    />
  );
}
