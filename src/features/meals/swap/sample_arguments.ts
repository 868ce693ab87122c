// Sandbox builds only: swap details opened on sample candidates, with a holder that only keeps
// what it was asked (the plan tab's swap holder takes its place in the app).
import { BehaviorSubject, skip } from 'rxjs';
import { Log } from '@/core/log';
import { recipeOf } from '../fixtures';
import type {
  CalendarHolder,
  CalendarMealEvent,
  CalendarStateView,
  MealSelectionEvent,
  MealSelectionHolder,
  MealSelectionStateView,
} from '../calendar_ports';
import { MealDetailsArguments } from './meal_details_arguments';

class SampleCalendarHolder implements CalendarHolder {
  private readonly subject = new BehaviorSubject<CalendarStateView>({ isProcessing: false });
  readonly events: CalendarMealEvent[] = [];
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.pipe(skip(1));
  }
  add(event: CalendarMealEvent) {
    this.events.push(event);
  }
}

class SampleMealSelectionHolder implements MealSelectionHolder {
  private readonly subject: BehaviorSubject<MealSelectionStateView>;
  readonly events: MealSelectionEvent[] = [];
  readonly calendarBloc = new SampleCalendarHolder();
  constructor(recipes: MealSelectionStateView['selectableRecipes']) {
    this.subject = new BehaviorSubject<MealSelectionStateView>({
      isProcessing: false,
      selectableRecipes: recipes,
    });
  }
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.pipe(skip(1));
  }
  add(event: MealSelectionEvent) {
    this.events.push(event);
    Log.i(`Sample swap: ${event.type} ${event.recipe.id} (${event.operationType})`);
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
  return new MealDetailsArguments(recipes[1]!, recipes, 'replace', new SampleMealSelectionHolder(recipes));
}
