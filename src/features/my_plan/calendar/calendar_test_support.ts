/*
 * Builders and fakes that let calendar tests state only what matters to them. The JSON builders
 * nest: slots go into days, recipes into meals, and days with meals into a day's details. The
 * functions ending in Of pass that JSON through the schemas, so tests work on decoded models
 * rather than hand-made objects. The collaborators builder supplies the other half, a full set of
 * fakes whose survey flags and tutorials live in closures, so a value a test writes is read back
 * later in the same set and not in another.
 */
import { Result } from '@/network/result';
// Days, meals and collaborators for the calendar's tests, built from the service's own JSON shape.
import { vi } from 'vitest';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import {
  CalendarDaySchema,
  DayDetailsResponseSchema,
  MealRecipeSchema,
  decode,
  type CalendarDay,
  type DayDetailsResponse,
  type MealRecipe,
} from '@/network/models';
import { RecipeTagsFactory } from '@/features/meals';
import { TutorialsModel } from '@/ui/components/coachmarks';
import { CalendarPromotionUseCase } from '../calendar_promotion_use_case';
import { MealRatingFactory } from '../meal_factories';
import { ReplacedMealDataFactory } from '../replaced_meal_data';
import type { CalendarCollaborators, CalendarSurveys } from './calendar_collaborators';

/**
 * The spread of extra comes last, so a caller can add fields or override any default, even the id
 * or the two false flags.
 */
export const slotJson = (id: string, from: string, to: string, extra: Record<string, unknown> = {}) => ({
  id,
  from,
  to,
  new: false,
  nightBeforeDelivery: false,
  ...extra,
});

/**
 * Null and undefined differ for several fields: leaving one out picks the default, while null is a
 * case of its own. A null status, mealPlanId or subscriptionId is written into the JSON as null, a
 * null addressId drops the delivery, and a null limit drops the cancellation info that dayJson
 * writes.
 */
export interface DayOptions {
  status?: string | null;
  locked?: boolean;
  subStart?: boolean;
  present?: boolean;
  addressId?: string | null;
  slot?: ReturnType<typeof slotJson>;
  limit?: number | null;
  subscriptionId?: string | null;
  mealPlanId?: string | null;
  ratingPermission?: string;
}

/**
 * With no options this gives a selected, unlocked day with a subscription, a morning delivery to
 * addr-home and a limit of 2 cancelled meal types. Optional blocks are left out as whole keys
 * rather than set to undefined, so the schema meets a missing field.
 */
export function dayJson(date: string, o: DayOptions = {}) {
  // Setting present to false removes the delivery as well as the subscription ids, whatever
  // addressId or slot say.
  const present = o.present ?? true;
  return {
    date,
    day_details: present
      ? {
          subscription_present: true,
          subscription_day_status: o.status === undefined ? 'SELECTED' : o.status,
          meal_plan_id: o.mealPlanId === undefined ? 'mp-1' : o.mealPlanId,
          subscription_id: o.subscriptionId === undefined ? 'sub-1' : o.subscriptionId,
        }
      : { subscription_present: false },
    is_locked: o.locked ?? false,
    is_first_day_of_subscription: o.subStart ?? false,
    ...(present && o.addressId !== null
      ? {
          delivery: {
            address_id: o.addressId ?? 'addr-home',
            delivery_slot: o.slot ?? slotJson('s-am', '07:00', '09:00'),
          },
        }
      : {}),
    ...(o.limit === null
      ? {}
      : { mealsCancellationInfo: { max_amount_of_cancelled_meal_types: o.limit ?? 2 } }),
    ...(o.ratingPermission ? { ratingPermission: o.ratingPermission } : {}),
  };
}

/**
 * Decoding may throw or change field names, so a test gets the model's camelCase shape and not the
 * JSON above.
 */
export const dayOf = (date: string, o: DayOptions = {}): CalendarDay =>
  decode(CalendarDaySchema, dayJson(date, o));

/**
 * The image address carries a query string, and both charges are free. Fields in the second
 * argument replace top-level defaults whole: passing details drops the default description instead
 * of merging with it.
 */
export const recipeJson = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  name: `Recipe ${id}`,
  is_selected: false,
  image_url: `https://img.example/${id}.jpg?x=1`,
  meal_plan: { meal_plan_type: 'STANDARD' },
  pricing: { extra_charge: { type: 'FREE' }, price: { type: 'FREE' } },
  details: { description: 'A dish.' },
  ...o,
});

/**
 * Any typeId other than LU or DI is named Breakfast, and every meal has priority 1. Leaving
 * credits out gives 30 AED, while an explicit null omits cancellation_credits altogether, since a
 * default parameter applies only to undefined.
 */
export function mealJson(
  typeId: string,
  recipes: unknown[],
  status = 'ACTIVE',
  credits: { amount?: number; currency?: string } | null = { amount: 30, currency: 'AED' },
) {
  return {
    meal_type: {
      id: typeId,
      name: typeId === 'LU' ? 'Lunch' : typeId === 'DI' ? 'Dinner' : 'Breakfast',
      priority: 1,
    },
    meal_type_id: typeId,
    recipes,
    cancellation_info: { status, ...(credits ? { cancellation_credits: credits } : {}) },
  };
}

/**
 * Takes its parameters from mealJson, so a new argument there is available here without a second
 * signature to keep in step.
 */
export const mealOf = (...args: Parameters<typeof mealJson>): MealRecipe =>
  decode(MealRecipeSchema, mealJson(...args));

/** Three chosen meals: breakfast, lunch and dinner. */
export const threeMealsJson = (prefix = '') => [
  mealJson('BR', [recipeJson(`${prefix}br1`, { is_selected: true }), recipeJson(`${prefix}br2`)]),
  mealJson('LU', [recipeJson(`${prefix}lu1`, { is_selected: true }), recipeJson(`${prefix}lu2`)]),
  mealJson('DI', [recipeJson(`${prefix}di1`, { is_selected: true })]),
];

/**
 * Unless meals are given, the day gets the three chosen meals. The list of meal types is derived
 * from the same meals so both agree; types set to false omits that list and leaves the recipes in
 * place.
 */
export function dayDetailsJson(date: string, o: DayOptions & { meals?: unknown[]; types?: boolean } = {}) {
  // Reuses dayJson so that status, lock and delivery follow the same null and undefined rules in
  // both shapes. The limit is computed afresh below, where null falls back to 2 instead of
  // dropping the block.
  const d = dayJson(date, o);
  return {
    day_details: d.day_details,
    is_locked: d.is_locked,
    ...(o.types === false
      ? {}
      : {
          day_meal_types: (o.meals ?? threeMealsJson()).map((m) => (m as { meal_type: unknown }).meal_type),
        }),
    ...('delivery' in d ? { delivery: d.delivery } : {}),
    meal_recipes: o.meals ?? threeMealsJson(),
    meals_cancellation_info: { max_amount_of_cancelled_meal_types: o.limit ?? 2 },
  };
}

/**
 * The options type is read from dayDetailsJson, so meals and types are accepted here along with
 * the day options.
 */
export const dayDetailsOf = (
  date: string,
  o: Parameters<typeof dayDetailsJson>[1] = {},
): DayDetailsResponse => decode(DayDetailsResponseSchema, dayDetailsJson(date, o));

/** One-time flags kept in memory, as the surveys repository keeps them in the secure preferences. */
export function memorySurveys(set: Partial<Record<'pause' | 'split' | 'delivery', boolean>> = {}) {
  // The given flags are copied over the defaults, so the caller's object is never changed. The tul
  // flag starts false and has no place in the argument's type.
  const flags = { pause: false, split: false, delivery: false, tul: false, ...set };
  const promotions: string[] = [];
  // The raw flags and the promotion keys are exposed next to the interface, so a test can check
  // what was marked without going through the getters.
  const surveys: CalendarSurveys & { flags: typeof flags; promotions: string[] } = {
    flags,
    promotions,
    // Getters read the flag at the time of access, so a mark made later shows. Spreading this
    // object would turn them into fixed values.
    get isPauseSurveyDone() {
      return flags.pause;
    },
    // The void operator discards the value of the assignment, so the promise resolves to
    // undefined.
    markPauseSurveyDone: async () => void (flags.pause = true),
    get isSplitDeliverySurveyDone() {
      return flags.split;
    },
    markSplitDeliverySurveyDone: async () => void (flags.split = true),
    get isDeliveryDetailsSurveyDone() {
      return flags.delivery;
    },
    markDeliveryDetailsSurveyDone: async () => void (flags.delivery = true),
    get isSplitDeliverySurveyEnabled() {
      return true;
    },
    markTULModalAnnouncementDone: async () => void (flags.tul = true),
    // Keys are appended in call order and repeats are kept, which lets a test count how often a
    // promotion was marked.
    markPromotionDone: async (key: string) => void promotions.push(key),
  };
  return surveys;
}

/**
 * A successful result with no entry, as opposed to a failed one: the promotion use case unwraps it
 * to undefined and ends up with no content.
 */
const nothing = async () => Result.success(undefined);
/** A content service without entries. */
const noContent = {
  getPromotionBanner: nothing,
  getPromotionContent: nothing,
  getPromotionalPopUp: nothing,
  getTULBanner: nothing,
  getTULReplacementHeader: nothing,
  getTULModalHeader: nothing,
};

/** Collaborators made of fakes; `over` replaces any of them. */
export function collaborators(over: Partial<CalendarCollaborators> = {}) {
  // Held in a closure variable so that writeTutorialsProgress can replace it and the next
  // getTutorials returns the written model.
  let tutorials = new TutorialsModel();
  const analytics = {
    tagCalendarOperation: vi.fn(),
    tagMealOperation: vi.fn(),
    tagFavoriteRecipe: vi.fn(),
    tagMealRating: vi.fn(),
    tagDeliveryDetailsUpdate: vi.fn(),
    tagTutorialCompletedClicked: vi.fn(),
  };
  const base = {
    analytics,
    home: { updateRenewalInfo: vi.fn() },
    surveys: memorySurveys(),
    replacedMeals: new ReplacedMealDataFactory(['LU']),
    tutorials: {
      getTutorials: () => tutorials,
      writeTutorialsProgress: vi.fn(async (m: TutorialsModel) => void (tutorials = m)),
    },
    tags: new RecipeTagsFactory(),
    ratingPermissions: new MealRatingFactory({ dailyRatingInterval: 7 }),
    remoteFlags: {
      isImageOptimizationEnabled: false,
      imageOptimizationCalendarImageSize: 500,
      isSplitDeliverySurveyEnabled: true,
    },
    imageOptimization: new ContentfulImageOptimization(),
    promotions: new CalendarPromotionUseCase(
      {
        // With an empty priority list the real use case finds no banner type and returns no pop-up
        // before it asks for content.
        getPromotionsWithPriority: () => [],
        isTULModalAnnouncementDone: false,
        isPromotionDone: () => false,
      },
      () => noContent,
      { region: undefined },
    ),
    ratings: {
      // The rating pop-up stays closed unless a test overrides ratings.
      shouldShowMealRatingPopup: () => false,
      markRatingsPopupShown: vi.fn(async () => undefined),
      fetchMealsToRate: vi.fn(async () => undefined),
    },
    addresses: { getDeliveryTimes: vi.fn(async () => []) },
    subscriptions: {} as CalendarCollaborators['subscriptions'],
  };
  // The merge is shallow: overriding analytics replaces the whole object, so the caller must
  // supply each function its test reaches. The cast keeps the mock types of base visible to tests,
  // and an overridden member still has that type even when it is not a mock.
  return { ...base, ...over } as typeof base & CalendarCollaborators;
}
