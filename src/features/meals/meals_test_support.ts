// Recipes, meals and days for the meal views' tests, decoded from the service's own JSON shape,
// and holders that keep what the views ask of them.
import { BehaviorSubject, skip } from 'rxjs';
import {
  CalendarDaySchema,
  MealRecipeSchema,
  RecipeSchema,
  decode,
  type CalendarDay,
  type MealRecipe,
  type Recipe,
} from '@/network/models';
import type {
  CalendarHolder,
  CalendarMealEvent,
  CalendarStateView,
  MealSelectionEvent,
  MealSelectionHolder,
  MealSelectionStateView,
} from './calendar_ports';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';

export const caloriesJson = (over: Record<string, number> = {}) => ({
  calories: 612.7,
  carbs: 60.4,
  carbs_gda: 20,
  energy_gda: 30,
  energy_kcal: 612.7,
  fat: 20.5,
  fat_gda: 25,
  fiber: 6.4,
  protein: 40.2,
  protein_gda: 80,
  saturated_fat: 3.25,
  saturated_fat_gda: 15,
  sodium: 812.6,
  sodium_gda: 35,
  sugar: 3.25,
  sugar_gda: 4,
  ...over,
});

export function recipeOf(over: Record<string, unknown> = {}): Recipe {
  return decode(RecipeSchema, {
    id: 'r1',
    name: 'Grilled chicken with quinoa',
    is_selected: false,
    image_url: '/assets/images/product_fallback.png',
    meal_plan: { meal_plan_type: 'STANDARD' },
    pricing: { extra_charge: { type: 'FREE' }, price: { amount: 0, currency: 'AED', type: 'FIXED' } },
    details: { description: 'Tender chicken breast on lemon quinoa.', calories: caloriesJson() },
    labels: [],
    ...over,
  });
}

/** A choice of a meal, in the service's shape; 'b' is the one chosen. */
const choiceJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Recipe ${id}`,
  is_selected: id === 'b',
  image_url: '/assets/images/product_fallback.png',
  meal_plan: { meal_plan_type: 'STANDARD' },
  pricing: { extra_charge: { type: 'FREE' }, price: { amount: 0, currency: 'AED', type: 'FIXED' } },
  details: { description: 'A dish.' },
  labels: [],
  ...extra,
});

/** A lunch of recipes 'a' and 'b' ('b' chosen); `withType` false: a meal whose type the service did not send. */
export function lunchOf({
  status = 'ACTIVE',
  withType = true,
  chosen = {},
}: { status?: string; withType?: boolean; chosen?: Record<string, unknown> } = {}): MealRecipe {
  return decode(MealRecipeSchema, {
    ...(withType ? { meal_type: { id: 'LU', name: 'Lunch', priority: 2 } } : {}),
    meal_type_id: 'LU',
    recipes: [choiceJson('a'), choiceJson('b', chosen)],
    cancellation_info: { status },
  });
}

export function subscribedDayOf(date: string, isLocked = false): CalendarDay {
  return decode(CalendarDaySchema, {
    date,
    day_details: { subscription_present: true },
    is_locked: isLocked,
    is_first_day_of_subscription: false,
  });
}

/** A calendar holder that keeps what it was asked; `subject.next` plays its states. */
export class RecordingCalendar implements CalendarHolder {
  readonly subject = new BehaviorSubject<CalendarStateView>({ isProcessing: false });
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

/** A swap holder over `recipes` that keeps what it was asked. */
export class RecordingMealSelection implements MealSelectionHolder {
  readonly subject: BehaviorSubject<MealSelectionStateView>;
  readonly events: MealSelectionEvent[] = [];
  readonly calendarBloc = new RecordingCalendar();
  constructor(recipes: readonly Recipe[]) {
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
  }
  setProcessing(isProcessing: boolean) {
    this.subject.next({ ...this.subject.value, isProcessing });
  }
}

type DayReader = Pick<SubscriptionRepository, 'fetchDayMealOptions' | 'fetchCalendarInRange'>;

/** The meal `pick` finds among the service's meals of `date`, with that calendar day. */
export async function servedMeal(repo: DayReader, date: string, pick: (m: MealRecipe) => boolean) {
  const options = await repo.fetchDayMealOptions(date);
  const summary = await repo.fetchCalendarInRange(date, date);
  if (!options.isSuccess() || !summary.isSuccess()) throw new Error('the stand-in did not answer');
  return {
    meal: options.result.mealRecipes!.find(pick)!,
    day: summary.result.days.find((d) => d.date === date)!,
  };
}

/** The service's status of the meal of `mealTypeId` on `date`, undefined when it does not answer. */
export async function servedMealStatus(repo: DayReader, date: string, mealTypeId: string) {
  const day = await repo.fetchDayMealOptions(date);
  return day.isSuccess()
    ? day.result.mealRecipes!.find((m) => m.mealTypeId === mealTypeId)!.recipeCancellationInfo.status
    : undefined;
}
