// The read-only shapes the analytics facade takes. Feature models satisfy them structurally, so
// the facade never depends on a feature's own classes.

export type SignupProvider = 'apple' | 'email' | 'facebook' | 'google' | 'phoneNumber';
export type MealCancellationSource = 'details' | 'listing';
export type LocationPermissionResponse = 'allow' | 'onlyOnce' | 'deny';
export type LocationSelectionMode = 'manual' | 'automatic';
export type AddressSource = 'checkout' | 'myAddresses' | 'firstTime';
export type MealPlanDetailsOpenSource = 'deeplink' | 'organic' | 'recommendation' | 'swap';
export type MealPlanHelpSource = 'mealPlansList' | 'mealPlanDetails' | 'mealPlanConfiguration';
export type EnjoyingZsSource = 'yes' | 'no' | 'suggestionSend' | 'suggestionLater';
export type TutorialStep = 'dailyMacros' | 'mealInteraction';
export type MealSelectionOperation = 'select' | 'replace';
export type RecipeRatingMetric = 'terrible' | 'bad' | 'neutral' | 'good' | 'fantastic';
export type RenewalType =
  | 'currentPlanRenewal'
  | 'firstTimeCheckout'
  | 'lastHistoricalPlanRenewal'
  | 'newPlanCheckout'
  | 'noRenewalRequired';

/** "SignupProvider.phoneNumber" and the like: the enum's name, a dot and the member. */
export function fullText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** Maps the identity provider's federated provider name onto a sign-up provider. */
export function asSignupProvider(federatedProviderName: string | undefined): SignupProvider {
  switch (federatedProviderName) {
    case 'apple':
    case 'google':
    case 'facebook':
      return federatedProviderName;
    default:
      return 'email';
  }
}

/** The commerce record the back ends receive for view item, add to cart and purchase. */
export interface AnalyticsItem {
  readonly affiliation?: string;
  readonly currency?: string;
  readonly coupon?: string;
  readonly discount?: number;
  readonly brand?: string;
  readonly category?: string;
  readonly category2?: string;
  readonly category3?: string;
  readonly id?: string;
  readonly name?: string;
  readonly variant?: string;
  readonly location?: string;
  readonly price?: number;
  readonly quantity?: number;
}

const ITEM_KEYS: ReadonlyArray<[keyof AnalyticsItem, string]> = [
  ['affiliation', 'affiliation'],
  ['currency', 'currency'],
  ['coupon', 'coupon'],
  ['discount', 'discount'],
  ['brand', 'item_brand'],
  ['category', 'item_category'],
  ['category2', 'item_category2'],
  ['category3', 'item_category3'],
  ['id', 'item_id'],
  ['name', 'item_name'],
  ['variant', 'item_variant'],
  ['location', 'location_id'],
  ['price', 'price'],
  ['quantity', 'quantity'],
];

/** Present fields only, in the fixed key order. */
export function analyticsItemToMap(item: AnalyticsItem): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [field, key] of ITEM_KEYS) {
    const v = item[field];
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out;
}

export interface AuthModel {
  readonly kind: 'email' | 'phone';
}

export interface AnalyticsRecipe {
  readonly id?: string | number;
  readonly name?: string;
  /** Member name of the recipe's meal plan type. */
  readonly mealPlanType?: string;
  readonly brand?: { readonly name?: string };
  readonly rating?: RecipeRatingMetric;
  readonly promotionTag?: string;
  readonly isFavorite?: boolean;
}

export interface AnalyticsMealRating {
  readonly comments: ReadonlyArray<{ readonly tag: string; readonly text?: string }>;
}

export interface AnalyticsCalendarDay {
  /** The day's date text as the calendar gives it. */
  readonly date: string;
  readonly subscriptionData?: {
    readonly mealPlanId?: string | number;
    readonly subscriptionId?: string | number;
  };
}

export interface AnalyticsDelivery {
  readonly addressId?: string | number;
  readonly deliveryTime?: { readonly id?: string | number; readonly start: string; readonly end: string };
}

export interface CaloriesRange {
  readonly from: number;
  readonly to: number;
}

/** "1200 - 1500": both bounds as whole numbers. */
export function caloriesRangeText(range: CaloriesRange): string {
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

export interface AnalyticsMealPlanConfiguration {
  readonly mealPlanId?: string;
  readonly mealPlanName?: string;
  readonly packageTypeName?: string;
  readonly durationDays: number;
  readonly caloriesRange?: CaloriesRange;
  /** The configuration's composed commerce item. */
  readonly analyticsItem: AnalyticsItem;
}

export interface AnalyticsPlanPricing {
  readonly currencyCode?: string;
  readonly priceAmount?: number;
}

export interface AnalyticsRecommendation {
  readonly recommendedPlan?: { readonly id?: string | number; readonly name?: string };
  readonly recommendedConfiguration?: {
    readonly calorieProtocolTag?: string;
    readonly caloriesAmount?: number;
    readonly packageConfigId?: string | number;
  };
}

/** The cart's package information in its JSON form. */
export interface PackageInformationJson {
  readonly delivery_address_id: string | number | null;
  readonly meal_plan_name: string | null;
  readonly package_duration_days: number | null;
  readonly package_kcal_brackets: string | null;
  readonly package_type_tag: string | null;
}

export interface AnalyticsCartPricing {
  readonly packageInformation?: PackageInformationJson;
  readonly totalPriceAmount?: number;
}

export interface AnalyticsCart {
  readonly id: string;
  readonly pricing?: AnalyticsCartPricing;
}

/** The cart request in its JSON form; "recommendation_options" is spread out when present. */
export type AnalyticsCartRequestJson = Readonly<Record<string, unknown>>;

export interface AnalyticsPurchase {
  readonly analyticsItem: AnalyticsItem;
  readonly taxesValue: number;
  readonly renewalType?: RenewalType;
}
