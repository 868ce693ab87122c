// The meal plan catalogue and a plan's details: browsing, configuring and choosing a plan.
import type { AnalyticsItem } from '../analytics_item';
import { AnalyticsUtils, flag, realText, type Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

export type MealPlanDetailsOpenSource = 'deeplink' | 'organic' | 'recommendation' | 'swap';
export type MealPlanHelpSource = 'mealPlansList' | 'mealPlanDetails' | 'mealPlanConfiguration';

export interface CaloriesRange {
  readonly from: number;
  readonly to: number;
}

/** "1200 - 1500": both bounds as whole numbers. */
export function caloriesRangeText(range: CaloriesRange): string {
  // Fractions are cut off rather than rounded: 1200.9 and 1500.7 give "1200 - 1500". The bounds
  // are printed in the order given, without a check that from is the smaller one.
  return `${Math.trunc(range.from)} - ${Math.trunc(range.to)}`;
}

export interface AnalyticsCaloriesAmount {
  readonly calories: number;
  readonly calorieProtocolTag?: string;
}

export interface AnalyticsMealPlanListItem {
  readonly id: string;
  readonly name: string;
  readonly price: { readonly amount: number; readonly currencyCode: string };
}

/**
 * Only the duration and the commerce item are required. The optional fields may be missing while a
 * plan is still being configured, and their entries are then left out of the configuration record.
 * The commerce item arrives ready-made and is used for the cart record alone.
 */
export interface AnalyticsMealPlanConfiguration {
  readonly mealPlanId?: string;
  readonly mealPlanName?: string;
  readonly packageTypeName?: string;
  readonly durationDays: number;
  readonly caloriesRange?: CaloriesRange;
  /** The configuration's composed commerce item. */
  readonly analyticsItem: AnalyticsItem;
}

/**
 * The price is passed apart from the configuration, and either part may be unknown; a missing one
 * is dropped from the selection record.
 */
export interface AnalyticsPlanPricing {
  readonly currencyCode?: string;
  readonly priceAmount?: number;
}

export interface CatalogueAnalytics {
  tagMealPlanHelpClicked(source: MealPlanHelpSource): void;
  tagChangePlanClicked(): void;
  tagMealPlansShown(): void;
  tagMealPlanGalleryInteraction(): void;
  tagMealPlanClicked(plan: AnalyticsMealPlanListItem): void;
  tagMealPlanDetailsOpened(source: MealPlanDetailsOpenSource, planName: string): void;
  tagMealPlanPackageTypeChange(tag: string): void;
  tagMealPlanCaloriesAmountChange(amount: AnalyticsCaloriesAmount, unselect: boolean): void;
  tagMealPlanCaloriesChange(bracket: CaloriesRange, options?: { rangeName?: string }): void;
  tagMealPlanDurationChange(days: number): void;
  tagMealPlanReviewsOpen(): void;
  tagMealPlanBenefitsOpen(): void;
  tagViewSampleMenu(url: string): void;
  tagMealPlanPricingInteraction(expanded: boolean): void;
  tagSpecialtyMealPlansToggled(expanded: boolean): void;
  tagBookConsultationMealPlansListClicked(): void;
  tagMealPlanConfigurationChanged(configuration: AnalyticsMealPlanConfiguration, discount?: number): void;
  tagMealPlanSelected(configuration: AnalyticsMealPlanConfiguration, pricing: AnalyticsPlanPricing): void;
  tagTryZsBannerShown(planName: string): void;
  tagTryZsBannerInteraction(on: boolean, planName: string): void;
  tagZestoraNotAllowedOpened(planName?: string): void;
}

/**
 * This also deletes absent entries from the record passed in, so hand it only records built for
 * the call, as the methods below do.
 */
const clean = AnalyticsUtils.asParams;

/**
 * The name is written under two keys, meal_plan_name and item_name. Missing arguments leave their
 * keys in place holding undefined, so callers clean the record before sending it.
 */
export function mealPlanParams(
  currency: string | undefined,
  id: string | undefined,
  name: string | undefined,
  price: number | undefined,
): Params {
  return {
    meal_plan_name: name,
    meal_plan_id: id,
    meal_plan_price: price,
    meal_plan_currency: currency,
    item_name: name,
  };
}

/**
 * The package type and the bracket text may sit in the result as undefined, whereas discount_value
 * and item_name are added only when there is a value. The result therefore still has to go through
 * clean.
 */
export function mealPlanConfigParams(
  configuration: AnalyticsMealPlanConfiguration,
  { discountValue }: { discountValue?: string } = {},
): Params {
  const p: Params = {
    package_type_name: configuration.packageTypeName,
    package_duration: configuration.durationDays,
    package_calories_brackets: configuration.caloriesRange
      ? caloriesRangeText(configuration.caloriesRange)
      : undefined,
  };
  if (discountValue !== undefined) p.discount_value = discountValue;
  if (configuration.mealPlanName != null) p.item_name = configuration.mealPlanName;
  return p;
}

export const MealPlanListItemMapper = {
  // Maps a list entry to the commerce item for a plan view. The quantity is fixed at 1 because one
  // entry stands for one plan, and the amount stays a number: 899.5 AED gives price 899.5 and
  // currency 'AED'.
  toEventItem(plan: AnalyticsMealPlanListItem): AnalyticsItem {
    return {
      currency: plan.price.currencyCode,
      id: plan.id,
      name: plan.name,
      price: plan.price.amount,
      quantity: 1,
    };
  },
};

/**
 * Binds the catalogue events to one sink. The records are built anew in each call and no state is
 * kept between calls, so an event does not depend on an earlier one.
 */
export function catalogueEvents(sink: AnalyticsEventSink): CatalogueAnalytics {
  return {
    tagMealPlanHelpClicked(source) {
      // The source doubles as the click name, so renaming a member of MealPlanHelpSource changes
      // what is recorded.
      sink.click(source);
      sink.facebook.contentViewed('wizard');
    },
    tagChangePlanClicked() {
      sink.click('change_plan');
    },
    tagMealPlansShown() {
      // This goes straight to Facebook, past the manager, so the other back ends do not see the
      // content view.
      sink.facebook.contentViewed('meal_plans_list');
      sink.event('meal_plans_shown');
    },
    tagMealPlanGalleryInteraction() {
      sink.event('meal_plan_gallery_interaction');
    },
    tagMealPlanClicked(plan) {
      // The commerce view goes out ahead of the named event, and both take the price from the same
      // plan.
      sink.manager.trackViewItem(MealPlanListItemMapper.toEventItem(plan));
      sink.event(
        'meal_plan_clicked',
        clean(mealPlanParams(plan.price.currencyCode, plan.id, plan.name, plan.price.amount)),
      );
    },
    tagMealPlanDetailsOpened(source, planName) {
      sink.event('meal_plan_details_opened', { meal_plan_details_open_source: source, item_name: planName });
    },
    tagMealPlanPackageTypeChange(tag) {
      sink.event('meal_plan_package_type_change', { package_type_tag: tag });
    },
    tagMealPlanCaloriesAmountChange(amount, unselect) {
      // The choice is carried by the event name and not by a parameter: true gives
      // meal_plan_calories_amount_unselect, false ends in select.
      sink.event(`meal_plan_calories_amount_${unselect ? 'unselect' : 'select'}`, {
        calorie_amount: amount.calories,
        calorie_protocol_tag: amount.calorieProtocolTag,
      });
    },
    tagMealPlanCaloriesChange(bracket, { rangeName } = {}) {
      const params: Params = { package_calories_brackets: caloriesRangeText(bracket) };
      // Adding the key only when a name is given keeps the record free of absent values, so it
      // needs no cleaning.
      if (rangeName != null) params.range_name = rangeName;
      sink.event('meal_plan_calories_change', params);
    },
    tagMealPlanDurationChange(days) {
      sink.event('meal_plan_duration_change', { package_duration: days });
    },
    tagMealPlanReviewsOpen() {
      sink.click('meal_plan_reviews_open');
    },
    tagMealPlanBenefitsOpen() {
      sink.click('meal_plan_benefits_open');
    },
    tagViewSampleMenu(url) {
      sink.click('view_sample_menu', { sample_menu_url: url });
    },
    tagMealPlanPricingInteraction(expanded) {
      sink.click('meal_plan_pricing_interaction', { pricing_details_expanded: flag(expanded) });
    },
    tagSpecialtyMealPlansToggled(expanded) {
      sink.click('specialty_meal_plans_toggle', { toggleStatus: flag(expanded) });
    },
    tagBookConsultationMealPlansListClicked() {
      sink.click('book_consultation');
    },
    tagMealPlanConfigurationChanged(configuration, discount) {
      // A discount is sent as text with a fraction, 100 as '100.0'. Since the check is for a
      // missing value and not for zero, a discount of 0 is still sent, as '0.0'.
      const params = mealPlanConfigParams(
        configuration,
        discount != null ? { discountValue: realText(discount) } : {},
      );
      // The manager puts in this same event name whatever is passed, so changing it only here has
      // no effect on the records.
      sink.manager.trackCustomizeItem('meal_plan_configuration_change', clean(params));
    },
    tagMealPlanSelected(configuration, pricing) {
      // Both parts can set item_name, and the later spread wins; for a named plan they agree. No
      // discount is passed, so a selection never carries discount_value.
      const params = {
        ...mealPlanConfigParams(configuration),
        ...mealPlanParams(
          pricing.currencyCode,
          configuration.mealPlanId ?? '',
          configuration.mealPlanName ?? '',
          pricing.priceAmount,
        ),
      };
      sink.event('meal_plan_selected', clean(params));
      // The cart record uses the item composed with the configuration, not the pricing argument.
      // Callers have to keep the two in step, or the event and the cart will show different
      // amounts.
      sink.manager.trackAddToCart(configuration.analyticsItem);
    },
    tagTryZsBannerShown(planName) {
      sink.event('try_zs_for_1day_banner_shown', { item_name: planName });
    },
    tagTryZsBannerInteraction(on, planName) {
      sink.event('try_zs_for_1day_banner_interaction', { item_name: planName, value: on ? 'show' : 'close' });
    },
    tagZestoraNotAllowedOpened(planName) {
      // Without a plan name the event is still sent, with an empty record instead of an item_name
      // that holds undefined.
      sink.event('try_zestora_not_allowed_opened', planName != null ? { item_name: planName } : {});
    },
  };
}
