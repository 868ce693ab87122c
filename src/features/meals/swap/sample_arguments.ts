// Sandbox builds only: swap details opened on sample candidates, with a holder that only keeps
// what it was asked (the plan tab's swap holder takes its place in the app).
import { Log } from '@/core/log';
import { lendHolder } from '@/ui/navigation/lent_holders';
import { RecordingCalendar, RecordingMealSelection, recipeOf, subscribedDayOf } from '../meals_test_support';
import { MealSelectionScreenArguments, type MealSelectionEvent } from '../calendar_ports';
import { MealDetailsArguments } from './meal_details_arguments';

class SampleMealSelectionHolder extends RecordingMealSelection {
  override add(event: MealSelectionEvent) {
    super.add(event);
    Log.i(() => `Sample swap: ${event.type} ${event.recipe.id} (${event.operationType})`);
  }
}

export function sampleMealDetailsArguments(): MealDetailsArguments {
  const recipes = [
    recipeOf({ id: 'recipe-1', name: 'Grilled chicken with quinoa' }),
    recipeOf({ id: 'recipe-2', name: 'Salmon with greens', rating: { value: 5, comments: [] } }),
    recipeOf({
      id: 'recipe-3',
      name: 'Lentil bowl',
      details: { description: 'Red lentils, rice and herbs.' },
    }),
  ];
  // Lent for the app's life: nothing else holds the sample.
  const { key } = lendHolder(new SampleMealSelectionHolder(recipes));
  return new MealDetailsArguments(recipes[1]!, recipes, 'replace', key);
}

/** The swap screen on a sample day whose meals were never loaded (an empty list). */
export function sampleMealSelectionArguments(): MealSelectionScreenArguments {
  const day = subscribedDayOf('2026-12-24');
  return new MealSelectionScreenArguments(
    undefined,
    { id: 'LU', name: 'Lunch', priority: 2 },
    'select',
    day,
    lendHolder(new RecordingCalendar()).key,
  );
}
