/*
 * Checks the records of the steps a new user goes through, from the onboarding slides and the
 * contact form to the plan recommendation. Each case makes one call and lists the records expected
 * per back end, and describeEventCases runs the table. Clicks are expected at Firebase and
 * Facebook, and the two plan-picking choices at Adjust as well.
 */
import { describeEventCases, adj, fbClick, fClick, fe, type EventCase } from './event_test_support';
import type { WelcomeAnalytics } from './welcome_events';

const cases: EventCase<WelcomeAnalytics>[] = [
  { op: 'tagOnboardingOpened', run: (a) => a.tagOnboardingOpened(), firebase: [fe('onboarding_opened')] },
  {
    op: 'tagOnboardingSlideShown(0)',
    // Index 0 is the first slide, so the name ends in 1.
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
    run: (a) => a.tagOnBoardingLoginClicked(),
    firebase: [fClick('onboarding_login')],
    facebook: [fbClick('onboarding_login')],
  },
  {
    op: 'tagUserContactFormOpened',
    run: (a) => a.tagUserContactFormOpened(),
    firebase: [fe('user_contact_form_opened')],
  },
  {
    op: 'tagUserContactFormSkipped',
    run: (a) => a.tagUserContactFormSkipped(),
    firebase: [fClick('user_contact_form_login')],
    facebook: [fbClick('user_contact_form_login')],
  },
  {
    op: 'tagUserPhoneSent',
    // The phone number is expected as a user property before the event, and the event itself
    // carries no params.
    run: (a) => a.tagUserPhoneSent('+971501234567'),
    firebase: [
      { op: 'setUserProperty', name: 'phone_number', value: '+971501234567' },
      fe('user_contact_phone_sent'),
    ],
    facebook: [{ op: 'setUserData', data: { phone: '+971501234567' } }],
  },
  {
    op: 'tagAcquisitionDoneClicked(3) without data',
    // Step 3 is the fourth entry of the question list, `prefs_weight`. Without data the click has
    // no params.
    run: (a) => a.tagAcquisitionDoneClicked(3),
    firebase: [fClick('prefs_weight')],
    facebook: [fbClick('prefs_weight')],
  },
  {
    op: 'tagAcquisitionDoneClicked(6) with data',
    // Step 6 is the last question in the list; the answer travels as prefs_data.
    run: (a) => a.tagAcquisitionDoneClicked(6, 'vegan'),
    firebase: [fClick('prefs_dietary', { prefs_data: 'vegan' })],
    facebook: [fbClick('prefs_dietary', { prefs_data: 'vegan' })],
  },
  {
    op: 'tagAlreadyKnowPlanClicked',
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
    // The whole number 1500 is expected as the text `1500.0`. The configuration has no
    // packageConfigId, so recommended_package_config_id is absent.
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
];

describeEventCases('the welcome flow, per back end', cases);
