/*
 * Checks, operation by operation, what the analytics service sends to Firebase, Adjust, Facebook
 * and Klaviyo. Each row of one table holds a call and the records expected from it; a single
 * parameterised test runs the row on a service built over fresh recording ports and compares the
 * four logs. A back end left out of a row is expected to stay silent. The clock is frozen because
 * some records carry the current time. The order of records within a back end counts, the order of
 * keys does not, so a last test covers the keys of one event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdjustCall } from '@/platform/adjust/adjust';
import type { FacebookCall } from '@/platform/facebook/facebook';
import type {
  AnalyticsParams,
  FirebaseAnalyticsCall,
} from '@/platform/firebase_analytics/firebase_analytics';
import type { KlaviyoCall } from '@/platform/klaviyo/klaviyo';
import { adjustEventTokens } from './adjust_event_tokens';
import { buildZsAnalyticsService, recordingAnalyticsPorts } from './analytics_module';
import type {
  AnalyticsCartPricing,
  AnalyticsItem,
  AnalyticsMealPlanConfiguration,
  AnalyticsRecipe,
} from './models';
import type { ZsAnalyticsService } from './zs_analytics_service';

// Dubai wall-clock time of the fake clock, as the now stamps must show it.
const NOW = '2026-03-05T10:20:30.045';
/**
 * Lets the rows name an Adjust event while the comparison is made on its token.
 */
const TOKENS = adjustEventTokens();

// What each back end is expected to have recorded.
const fe = (name: string, params?: AnalyticsParams): FirebaseAnalyticsCall =>
  params === undefined ? { op: 'logEvent', name } : { op: 'logEvent', name, params };
/**
 * Clicks share one Firebase event, and the button's name travels as a parameter. The extras are
 * spread last, so an extra with the same key would replace the name.
 */
const fClick = (name: string, extra: AnalyticsParams = {}) =>
  fe('button_clicked', { button_clicked_value: name, ...extra });
/**
 * Facebook's side of a click, with its own event name and `click_source` as the key. Rows that
 * expect `fClick` expect this too, with the same name and extras.
 */
const fbClick = (name: string, extra: AnalyticsParams = {}): FacebookCall => ({
  op: 'logEvent',
  name: 'fb_mobile_button_clicked',
  params: { click_source: name, ...extra },
});
/**
 * Content views differ in their id alone; the content type is the same text for the rows that use
 * this.
 */
const fbContent = (id: string): FacebookCall => ({
  op: 'logEvent',
  name: 'fb_mobile_content_view',
  params: { fb_content_id: id, fb_content_type: 'content_view' },
});
/**
 * The `keyof` type turns an event name without a token into a compile error. Callback parameters
 * are typed as text, so numbers have to be written as strings in the rows. Partner parameters are
 * expected to be empty, and `revenue` is added only when given.
 */
const adj = (
  name: keyof typeof TOKENS,
  callbackParameters: Record<string, string> = {},
  revenue?: { amount: number; currency: string },
): AdjustCall => ({
  op: 'trackEvent',
  eventToken: TOKENS[name],
  callbackParameters,
  partnerParameters: {},
  ...(revenue ? { revenue } : {}),
});
/**
 * An event without properties is expected as a bare name, which is how rows with missing cart data
 * differ from the full ones.
 */
const kl = (name: string, properties?: Record<string, unknown>): KlaviyoCall =>
  properties === undefined ? { op: 'createEvent', name } : { op: 'createEvent', name, properties };

// Fixtures
const recipe: AnalyticsRecipe = {
  id: 77,
  name: 'Chicken Tikka',
  mealPlanType: 'lunch',
  brand: { name: 'Zestora Kitchen' },
  rating: 'good',
  promotionTag: 'new',
  isFavorite: true,
};
/**
 * Has no brand, rating, promotion tag or favourite mark, so rows using it show the smallest set of
 * recipe keys.
 */
const plainRecipe: AnalyticsRecipe = { id: 5, name: 'Oats', mealPlanType: 'breakfast' };
/**
 * What `recipe` should turn into for meal type `mt-1`. The rating word `good` becomes 4, and
 * `isFavorite` has no key here because it picks the event's name instead.
 */
const recipeMap = {
  recipe_name: 'Chicken Tikka',
  recipe_id: 77,
  meal_type_id: 'mt-1',
  meal_plan_type: 'lunch',
  brand_name: 'Zestora Kitchen',
  rating: 4,
  promotion_tag: 'new',
};
/**
 * Expected again, with Firebase's own field names, in the add-to-cart record of the selected plan.
 */
const configItem: AnalyticsItem = { currency: 'AED', id: 'plan-9', name: 'Keto', price: 1299, quantity: 1 };
/**
 * The upper bound has a fraction so that the rows show how the bracket text is made: 1200 and
 * 1500.7 are expected as `1200 - 1500`, cut off and not rounded to the nearest number.
 */
const configuration: AnalyticsMealPlanConfiguration = {
  mealPlanId: 'plan-9',
  mealPlanName: 'Keto',
  packageTypeName: 'Full day',
  durationDays: 20,
  caloriesRange: { from: 1200, to: 1500.7 },
  analyticsItem: configItem,
};
/**
 * The null address id matters: the started, cancelled and failed Klaviyo events spread this object
 * in and keep the null, while the placed-order rows expect the key to be gone.
 */
const packageInformation = {
  delivery_address_id: null,
  meal_plan_name: 'Keto',
  package_duration_days: 20,
  package_kcal_brackets: '1200 - 1500',
  package_type_tag: 'FULL_DAY',
};
/**
 * The whole-number total is recorded as text with a decimal, so 1450 is expected as `1450.0` under
 * `$value`.
 */
const pricing: AnalyticsCartPricing = { packageInformation, totalPriceAmount: 1450 };
/**
 * Fills every item field that the purchase rows look at, so a field lost on the way to a back end
 * makes the full purchase row fail.
 */
const purchaseItem: AnalyticsItem = {
  affiliation: 'VISA',
  currency: 'SAR',
  coupon: 'SAVE10',
  discount: 50,
  category: 'FULL_DAY',
  category2: '1200 - 1500',
  category3: '20',
  id: 'plan-9',
  name: 'Keto',
  variant: 'firstTimeCheckout',
  price: 1450.5,
  quantity: 1,
};
/**
 * The same item under the names used in event parameters: `category` becomes `item_category`,
 * `variant` becomes `item_variant`, and `price` and `quantity` keep their names.
 */
const purchaseMap = {
  affiliation: 'VISA',
  currency: 'SAR',
  coupon: 'SAVE10',
  discount: 50,
  item_category: 'FULL_DAY',
  item_category2: '1200 - 1500',
  item_category3: '20',
  item_id: 'plan-9',
  item_name: 'Keto',
  item_variant: 'firstTimeCheckout',
  price: 1450.5,
  quantity: 1,
};
/**
 * Adjust takes callback parameters as text, so the numbers are converted: 1450.5 becomes `1450.5`
 * in quotes and the discount 50 becomes `50`.
 */
const purchaseText = Object.fromEntries(Object.entries(purchaseMap).map(([k, v]) => [k, String(v)]));

/**
 * One row of the table: a call on the service and the complete list of records it should cause in
 * each back end.
 */
interface Case {
  /**
   * Used as the test's title. Rows that call the same operation add a few words so that a failure
   * can be told apart.
   */
  op: string;
  /**
   * Makes the call on the service it is handed; a returned value is not looked at.
   */
  run: (a: ZsAnalyticsService) => void;
  /**
   * Required, so a row that expects nothing from Firebase has to say so with an empty list.
   */
  firebase: FirebaseAnalyticsCall[];
  /**
   * This field and the two below may be left out, which is read as an empty list: an unexpected
   * record then fails the row.
   */
  adjust?: AdjustCall[];
  facebook?: FacebookCall[];
  klaviyo?: KlaviyoCall[];
}

/**
 * Rows do not depend on each other, since each runs on its own service and ports. A new operation
 * needs a new row here; a changed event name or parameter needs its row changed with it.
 */
const cases: Case[] = [
  // Welcome flow, onboarding and home
  { op: 'tagOnboardingOpened', run: (a) => a.tagOnboardingOpened(), firebase: [fe('onboarding_opened')] },
  {
    op: 'tagOnboardingSlideShown(0)',
    // The slide index counts from zero but the event name counts from one, so index 0 gives
    // `onboarding_slide_shown_1`.
    run: (a) => a.tagOnboardingSlideShown(0),
    firebase: [fe('onboarding_slide_shown_1')],
  },
  {
    op: 'tagOnboardingLastSlideShown',
    run: (a) => a.tagOnboardingLastSlideShown(),
    firebase: [fe('onboarding_last_slide_shown')],
  },
  {
    op: 'tagOnBoardingLoginClicked',
    // The usual shape of a click: one Firebase record and one Facebook record under the same
    // button name, and nothing for Adjust.
    run: (a) => a.tagOnBoardingLoginClicked(),
    firebase: [fClick('onboarding_login')],
    facebook: [fbClick('onboarding_login')],
  },
  { op: 'tagHomeScreenOpened', run: (a) => a.tagHomeScreenOpened(), firebase: [fe('home_screen_opened')] },
  {
    op: 'tagUserContactFormOpened',
    run: (a) => a.tagUserContactFormOpened(),
    firebase: [fe('user_contact_form_opened')],
  },
  {
    op: 'tagUserContactFormSkipped',
    // Skipping the form is recorded as a click named `user_contact_form_login`, not as an event
    // named after the operation.
    run: (a) => a.tagUserContactFormSkipped(),
    firebase: [fClick('user_contact_form_login')],
    facebook: [fbClick('user_contact_form_login')],
  },
  {
    op: 'tagUserPhoneSent',
    // The number is stored on the user, as a Firebase property and as Facebook user data. The
    // event that follows carries no parameters, so the number is not repeated in it.
    run: (a) => a.tagUserPhoneSent('+971501234567'),
    firebase: [
      { op: 'setUserProperty', name: 'phone_number', value: '+971501234567' },
      fe('user_contact_phone_sent'),
    ],
    facebook: [{ op: 'setUserData', data: { phone: '+971501234567' } }],
  },
  {
    op: 'tagAcquisitionDoneClicked(3) without data',
    // The step number picks the button name, here 3 for `prefs_weight`. Without data the click has
    // no `prefs_data` key.
    run: (a) => a.tagAcquisitionDoneClicked(3),
    firebase: [fClick('prefs_weight')],
    facebook: [fbClick('prefs_weight')],
  },
  {
    op: 'tagAcquisitionDoneClicked(6) with data',
    // Step 6 gives `prefs_dietary`, and the answer goes along as `prefs_data` to both back ends.
    run: (a) => a.tagAcquisitionDoneClicked(6, 'vegan'),
    firebase: [fClick('prefs_dietary', { prefs_data: 'vegan' })],
    facebook: [fbClick('prefs_dietary', { prefs_data: 'vegan' })],
  },
  {
    op: 'tagMealPlanHelpClicked',
    // The argument itself is the button name. Facebook gets a second record after the click, a
    // content view with the id `wizard`; swapping the two would fail the row.
    run: (a) => a.tagMealPlanHelpClicked('mealPlanDetails'),
    firebase: [fClick('mealPlanDetails')],
    facebook: [fbClick('mealPlanDetails'), fbContent('wizard')],
  },
  {
    op: 'tagAlreadyKnowPlanClicked',
    // Goes to Adjust as well, under the same name as the click and without callback parameters.
    run: (a) => a.tagAlreadyKnowPlanClicked(),
    firebase: [fClick('already_know_plan')],
    adjust: [adj('already_know_plan')],
    facebook: [fbClick('already_know_plan')],
  },
  {
    op: 'tagHelpPickingPlanClicked',
    run: (a) => a.tagHelpPickingPlanClicked(),
    firebase: [fClick('help_me_pick_plan')],
    adjust: [adj('help_me_pick_plan')],
    facebook: [fbClick('help_me_pick_plan')],
  },
  {
    op: 'tagRecommendationToolResult',
    // The plan and its configuration are flattened into one level of `recommended_` keys. The
    // amount 1500 is expected as the text `1500.0`, and the configuration id that was not given
    // has no key.
    run: (a) =>
      a.tagRecommendationToolResult({
        recommendedPlan: { id: 'plan-3', name: 'Balanced' },
        recommendedConfiguration: { calorieProtocolTag: 'LOSE', caloriesAmount: 1500 },
      }),
    firebase: [
      fe('recommendation_tool_result', {
        recommended_meal_plan_id: 'plan-3',
        recommended_meal_plan_name: 'Balanced',
        recommended_calorie_protocol_tag: 'LOSE',
        recommended_calories_amount: '1500.0',
      }),
    ],
  },
  {
    op: 'tagNotificationPromptShowed',
    // A plain event: one Firebase record with no parameters, and silence from the other three.
    run: (a) => a.tagNotificationPromptShowed(),
    firebase: [fe('notification_prompt_showed')],
  },
  {
    op: 'tagOpenAppSettings',
    run: (a) => a.tagOpenAppSettings(),
    firebase: [fe('open_app_settings_selected')],
  },
  {
    op: 'tagEnjoyingZsClicked',
    // The button name is not a mere change of case: `suggestionSend` is recorded as
    // `enjoying_zs_sugstn_send`, so the service has to map the argument to its name.
    run: (a) => a.tagEnjoyingZsClicked('suggestionSend'),
    firebase: [fClick('enjoying_zs_sugstn_send')],
    facebook: [fbClick('enjoying_zs_sugstn_send')],
  },
  {
    op: 'tagWeeklySpecialsShown',
    run: (a) => a.tagWeeklySpecialsShown(),
    firebase: [fe('weekly_specials_shown')],
  },
  {
    op: 'tagWeeklySpecialsInteraction',
    run: (a) => a.tagWeeklySpecialsInteraction(),
    firebase: [fe('weekly_specials_interaction')],
  },
  {
    op: 'tagPromotionBannerShown',
    // The promotion's name becomes part of the event's name in lower case, so `Ramadan` gives the
    // ending `ramadan`. The day shown and the frozen current time go in as parameters.
    run: (a) => a.tagPromotionBannerShown('Ramadan', '2026-03-06'),
    firebase: [fe('promotion_banner_shown_ramadan', { selected_date: '2026-03-06', current_date: NOW })],
  },
  {
    op: 'tagPromotionBannerShown without a name',
    // A missing name does not stop the record; the event name just ends in its underscore.
    run: (a) => a.tagPromotionBannerShown(undefined, '2026-03-06'),
    firebase: [fe('promotion_banner_shown_', { selected_date: '2026-03-06', current_date: NOW })],
  },
  {
    op: 'tagPromotionPopUpShown',
    // The pop-up also puts the promotion into the event name, but unlike the banner it carries no
    // dates.
    run: (a) => a.tagPromotionPopUpShown('tul'),
    firebase: [fe('promotion_popup_shown_tul')],
  },
  {
    op: 'tagTulAnnouncementShown',
    run: (a) => a.tagTulAnnouncementShown(),
    firebase: [fe('tul_announcement_shown')],
  },
  {
    op: 'tagTulBannerShown',
    // Here the event name is fixed, and the selected day travels with the current time as it does
    // for the promotion banner.
    run: (a) => a.tagTulBannerShown('2026-03-07'),
    firebase: [fe('tul_banner_shown', { selected_date: '2026-03-07', current_date: NOW })],
  },
  {
    op: 'tagFirstFavoritePopUpShown',
    run: (a) => a.tagFirstFavoritePopUpShown(),
    firebase: [fe('first_favorite_popup_shown')],
  },
  {
    op: 'tagFirstFavoritePopUpInteraction',
    // Shown and interaction are different kinds of record: showing the pop-up is a plain Firebase
    // event, continuing from it is a button click that Facebook receives too.
    run: (a) => a.tagFirstFavoritePopUpInteraction(),
    firebase: [fClick('first_time_favourite_continue_clicked')],
    facebook: [fbClick('first_time_favourite_continue_clicked')],
  },
  {
    op: 'tagStartDietaryPreferencesClicked',
    run: (a) => a.tagStartDietaryPreferencesClicked(),
    firebase: [fClick('start_dietary_prefs')],
    facebook: [fbClick('start_dietary_prefs')],
  },
  {
    op: 'tagChangePlanClicked (not an attribution event)',
    // The missing `adjust` field is part of the check: sending this click to Adjust would fail the
    // row.
    run: (a) => a.tagChangePlanClicked(),
    firebase: [fClick('change_plan')],
    facebook: [fbClick('change_plan')],
  },
  {
    op: 'tagSplitDeliverySurveyShown',
    run: (a) => a.tagSplitDeliverySurveyShown(),
    firebase: [fe('split_delivery_exp_shown')],
  },
  {
    op: 'tagSplitDeliverySurveyAnswer',
    // The answer is part of the event name and not a parameter; false gives the ending `no`.
    run: (a) => a.tagSplitDeliverySurveyAnswer(false),
    firebase: [fe('split_delivery_exp_no')],
  },
  {
    op: 'tagPauseMealSurveySuccess',
    // The survey's answers are passed on as the event's parameters, under the keys the caller
    // used.
    run: (a) => a.tagPauseMealSurveySuccess({ reason: 'travel', other: 'x' }),
    firebase: [fe('PAUSE_MEAL_SURVEY_SUCCESS', { reason: 'travel', other: 'x' })],
  },
  {
    op: 'tagChatOpened',
    // Firebase and Adjust share the name, with no Facebook record, so this is not treated as a
    // button click.
    run: (a) => a.tagChatOpened(),
    firebase: [fe('OPEN_CHAT')],
    adjust: [adj('OPEN_CHAT')],
  },

  // Meal plan catalogue and plan details
  {
    op: 'tagMealPlansShown',
    // Showing the list is also a Facebook content view, told apart from the help click by the id
    // `meal_plans_list`.
    run: (a) => a.tagMealPlansShown(),
    firebase: [fe('meal_plans_shown')],
    facebook: [fbContent('meal_plans_list')],
  },
  {
    op: 'tagMealPlanGalleryInteraction',
    run: (a) => a.tagMealPlanGalleryInteraction(),
    firebase: [fe('meal_plan_gallery_interaction')],
  },
  {
    op: 'tagMealPlanClicked',
    // Firebase gets its built-in item view first, then the named event. The quantity of 1 is not
    // in the argument; it is filled in when the plan is turned into an item. Adjust receives the
    // same parameters as the event, with the price 899.5 as text.
    run: (a) =>
      a.tagMealPlanClicked({ id: 'plan-3', name: 'Balanced', price: { amount: 899.5, currencyCode: 'AED' } }),
    firebase: [
      {
        op: 'logViewItem',
        items: [{ currency: 'AED', itemId: 'plan-3', itemName: 'Balanced', price: 899.5, quantity: 1 }],
      },
      fe('meal_plan_clicked', {
        meal_plan_name: 'Balanced',
        meal_plan_id: 'plan-3',
        meal_plan_price: 899.5,
        meal_plan_currency: 'AED',
        item_name: 'Balanced',
      }),
    ],
    adjust: [
      adj('meal_plan_clicked', {
        meal_plan_name: 'Balanced',
        meal_plan_id: 'plan-3',
        meal_plan_price: '899.5',
        meal_plan_currency: 'AED',
        item_name: 'Balanced',
      }),
    ],
  },
  {
    op: 'tagMealPlanDetailsOpened',
    // The first argument says where the screen was opened from, the second is the plan's name,
    // recorded as `item_name`.
    run: (a) => a.tagMealPlanDetailsOpened('deeplink', 'Keto'),
    firebase: [
      fe('meal_plan_details_opened', { meal_plan_details_open_source: 'deeplink', item_name: 'Keto' }),
    ],
  },
  {
    op: 'tagMealPlanPackageTypeChange',
    run: (a) => a.tagMealPlanPackageTypeChange('FULL_DAY'),
    firebase: [fe('meal_plan_package_type_change', { package_type_tag: 'FULL_DAY' })],
  },
  {
    op: 'tagMealPlanCaloriesAmountChange (unselect)',
    // The last argument picks the event name: true for `unselect`, false for `select`. The
    // parameters are the same in both cases, and the calories stay a number.
    run: (a) => a.tagMealPlanCaloriesAmountChange({ calories: 1800, calorieProtocolTag: 'GAIN' }, true),
    firebase: [
      fe('meal_plan_calories_amount_unselect', { calorie_amount: 1800, calorie_protocol_tag: 'GAIN' }),
    ],
  },
  {
    op: 'tagMealPlanCaloriesAmountChange (select)',
    run: (a) => a.tagMealPlanCaloriesAmountChange({ calories: 1800, calorieProtocolTag: 'GAIN' }, false),
    firebase: [
      fe('meal_plan_calories_amount_select', { calorie_amount: 1800, calorie_protocol_tag: 'GAIN' }),
    ],
  },
  {
    op: 'tagMealPlanCaloriesChange',
    // Shows the cut-off on the lower bound: 1200.9 is expected as 1200, where rounding would give
    // 1201. The range's name travels next to the bracket text.
    run: (a) => a.tagMealPlanCaloriesChange({ from: 1200.9, to: 1500 }, { rangeName: 'Lose' }),
    firebase: [
      fe('meal_plan_calories_change', { package_calories_brackets: '1200 - 1500', range_name: 'Lose' }),
    ],
  },
  {
    op: 'tagMealPlanDurationChange',
    // The duration stays a number for Firebase; no text form is expected as there is for Adjust.
    run: (a) => a.tagMealPlanDurationChange(20),
    firebase: [fe('meal_plan_duration_change', { package_duration: 20 })],
  },
  {
    op: 'tagMealPlanReviewsOpen',
    run: (a) => a.tagMealPlanReviewsOpen(),
    firebase: [fClick('meal_plan_reviews_open')],
    facebook: [fbClick('meal_plan_reviews_open')],
  },
  {
    op: 'tagMealPlanBenefitsOpen',
    run: (a) => a.tagMealPlanBenefitsOpen(),
    firebase: [fClick('meal_plan_benefits_open')],
    facebook: [fbClick('meal_plan_benefits_open')],
  },
  {
    op: 'tagViewSampleMenu',
    // The menu's URL is an extra on the click, so both back ends receive it next to the button
    // name.
    run: (a) => a.tagViewSampleMenu('https://cdn.example/menu.pdf'),
    firebase: [fClick('view_sample_menu', { sample_menu_url: 'https://cdn.example/menu.pdf' })],
    facebook: [fbClick('view_sample_menu', { sample_menu_url: 'https://cdn.example/menu.pdf' })],
  },
  {
    op: 'tagMealPlanPricingInteraction',
    // Flags are recorded as text, so true is expected as the string `true` and a plain boolean
    // would fail the row.
    run: (a) => a.tagMealPlanPricingInteraction(true),
    firebase: [fClick('meal_plan_pricing_interaction', { pricing_details_expanded: 'true' })],
    facebook: [fbClick('meal_plan_pricing_interaction', { pricing_details_expanded: 'true' })],
  },
  {
    op: 'tagSpecialtyMealPlansToggled',
    // The key `toggleStatus` is in camel case, unlike the other click extras, and is matched
    // exactly.
    run: (a) => a.tagSpecialtyMealPlansToggled(false),
    firebase: [fClick('specialty_meal_plans_toggle', { toggleStatus: 'false' })],
    facebook: [fbClick('specialty_meal_plans_toggle', { toggleStatus: 'false' })],
  },
  {
    op: 'tagBookConsultationMealPlansListClicked',
    // Starting from the plans list gives the name `book_consultation` and an Adjust event.
    // `tagBookConsultationClicked` is a separate operation with a different button name and no
    // Adjust event.
    run: (a) => a.tagBookConsultationMealPlansListClicked(),
    firebase: [fClick('book_consultation')],
    adjust: [adj('book_consultation')],
    facebook: [fbClick('book_consultation')],
  },
  {
    op: 'tagMealPlanConfigurationChanged',
    // Firebase and Facebook get equal parameters under different event names. The discount 100
    // becomes the text `100.0`, while the duration stays the number 20.
    run: (a) => a.tagMealPlanConfigurationChanged(configuration, 100),
    firebase: [
      fe('meal_plan_configuration_change', {
        package_type_name: 'Full day',
        package_duration: 20,
        package_calories_brackets: '1200 - 1500',
        discount_value: '100.0',
        item_name: 'Keto',
      }),
    ],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_customized_product',
        params: {
          package_type_name: 'Full day',
          package_duration: 20,
          package_calories_brackets: '1200 - 1500',
          discount_value: '100.0',
          item_name: 'Keto',
        },
      },
    ],
  },
  {
    op: 'tagMealPlanConfigurationChanged without range or discount',
    // Without a range and a discount, neither key is expected, and the rest of the parameters are
    // unchanged. The spread copies the fixture, so other rows still see its range.
    run: (a) => a.tagMealPlanConfigurationChanged({ ...configuration, caloriesRange: undefined }),
    firebase: [
      fe('meal_plan_configuration_change', {
        package_type_name: 'Full day',
        package_duration: 20,
        item_name: 'Keto',
      }),
    ],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_customized_product',
        params: { package_type_name: 'Full day', package_duration: 20, item_name: 'Keto' },
      },
    ],
  },
  {
    op: 'tagMealPlanSelected',
    // Choosing a plan is recorded twice in Firebase: the named event, then the built-in
    // add-to-cart with the configuration's item and the price as its value. The event joins
    // configuration and plan parameters, which share one `item_name`. For Adjust the numbers
    // become plain text, so 1299 is `1299` and not `1299.0`.
    run: (a) => a.tagMealPlanSelected(configuration, { currencyCode: 'AED', priceAmount: 1299 }),
    firebase: [
      fe('meal_plan_selected', {
        package_type_name: 'Full day',
        package_duration: 20,
        package_calories_brackets: '1200 - 1500',
        item_name: 'Keto',
        meal_plan_name: 'Keto',
        meal_plan_id: 'plan-9',
        meal_plan_price: 1299,
        meal_plan_currency: 'AED',
      }),
      {
        op: 'logAddToCart',
        currency: 'AED',
        items: [{ currency: 'AED', itemId: 'plan-9', itemName: 'Keto', price: 1299, quantity: 1 }],
        value: 1299,
      },
    ],
    adjust: [
      adj('meal_plan_selected', {
        package_type_name: 'Full day',
        package_duration: '20',
        package_calories_brackets: '1200 - 1500',
        item_name: 'Keto',
        meal_plan_name: 'Keto',
        meal_plan_id: 'plan-9',
        meal_plan_price: '1299',
        meal_plan_currency: 'AED',
      }),
    ],
  },
  {
    op: 'tagTryZsBannerShown',
    run: (a) => a.tagTryZsBannerShown('Keto'),
    firebase: [fe('try_zs_for_1day_banner_shown', { item_name: 'Keto' })],
  },
  {
    op: 'tagTryZsBannerInteraction',
    // The flag is recorded as a word under `value`: false is expected as `close`.
    run: (a) => a.tagTryZsBannerInteraction(false, 'Keto'),
    firebase: [fe('try_zs_for_1day_banner_interaction', { item_name: 'Keto', value: 'close' })],
  },
  {
    op: 'tagZestoraNotAllowedOpened',
    run: (a) => a.tagZestoraNotAllowedOpened('Keto'),
    firebase: [fe('try_zestora_not_allowed_opened', { item_name: 'Keto' })],
  },

  // Sign-in, sign-up and the session
  {
    op: 'tagGatewayProceed',
    // The sign-in kind becomes the `provider`, and the customer's status is passed on as given.
    run: (a) => a.tagGatewayProceed('existingCustomer', { kind: 'email' }),
    firebase: [fe('gateway_proceed', { provider: 'email', customer_status: 'existingCustomer' })],
  },
  {
    op: 'tagOtpSent',
    // Success is derived from the absence of an error message. The kind `phone` is recorded as
    // `phoneNumber`.
    run: (a) => a.tagOtpSent({ kind: 'phone' }),
    firebase: [fe('otp_sent', { is_successful: 'true', provider: 'phoneNumber' })],
  },
  {
    op: 'tagOtpSent (resend, failed)',
    // The two options act separately: `isResend` changes the event name, and the error message
    // turns the flag to `false` and is added as a parameter.
    run: (a) => a.tagOtpSent({ kind: 'phone' }, { errorMessage: 'limit', isResend: true }),
    firebase: [fe('otp_resent', { is_successful: 'false', error_message: 'limit', provider: 'phoneNumber' })],
  },
  {
    op: 'tagOtpInteraction',
    // Checking the code gives the same parameters as sending it, under another event name.
    run: (a) => a.tagOtpInteraction({ kind: 'email' }, { errorMessage: 'wrong' }),
    firebase: [fe('otp_interaction', { is_successful: 'false', error_message: 'wrong', provider: 'email' })],
  },
  {
    op: 'tagStartProfileVerification',
    // Starting the verification has no outcome yet, so the provider is the only parameter.
    run: (a) => a.tagStartProfileVerification({ kind: 'phone' }),
    firebase: [fe('profile_verification', { provider: 'phoneNumber' })],
  },
  {
    op: 'tagSignInMethod',
    // The event and its key have the same name, and the value includes the type's name:
    // `phoneNumber` gives `SignupProvider.phoneNumber`. The sign-up rows record the bare provider
    // instead.
    run: (a) => a.tagSignInMethod('phoneNumber'),
    firebase: [fe('SIGN_IN_METHOD', { SIGN_IN_METHOD: 'SignupProvider.phoneNumber' })],
  },
  {
    op: 'tagSignUpResult (failure)',
    // The built-in sign-up record and Facebook's registration are expected even though the attempt
    // failed; the outcome is told by `SIGN_UP_RESULT`. The result word `exists` becomes the error
    // code and the message the error text. Adjust gets the same outcome as Firebase.
    run: (a) => a.tagSignUpResult('google', 'exists', { message: 'Account exists' }),
    firebase: [
      { op: 'logSignUp', method: 'google' },
      fe('SIGN_UP_RESULT', {
        sign_up_successful: 'false',
        sign_up_error: 'Account exists',
        sign_up_error_code: 'exists',
      }),
    ],
    adjust: [
      adj('SIGN_UP_RESULT', {
        sign_up_successful: 'false',
        sign_up_error: 'Account exists',
        sign_up_error_code: 'exists',
      }),
    ],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_complete_registration',
        params: { fb_registration_method: 'google' },
      },
    ],
  },
  {
    op: 'tagSignUpResult (success)',
    // On success the result word is not recorded; the flag alone tells the outcome. The other
    // records have the same shape as for a failure.
    run: (a) => a.tagSignUpResult('phoneNumber', 'success'),
    firebase: [
      { op: 'logSignUp', method: 'phoneNumber' },
      fe('SIGN_UP_RESULT', { sign_up_successful: 'true' }),
    ],
    adjust: [adj('SIGN_UP_RESULT', { sign_up_successful: 'true' })],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_complete_registration',
        params: { fb_registration_method: 'phoneNumber' },
      },
    ],
  },
  {
    op: 'tagDifferentRegionSignIn',
    // The second argument is undefined, so the account's region is the one parameter expected.
    run: (a) => a.tagDifferentRegionSignIn('KSA', undefined),
    firebase: [fe('SIGN_IN_REGION', { accountRegion: 'KSA' })],
  },
  {
    op: 'tagRegionSelected',
    // The region is recorded as an event and then kept on the user as the `REGION` property, which
    // clearing the session resets.
    run: (a) => a.tagRegionSelected('KSA'),
    firebase: [
      fe('region_selected', { REGION: 'KSA' }),
      { op: 'setUserProperty', name: 'REGION', value: 'KSA' },
    ],
  },
  {
    op: 'tagContinueReferralClicked',
    run: (a) => a.tagContinueReferralClicked(),
    firebase: [fClick('continue_referral')],
    facebook: [fbClick('continue_referral')],
  },
  {
    op: 'setUserSession',
    // Sets who the user is without logging an event. Firebase gets id, region and phone in that
    // order; Facebook gets the id and the phone but no region.
    run: (a) => a.setUserSession('u-42', 'UAE', '+971500000001'),
    firebase: [
      { op: 'setUserId', id: 'u-42' },
      { op: 'setUserProperty', name: 'REGION', value: 'UAE' },
      { op: 'setUserProperty', name: 'phone_number', value: '+971500000001' },
    ],
    facebook: [
      { op: 'setUserId', id: 'u-42' },
      { op: 'setUserData', data: { phone: '+971500000001' } },
    ],
  },
  {
    op: 'setUserStatus',
    // Changes a user property and logs no event; the status text is stored as given.
    run: (a) => a.setUserStatus('SUBSCRIBER'),
    firebase: [{ op: 'setUserProperty', name: 'user_status', value: 'SUBSCRIBER' }],
  },
  {
    op: 'clearUserSession',
    // Clearing covers more than `setUserSession` sets: the status and the language are set by
    // other operations and are reset here too. A null value is what clears a property, so leaving
    // one out would keep the last user's value. Facebook needs a single call.
    run: (a) => a.clearUserSession(),
    firebase: [
      { op: 'setUserId', id: null },
      { op: 'setUserProperty', name: 'REGION', value: null },
      { op: 'setUserProperty', name: 'phone_number', value: null },
      { op: 'setUserProperty', name: 'user_status', value: null },
      { op: 'setUserProperty', name: 'user_language', value: null },
    ],
    facebook: [{ op: 'clearUserId' }],
  },
  { op: 'tagLogout(false)', run: (a) => a.tagLogout(false), firebase: [fe('LOGOUT')] },
  { op: 'tagLogout(true)', run: (a) => a.tagLogout(true), firebase: [fe('FORCE_LOGOUT')] },
  {
    op: 'setScreen',
    // Firebase has its own call for screen views; Facebook gets a page-view event with the same
    // name under `screen_name`.
    run: (a) => a.setScreen('/acquisition'),
    firebase: [{ op: 'logScreenView', screenName: '/acquisition', screenClass: 'Zestora' }],
    facebook: [{ op: 'logEvent', name: 'fb_mobile_page_view', params: { screen_name: '/acquisition' } }],
  },

  // Location and addresses
  {
    op: 'locationPermissionResult',
    // The event name ends in `RESPONSE` and its key in `RESULT`. The value carries the type's name
    // in front, as the sign-in method does.
    run: (a) => a.locationPermissionResult('onlyOnce'),
    firebase: [
      fe('LOCATION_PERMISSION_RESPONSE', {
        LOCATION_PERMISSION_RESULT: 'LocationPermissionResponse.onlyOnce',
      }),
    ],
  },
  {
    op: 'locationSelectionMode',
    run: (a) => a.locationSelectionMode('automatic'),
    firebase: [fe('LOCATION_SELECTION_MODE', { LOCATION_SELECTION_MODE: 'LocationSelectionMode.automatic' })],
  },
  {
    op: 'locationNotSupported',
    // The coordinates are recorded as numbers and in the order latitude, longitude; the flag for a
    // different area becomes text.
    run: (a) => a.locationNotSupported(true, 25.2, 55.27),
    firebase: [
      fe('LOCATION_NOT_SUPPORTED', {
        LOCATION_LATITUDE: 25.2,
        LOCATION_LONGITUDE: 55.27,
        LOCATION_DIFFERENT_AREA: 'true',
      }),
    ],
  },
  {
    op: 'tagVerifyLocationHelp',
    run: (a) => a.tagVerifyLocationHelp(),
    firebase: [fe('VERIFY_LOCATION_HELP')],
  },
  {
    op: 'tagLocationConfirmed',
    // Confirming a location counts for attribution, so Adjust gets the event with the same source
    // parameter.
    run: (a) => a.tagLocationConfirmed('firstTime'),
    firebase: [fe('location_confirmed', { ADDRESS_SOURCE: 'firstTime' })],
    adjust: [adj('location_confirmed', { ADDRESS_SOURCE: 'firstTime' })],
  },
  {
    op: 'tagAddressConfirmed',
    // Confirming an address is recorded as `address_saved`; the event name does not follow the
    // operation's name.
    run: (a) => a.tagAddressConfirmed('myAddresses'),
    firebase: [fe('address_saved', { ADDRESS_SOURCE: 'myAddresses' })],
    adjust: [adj('address_saved', { ADDRESS_SOURCE: 'myAddresses' })],
  },
  {
    op: 'tagAddAddress',
    // Uses the key `source`, not the `ADDRESS_SOURCE` of the two rows above, and goes to Firebase
    // alone.
    run: (a) => a.tagAddAddress('checkout'),
    firebase: [fe('ADD_ADDRESS', { source: 'checkout' })],
  },
  {
    op: 'tagChangeAddressClicked',
    // `change_adress` is matched to the letter on both back ends, so changing its spelling in the
    // service fails this row.
    run: (a) => a.tagChangeAddressClicked(),
    firebase: [fClick('change_adress')],
    facebook: [fbClick('change_adress')],
  },
  {
    op: 'tagAddressSelected',
    // The values show which argument is which: 12 is the delivery area, false says there are no
    // coordinates, 301 is the address and true means checkout. Two numbers and two flags are easy
    // to swap without a type error.
    run: (a) => a.tagAddressSelected(12, false, 301, true),
    firebase: [
      fe('ADDRESS_SELECTED', {
        address_id: 301,
        is_checkout: 'true',
        delivery_area_id: 12,
        has_coordinates: 'false',
      }),
    ],
  },

  // My plan: calendar and meals
  {
    op: 'tagCalendarOperation',
    // True selects the event name `DAY_HOLD`. The day concerned and the moment of the action are
    // separate dates.
    run: (a) => a.tagCalendarOperation('2026-03-09', true),
    firebase: [fe('DAY_HOLD', { selected_date: '2026-03-09', current_date: NOW })],
  },
  {
    op: 'tagMealOperation (activate)',
    // The operation picks the event name, and the recipe's parameters are joined with the date
    // pair. The last argument becomes `source`, which sits among the recipe keys.
    run: (a) => a.tagMealOperation('activate', recipe, 'mt-1', '2026-03-09', 'details'),
    firebase: [
      fe('ACTIVATE_MEAL', {
        recipe_name: 'Chicken Tikka',
        recipe_id: 77,
        meal_type_id: 'mt-1',
        meal_plan_type: 'lunch',
        source: 'details',
        brand_name: 'Zestora Kitchen',
        rating: 4,
        promotion_tag: 'new',
        selected_date: '2026-03-09',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagMealOperation (none, no meal type)',
    // The operation `none` is recorded as `CANCEL_MEAL`. A missing meal type is replaced by the
    // text `Unknown meal_type_id`, so the key is still there; the plain recipe's missing brand,
    // rating and tag have no keys.
    run: (a) => a.tagMealOperation('none', plainRecipe, undefined, '2026-03-09', 'listing'),
    firebase: [
      fe('CANCEL_MEAL', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: 'Unknown meal_type_id',
        meal_plan_type: 'breakfast',
        source: 'listing',
        selected_date: '2026-03-09',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagDeliveryDetailsUpdate',
    // Joins the day's parameters with those of the delivery. The slot's start and end become the
    // single text `07:00 - 09:00`, with the slot's id next to it.
    run: (a) =>
      a.tagDeliveryDetailsUpdate(
        { addressId: 301, deliveryTime: { id: 4, start: '07:00', end: '09:00' } },
        { date: '2026-03-10', subscriptionData: { mealPlanId: 'plan-9', subscriptionId: 'sub-1' } },
      ),
    firebase: [
      fe('delivery_details_update', {
        meal_plan_id: 'plan-9',
        subscription_id: 'sub-1',
        selected_date: '2026-03-10',
        current_date: NOW,
        address_id: 301,
        delivery_time: '07:00 - 09:00',
        delivery_time_id: 4,
      }),
    ],
  },
  {
    op: 'tagMealRating (no meal type)',
    // The tags are joined in the order given, and the text of the `other` comment becomes
    // `rating_comment`. No date is expected, unlike for the meal operations.
    run: (a) =>
      a.tagMealRating(
        plainRecipe,
        { comments: [{ tag: 'taste' }, { tag: 'other', text: 'Too salty' }] },
        undefined,
        'calendar',
      ),
    firebase: [
      fe('meal_rating', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: '',
        meal_plan_type: 'breakfast',
        source: 'calendar',
        ratings_tags: 'taste, other',
        rating_comment: 'Too salty',
      }),
    ],
  },
  {
    op: 'tagFavoriteRecipe',
    // The recipe's own `isFavorite` picks the event name; there is no separate argument for it.
    // True gives `favorite_recipe`.
    run: (a) => a.tagFavoriteRecipe(recipe, 'mt-1'),
    firebase: [fe('favorite_recipe', recipeMap)],
  },
  {
    op: 'tagFavoriteRecipe (unfavourite)',
    run: (a) => a.tagFavoriteRecipe({ ...plainRecipe, isFavorite: false }, undefined),
    firebase: [
      fe('unfavorite_recipe', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: 'Unknown meal_type_id',
        meal_plan_type: 'breakfast',
      }),
    ],
  },
  {
    op: 'tagMealSelected (replace)',
    // The newly chosen recipe comes first and the one it replaces fourth. The old recipe's values
    // appear with the `replaced_` prefix; it has no brand or rating, so those keys are not
    // expected.
    run: (a) =>
      a.tagMealSelected(recipe, 'mt-1', 'replace', plainRecipe, '2026-03-11', {
        selectionSource: 'calendar',
      }),
    firebase: [
      fe('REPLACE_MEAL', {
        recipe_name: 'Chicken Tikka',
        recipe_id: 77,
        meal_type_id: 'mt-1',
        meal_plan_type: 'lunch',
        source: 'calendar',
        brand_name: 'Zestora Kitchen',
        rating: 4,
        promotion_tag: 'new',
        selected_date: '2026-03-11',
        current_date: NOW,
        replaced_recipe_name: 'Oats',
        replaced_recipe_id: 5,
        replaced_meal_plan_type: 'breakfast',
      }),
    ],
  },
  {
    op: 'tagMealSelected (select, nothing replaced)',
    // With nothing replaced there are no `replaced_` keys. A missing meal type is left out here,
    // where the meal operation rows fill in a text, so the two must not be made to share one
    // default.
    run: (a) => a.tagMealSelected(plainRecipe, undefined, 'select', undefined, '2026-03-11', {}),
    firebase: [
      fe('SELECT_MEAL', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_plan_type: 'breakfast',
        selected_date: '2026-03-11',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagMealReplaceClicked',
    // Here `REPLACE_MEAL` is a button name inside a click; in the replace row of `tagMealSelected`
    // it is the event name.
    run: (a) => a.tagMealReplaceClicked(),
    firebase: [fClick('REPLACE_MEAL')],
    facebook: [fbClick('REPLACE_MEAL')],
  },
  {
    op: 'replacementScrollViewMealOpened',
    // This operation takes no meal type, so the fill-in text is expected; it is spread after
    // `recipeMap` and replaces the `mt-1` in it.
    run: (a) => a.replacementScrollViewMealOpened(recipe),
    firebase: [
      fe('replacement_scroll_view_meal_opened', { ...recipeMap, meal_type_id: 'Unknown meal_type_id' }),
    ],
  },
  {
    op: 'tagMealDetailsOpened',
    // Firebase keeps the recipe id 77 and the rating 4 as numbers, while Adjust gets the same keys
    // with `77` and `4` as text.
    run: (a) => a.tagMealDetailsOpened(recipe, 'mt-1'),
    firebase: [fe('meal_details_opened', recipeMap)],
    adjust: [
      adj(
        'meal_details_opened',
        Object.fromEntries(Object.entries(recipeMap).map(([k, v]) => [k, String(v)])),
      ),
    ],
  },
  {
    op: 'tagMealMacrosExpanded',
    // The flag becomes a word: true is expected as `show`.
    run: (a) => a.tagMealMacrosExpanded(true),
    firebase: [fe('meal_macros_expanded', { value: 'show' })],
  },
  {
    op: 'tagRatingTellUsMorClicked',
    run: (a) => a.tagRatingTellUsMorClicked(),
    firebase: [fClick('meal_rating_tell_us_more')],
    facebook: [fbClick('meal_rating_tell_us_more')],
  },
  {
    op: 'tagTutorialCompletedClicked',
    // The tutorial's name goes in as an extra, so the button name stays the same from one tutorial
    // to the next.
    run: (a) => a.tagTutorialCompletedClicked('dailyMacros'),
    firebase: [fClick('tutorial_completed', { tutorial_name: 'dailyMacros' })],
    facebook: [fbClick('tutorial_completed', { tutorial_name: 'dailyMacros' })],
  },
  {
    op: 'tagCuisineFiltersOpened',
    run: (a) => a.tagCuisineFiltersOpened(),
    firebase: [fe('meal_cuisine_filters_opened')],
  },
  {
    op: 'tagAllFiltersOpened',
    run: (a) => a.tagAllFiltersOpened(),
    firebase: [fe('meal_all_filters_opened')],
  },
  {
    op: 'tagFilterSelected (popular)',
    // True means the filter was switched on. With the option left out the filter counts as a
    // popular one, which puts `popular` into the event name.
    run: (a) => a.tagFilterSelected({ name: 'High protein' }, true),
    firebase: [fe('meal_popular_filters_selected', { filter: 'High protein' })],
  },
  {
    op: 'tagFilterSelected (cuisine)',
    // Both choices are reversed here: false gives `deselected`, and `isPopular` false gives
    // `cuisine`. The filter's name stays a parameter.
    run: (a) => a.tagFilterSelected({ name: 'Indian' }, false, { isPopular: false }),
    firebase: [fe('meal_cuisine_filters_deselected', { filter: 'Indian' })],
  },

  // Account, consultations and dietary preferences
  {
    op: 'tagLanguageChangeClicked',
    // The click is recorded first, then the language is kept on the user as a property. Facebook
    // gets the click alone.
    run: (a) => a.tagLanguageChangeClicked('ar'),
    firebase: [
      fClick('language_selected', { language_key: 'ar' }),
      { op: 'setUserProperty', name: 'user_language', value: 'ar' },
    ],
    facebook: [fbClick('language_selected', { language_key: 'ar' })],
  },
  {
    op: 'tagCopyReferralLinkClicked',
    run: (a) => a.tagCopyReferralLinkClicked(),
    firebase: [fClick('copy_referral')],
    facebook: [fbClick('copy_referral')],
  },
  {
    op: 'tagShareReferralLinkClicked',
    run: (a) => a.tagShareReferralLinkClicked(),
    firebase: [fClick('share_referral')],
    facebook: [fbClick('share_referral')],
  },
  { op: 'tagAccountDeletion', run: (a) => a.tagAccountDeletion(), firebase: [fe('DELETE_ACCOUNT')] },
  {
    op: 'tagBookConsultationClicked',
    // The button name equals the recorded name of the consultation screen, so changing that screen
    // name could change this click too.
    run: (a) => a.tagBookConsultationClicked(),
    firebase: [fClick('/drawer/booking/consultation')],
    facebook: [fbClick('/drawer/booking/consultation')],
  },
  {
    op: 'tagBookConsultationHelpClicked',
    // Asking for help with a booking also goes to Adjust, which the booking clicks next to it do
    // not.
    run: (a) => a.tagBookConsultationHelpClicked(),
    firebase: [fClick('help_booking')],
    adjust: [adj('help_booking')],
    facebook: [fbClick('help_booking')],
  },
  {
    op: 'tagBookConsultationWithClicked',
    // Again a screen's name is used as the button name, with the dietitian's name as an extra.
    run: (a) => a.tagBookConsultationWithClicked('Dr. Sara'),
    firebase: [fClick('/drawer/booking/dietitians', { nutritionist_name: 'Dr. Sara' })],
    facebook: [fbClick('/drawer/booking/dietitians', { nutritionist_name: 'Dr. Sara' })],
  },
  {
    op: 'tagNutritionistInformationClicked',
    run: (a) => a.tagNutritionistInformationClicked('Dr. Sara'),
    firebase: [fClick('nutritionist_information', { nutritionist_name: 'Dr. Sara' })],
    facebook: [fbClick('nutritionist_information', { nutritionist_name: 'Dr. Sara' })],
  },
  {
    op: 'tagBookConsultationRequestClicked',
    // The appointment type is recorded in upper case, so `video` becomes `VIDEO`. The date and
    // time are passed on as the caller wrote them, without the current time added.
    run: (a) =>
      a.tagBookConsultationRequestClicked('Dr. Sara', { appointmentType: 'video' }, '2026-03-12 10:00'),
    firebase: [
      fClick('/drawer/booking/dietitians/book', {
        nutritionist_name: 'Dr. Sara',
        appointment_type: 'VIDEO',
        selected_date_time: '2026-03-12 10:00',
      }),
    ],
    facebook: [
      fbClick('/drawer/booking/dietitians/book', {
        nutritionist_name: 'Dr. Sara',
        appointment_type: 'VIDEO',
        selected_date_time: '2026-03-12 10:00',
      }),
    ],
  },
  {
    op: 'tagBookConsultationSuccess',
    // Success and failure share one event name and are told apart by `booking_status`.
    run: (a) => a.tagBookConsultationSuccess(),
    firebase: [fe('book_consultation_status', { booking_status: 'success' })],
  },
  {
    op: 'tagBookConsultationFail',
    // A failure adds the message next to the status; the success row has no such key.
    run: (a) => a.tagBookConsultationFail('Slot taken'),
    firebase: [
      fe('book_consultation_status', { booking_status: 'failure', booking_error_message: 'Slot taken' }),
    ],
  },
  {
    op: 'tagSavedPreferences',
    // The preferences are reduced to their names, as a list in the order given and not as one
    // joined text.
    run: (a) => a.tagSavedPreferences('allergies', [{ name: 'Nuts' }, { name: 'Eggs' }]),
    firebase: [fe('saved_preferences', { preferences_type: 'allergies', preferences: ['Nuts', 'Eggs'] })],
  },
  {
    op: 'tagSearchForPreferences (same name as a save)',
    // The parameters tell a search from a save: a search has `query`, a save has `preferences`.
    run: (a) => a.tagSearchForPreferences('foodDislikes', 'mush'),
    firebase: [fe('saved_preferences', { preferences_type: 'foodDislikes', query: 'mush' })],
  },

  // Checkout and payment
  {
    op: 'tagBeginCheckout',
    run: (a) => a.tagBeginCheckout(),
    firebase: [fe('begin_checkout')],
    adjust: [adj('begin_checkout')],
  },
  {
    op: 'tagStartedCheckout (marketing only)',
    // The empty Firebase list is a check in itself, as this event belongs to Klaviyo alone. The
    // package information is spread in as it is, null address included, and the total, cart id and
    // plan name are added.
    run: (a) => a.tagStartedCheckout({ id: 'cart-1', pricing }),
    firebase: [],
    klaviyo: [
      kl('Started Checkout', {
        ...packageInformation,
        $value: '1450.0',
        cart_id: 'cart-1',
        item_name: 'Keto',
      }),
    ],
  },
  {
    op: 'tagStartedCheckout without package information',
    // Without package information the event is still sent, but bare: the total of 10 and the cart
    // id are left out as well.
    run: (a) => a.tagStartedCheckout({ id: 'cart-1', pricing: { totalPriceAmount: 10 } }),
    firebase: [],
    klaviyo: [kl('Started Checkout')],
  },
  {
    op: 'tagSubscriptionCartUpdate (discount, no error, no credits choice)',
    // No error message means success. The plan name and the credits choice are undefined here and
    // get no key.
    run: (a) => a.tagSubscriptionCartUpdate('SAVE10', undefined, undefined, undefined),
    firebase: [
      fe('SUBSCRIPTION_CART_UPDATE', { cart_update_successful: 'true', cart_discount_code: 'SAVE10' }),
    ],
  },
  {
    op: 'tagSubscriptionCartUpdate (failed)',
    // Credits set to false are recorded as `false`, while the undefined choice in the row above
    // has no key. The failure adds the message and the frozen time.
    run: (a) => a.tagSubscriptionCartUpdate('BAD', 'Invalid code', 'Keto', false),
    firebase: [
      fe('SUBSCRIPTION_CART_UPDATE', {
        cart_update_successful: 'false',
        item_name: 'Keto',
        cart_discount_code: 'BAD',
        use_credits: 'false',
        cart_update_error_message: 'Invalid code',
        cart_update_error_datetime: NOW,
      }),
    ],
  },
  {
    op: 'tagAddCardClicked',
    // Opening the card form counts for attribution, so Adjust joins the two click records.
    run: (a) => a.tagAddCardClicked(),
    firebase: [fClick('add_card')],
    adjust: [adj('add_card')],
    facebook: [fbClick('add_card')],
  },
  {
    op: 'tagCardSaved (failed still adds payment info)',
    // The built-in payment-info record comes first and has no outcome in it; `card_saved` after it
    // tells that the card was declined. Adjust gets just the second one.
    run: (a) => a.tagCardSaved({ errorMessage: 'Declined' }),
    firebase: [
      { op: 'logAddPaymentInfo' },
      fe('card_saved', { is_successful: 'false', error_message: 'Declined' }),
    ],
    adjust: [adj('card_saved', { is_successful: 'false', error_message: 'Declined' })],
  },
  {
    op: 'tagPlacedOrder',
    // Both back ends get equal parameters. Null values are dropped, here the voucher code and the
    // address id, and the recommendation options are lifted to the top level. `use_credits` stays
    // a boolean in this event, where the cart update records it as text.
    run: (a) =>
      a.tagPlacedOrder(pricing, {
        cart_id: 'cart-1',
        voucher_code: null,
        use_credits: true,
        recommendation_options: { calorie_protocol_tag: 'LOSE' },
      }),
    firebase: [
      fe('PLACED_ORDER', {
        meal_plan_name: 'Keto',
        package_duration_days: 20,
        package_kcal_brackets: '1200 - 1500',
        package_type_tag: 'FULL_DAY',
        $value: '1450.0',
        item_name: 'Keto',
        cart_id: 'cart-1',
        use_credits: true,
        calorie_protocol_tag: 'LOSE',
      }),
    ],
    klaviyo: [
      kl('Placed Order', {
        meal_plan_name: 'Keto',
        package_duration_days: 20,
        package_kcal_brackets: '1200 - 1500',
        package_type_tag: 'FULL_DAY',
        $value: '1450.0',
        item_name: 'Keto',
        cart_id: 'cart-1',
        use_credits: true,
        calorie_protocol_tag: 'LOSE',
      }),
    ],
  },
  {
    op: 'tagPlacedOrder without package information',
    // Both events are still sent without parameters; the cart id is not recorded by itself.
    run: (a) => a.tagPlacedOrder({ totalPriceAmount: 5 }, { cart_id: 'cart-1' }),
    firebase: [fe('PLACED_ORDER')],
    klaviyo: [kl('Placed Order')],
  },
  {
    op: 'tagRenewalResult (checkout succeeded, empty result)',
    // A checkout uses the `checkout_` keys and adds `first_time_checkout`. The plan's name comes
    // from the pricing's package information. Klaviyo hears nothing of a result that went well.
    run: (a) => a.tagRenewalResult(pricing, true, true),
    firebase: [
      fe('CHECKOUT_RESULT', {
        checkout_successful: 'true',
        item_name: 'Keto',
        first_time_checkout: 'true',
        checkout_result: '',
      }),
    ],
  },
  {
    op: 'tagRenewalResult (renewal failed)',
    // A renewal uses the `renewal_` keys and has no first-time flag. A failure also goes to
    // Klaviyo, where the package information and the total are joined with the outcome and a
    // `Reason`.
    run: (a) => a.tagRenewalResult(pricing, false, false, { errorMessage: 'Card declined' }),
    firebase: [
      fe('RENEWAL_RESULT', {
        renewal_successful: 'false',
        item_name: 'Keto',
        renewal_error_message: 'Card declined',
      }),
    ],
    klaviyo: [
      kl('Failed Payment', {
        ...packageInformation,
        $value: '1450.0',
        Reason: 'RENEWAL_CANCELED',
        renewal_successful: 'false',
        item_name: 'Keto',
        renewal_error_message: 'Card declined',
      }),
    ],
  },
  {
    op: 'tagRenewalCanceled',
    // The Klaviyo `Reason` is the same text as the Firebase event name. The blocked-payment flag
    // is recorded as text in both.
    run: (a) => a.tagRenewalCanceled(pricing, true, true),
    firebase: [fe('CHECKOUT_CANCELED', { is_pay_blocked: 'true', item_name: 'Keto' })],
    klaviyo: [
      kl('Cancelled Order', {
        ...packageInformation,
        $value: '1450.0',
        Reason: 'CHECKOUT_CANCELED',
        is_pay_blocked: 'true',
        item_name: 'Keto',
      }),
    ],
  },
  {
    op: 'tagRenewalCanceled without pricing',
    // Without pricing both back ends still get their event, Klaviyo's with no properties. With the
    // flag for checkout false, the name changes to `RENEWAL_CANCELED`.
    run: (a) => a.tagRenewalCanceled(undefined, false, false),
    firebase: [fe('RENEWAL_CANCELED', { is_pay_blocked: 'false', item_name: '' })],
    klaviyo: [kl('Cancelled Order')],
  },
  {
    op: 'logRenewalPurchase (first-time checkout)',
    // One purchase, recorded several ways. Firebase gets its built-in purchase with the tax, then
    // `purchase_new`, chosen by the renewal type. Adjust gets a general and a specific event, both
    // with a revenue of 1450.5 SAR; the specific one also has the amount as the text parameter
    // `value`. Klaviyo gets the item without that extra value.
    run: (a) =>
      a.logRenewalPurchase({
        analyticsItem: purchaseItem,
        taxesValue: 69.07,
        renewalType: 'firstTimeCheckout',
      }),
    firebase: [
      {
        op: 'logPurchase',
        currency: 'SAR',
        items: [
          {
            affiliation: 'VISA',
            currency: 'SAR',
            coupon: 'SAVE10',
            discount: 50,
            itemCategory: 'FULL_DAY',
            itemCategory2: '1200 - 1500',
            itemCategory3: '20',
            itemId: 'plan-9',
            itemName: 'Keto',
            itemVariant: 'firstTimeCheckout',
            price: 1450.5,
            quantity: 1,
          },
        ],
        value: 1450.5,
        tax: 69.07,
      },
      fe('purchase_new', { ...purchaseMap, value: 1450.5 }),
    ],
    adjust: [
      adj('purchase', purchaseText, { amount: 1450.5, currency: 'SAR' }),
      adj('purchase_new', { ...purchaseText, value: '1450.5' }, { amount: 1450.5, currency: 'SAR' }),
    ],
    klaviyo: [kl('Successful Payment', purchaseMap)],
  },
  {
    op: 'logRenewalPurchase (no renewal type, no currency, no price)',
    // Without a renewal type the purchase counts as `purchase_existing`. A missing price becomes 0
    // in the event's value and in the revenue, and a missing currency becomes `AED` in the
    // revenue, while Firebase's built-in purchase has neither. The tax of 0 is still recorded.
    run: (a) => a.logRenewalPurchase({ analyticsItem: { id: 'plan-9', quantity: 1 }, taxesValue: 0 }),
    firebase: [
      { op: 'logPurchase', items: [{ itemId: 'plan-9', quantity: 1 }], tax: 0 },
      fe('purchase_existing', { item_id: 'plan-9', quantity: 1, value: 0 }),
    ],
    adjust: [
      adj('purchase', { item_id: 'plan-9', quantity: '1' }, { amount: 0, currency: 'AED' }),
      adj(
        'purchase_existing',
        { item_id: 'plan-9', quantity: '1', value: '0' },
        { amount: 0, currency: 'AED' },
      ),
    ],
    klaviyo: [kl('Successful Payment', { item_id: 'plan-9', quantity: 1 })],
  },
  {
    op: 'tagSubscriptionActivation',
    run: (a) => a.tagSubscriptionActivation('sub-7'),
    firebase: [fe('subscription_activation', { subscription_id: 'sub-7' })],
  },

  // Notifications
  {
    op: 'tagNotificationClicked',
    // The payload is an extra on the click, recorded as given.
    run: (a) => a.tagNotificationClicked('/my_subscription'),
    firebase: [fClick('notification_tapped', { notification_payload: '/my_subscription' })],
    facebook: [fbClick('notification_tapped', { notification_payload: '/my_subscription' })],
  },
  {
    op: 'tagNotificationClicked(null)',
    // A null payload is treated as missing: the click is still recorded, without the
    // `notification_payload` key.
    run: (a) => a.tagNotificationClicked(null),
    firebase: [fClick('notification_tapped')],
    facebook: [fbClick('notification_tapped')],
  },
];

describe('the event catalogue, per back end', () => {
  beforeEach(() => {
    // Without a fixed clock the rows that expect `NOW` could not match, since the stamp is taken
    // while the record is built.
    vi.useFakeTimers();
    // The offset fixes the instant at 06:20:30.045 UTC whatever zone the machine is in, so `NOW`
    // matches only if the stamp is written in Dubai time.
    vi.setSystemTime(new Date('2026-03-05T10:20:30.045+04:00'));
  });
  // Gives later tests the real clock back, also when a row has failed.
  afterEach(() => vi.useRealTimers());

  // Each row becomes a pair: the first element fills `%s` in the title, the second is the row
  // itself. `as const` keeps the pair a tuple, so `c` has the type of a row.
  it.each(cases.map((c) => [c.op, c] as const))('%s', (_op, c) => {
    const ports = recordingAnalyticsPorts();
    // Ports and service are made inside the test, so user data set by one row cannot show up in
    // the next.
    c.run(buildZsAnalyticsService(ports));
    // `toEqual` compares the list in order and in full, so an extra or a missing record fails. It
    // ignores the order of keys and treats a key holding undefined like an absent one.
    expect(ports.firebase.calls).toEqual(c.firebase);
    // The fallback turns a field left out of the row into the expectation that this back end
    // recorded nothing.
    expect(ports.adjust.calls).toEqual(c.adjust ?? []);
    expect(ports.facebook.calls).toEqual(c.facebook ?? []);
    expect(ports.klaviyo.calls).toEqual(c.klaviyo ?? []);
  });

  // Compares the keys as a list, because the object comparison above passes for the same keys in
  // another order.
  it('keeps the parameter order the dashboards read', () => {
    const ports = recordingAnalyticsPorts();
    // An error message together with a code, a plan name and a credits choice makes every optional
    // key appear, so the full order can be read from one call.
    buildZsAnalyticsService(ports).tagSubscriptionCartUpdate('BAD', 'Invalid', 'Keto', true);
    const call = ports.firebase.calls[0];
    // The check on `op` narrows the type so that `params` can be read. If the first record were
    // missing or of another kind, the value would be false and the comparison would fail.
    expect(call?.op === 'logEvent' && Object.keys(call.params ?? {})).toEqual([
      'cart_update_successful',
      'item_name',
      'cart_discount_code',
      'use_credits',
      'cart_update_error_message',
      'cart_update_error_datetime',
    ]);
  });
});
