/*
 * Tabulates the catalogue events, from browsing the plan list to choosing a configured plan, with
 * the records expected at Firebase, Adjust and Facebook. Two shared fixtures, a configuration and
 * its commerce item, feed the cases about configuring and selecting. Several cases pin how one
 * value differs per back end: Adjust is expected to get texts where Firebase gets numbers. The
 * table ends in a call to describeEventCases.
 */
import type { AnalyticsItem } from '../analytics_item';
import type { AnalyticsMealPlanConfiguration, CatalogueAnalytics } from './catalogue_events';
import {
  describeEventCases,
  adj,
  fbClick,
  fbContent,
  fClick,
  fe,
  type EventCase,
} from './event_test_support';

/**
 * Its price matches the amount passed in the tagMealPlanSelected case, so the named event and the
 * cart record there both show 1299.
 */
const configItem: AnalyticsItem = { currency: 'AED', id: 'plan-9', name: 'Keto', price: 1299, quantity: 1 };

/**
 * The upper bound has a fraction on purpose for the expectations below: 1500.7 must appear as 1500
 * in the bracket text.
 */
const configuration: AnalyticsMealPlanConfiguration = {
  mealPlanId: 'plan-9',
  mealPlanName: 'Keto',
  packageTypeName: 'Full day',
  durationDays: 20,
  caloriesRange: { from: 1200, to: 1500.7 },
  analyticsItem: configItem,
};

const cases: EventCase<CatalogueAnalytics>[] = [
  {
    op: 'tagMealPlanHelpClicked',
    // The source is itself the click name. Facebook is expected to get two records, the click and
    // then the content view 'wizard'.
    run: (a) => a.tagMealPlanHelpClicked('mealPlanDetails'),
    firebase: [fClick('mealPlanDetails')],
    facebook: [fbClick('mealPlanDetails'), fbContent('wizard')],
  },
  {
    op: 'tagChangePlanClicked (not an attribution event)',
    // No Adjust record is listed here, unlike for the book_consultation click further down, which
    // has the same shape otherwise.
    run: (a) => a.tagChangePlanClicked(),
    firebase: [fClick('change_plan')],
    facebook: [fbClick('change_plan')],
  },
  {
    op: 'tagMealPlansShown',
    // The content view is meant for Facebook alone, while the named event is listed for Firebase
    // alone.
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
    // One click gives a commerce view and then the named event. The price 899.5 stays a number for
    // Firebase and becomes the text '899.5' for Adjust, and the plan name appears under both
    // meal_plan_name and item_name.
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
    // The second argument only picks the end of the event name; this case and the next expect
    // identical parameters.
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
    // The lower bound 1200.9 must give 1200 and not 1201, which tells truncation from rounding.
    run: (a) => a.tagMealPlanCaloriesChange({ from: 1200.9, to: 1500 }, { rangeName: 'Lose' }),
    firebase: [
      fe('meal_plan_calories_change', { package_calories_brackets: '1200 - 1500', range_name: 'Lose' }),
    ],
  },
  {
    op: 'tagMealPlanDurationChange',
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
    run: (a) => a.tagViewSampleMenu('https://cdn.example/menu.pdf'),
    firebase: [fClick('view_sample_menu', { sample_menu_url: 'https://cdn.example/menu.pdf' })],
    facebook: [fbClick('view_sample_menu', { sample_menu_url: 'https://cdn.example/menu.pdf' })],
  },
  {
    op: 'tagMealPlanPricingInteraction',
    // The boolean is expected as the text 'true', not as a boolean value.
    run: (a) => a.tagMealPlanPricingInteraction(true),
    firebase: [fClick('meal_plan_pricing_interaction', { pricing_details_expanded: 'true' })],
    facebook: [fbClick('meal_plan_pricing_interaction', { pricing_details_expanded: 'true' })],
  },
  {
    op: 'tagSpecialtyMealPlansToggled',
    // The key toggleStatus is in camel case, unlike the snake-case keys around it, and has to
    // match exactly.
    run: (a) => a.tagSpecialtyMealPlansToggled(false),
    firebase: [fClick('specialty_meal_plans_toggle', { toggleStatus: 'false' })],
    facebook: [fbClick('specialty_meal_plans_toggle', { toggleStatus: 'false' })],
  },
  {
    op: 'tagBookConsultationMealPlansListClicked',
    // This click is expected at all three back ends, under the same name and without parameters.
    run: (a) => a.tagBookConsultationMealPlansListClicked(),
    firebase: [fClick('book_consultation')],
    adjust: [adj('book_consultation')],
    facebook: [fbClick('book_consultation')],
  },
  {
    op: 'tagMealPlanConfigurationChanged',
    // The whole number 100 must come out as '100.0', while the duration stays the number 20.
    // Facebook is expected to get the same parameters under its own event name for a customised
    // product.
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
    // The spread keeps the fixture but sets the range to undefined, so the bracket key must be
    // dropped before sending. Leaving out the discount must likewise leave no discount_value.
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
    // The named event comes before the cart record. Adjust is expected to get the event alone,
    // with 20 and 1299 as texts. The cart record's value is 1299, the price of its single item,
    // and no discount_value appears because a selection passes none.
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
    // False stands for closing the banner, so value is expected as 'close'.
    run: (a) => a.tagTryZsBannerInteraction(false, 'Keto'),
    firebase: [fe('try_zs_for_1day_banner_interaction', { item_name: 'Keto', value: 'close' })],
  },
  {
    op: 'tagZestoraNotAllowedOpened',
    run: (a) => a.tagZestoraNotAllowedOpened('Keto'),
    firebase: [fe('try_zestora_not_allowed_opened', { item_name: 'Keto' })],
  },
];

describeEventCases('the meal plan catalogue and plan details, per back end', cases);
