// The welcome flow: onboarding slides, the contact form, the acquisition questions and the
// plan-picking choice with its recommendation.
import { AnalyticsUtils, realText, type Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

/**
 * Either half may be missing: the params are read with optional chaining, so a response with only
 * a plan still gives a record.
 */
export interface AnalyticsRecommendation {
  readonly recommendedPlan?: { readonly id?: string | number; readonly name?: string };
  readonly recommendedConfiguration?: {
    readonly calorieProtocolTag?: string;
    readonly caloriesAmount?: number;
    readonly packageConfigId?: string | number;
  };
}

export interface WelcomeAnalytics {
  tagOnboardingOpened(): void;
  /** `index` counts from 0; the record counts slides from 1. */
  tagOnboardingSlideShown(index: number): void;
  tagOnboardingLastSlideShown(): void;
  tagOnBoardingLoginClicked(): void;
  tagUserContactFormOpened(): void;
  tagUserContactFormSkipped(): void;
  tagUserPhoneSent(phone: string): void;
  /** Steps past the last question record nothing. */
  tagAcquisitionDoneClicked(stepIndex: number, data?: string): void;
  tagAlreadyKnowPlanClicked(): void;
  tagHelpPickingPlanClicked(): void;
  tagRecommendationToolResult(response: AnalyticsRecommendation): void;
}

/**
 * Taken off its object and called bare, so asParams must not need `this`.
 */
const clean = AnalyticsUtils.asParams;

/**
 * The position in this list is the step index that tagAcquisitionDoneClicked receives, so the
 * order has to match the order of the questions. Inserting or moving an entry changes the name
 * recorded for the steps after it.
 */
const ACQUISITION_STEPS = [
  'prefs_goal',
  'prefs_gender',
  'prefs_height',
  'prefs_weight',
  'prefs_birthdate',
  'prefs_activity',
  'prefs_dietary',
] as const;

/**
 * The calorie amount is sent as text from realText, so 1500 becomes `1500.0`. The check is against
 * null and not for truthiness, so an amount of 0 is still formatted instead of being dropped.
 */
export function recommendationToolParams(response: AnalyticsRecommendation): Params {
  const conf = response.recommendedConfiguration;
  return clean({
    recommended_meal_plan_id: response.recommendedPlan?.id,
    recommended_meal_plan_name: response.recommendedPlan?.name,
    recommended_calorie_protocol_tag: conf?.calorieProtocolTag,
    recommended_calories_amount: conf?.caloriesAmount != null ? realText(conf.caloriesAmount) : undefined,
    recommended_package_config_id: conf?.packageConfigId,
  });
}

export function welcomeEvents(sink: AnalyticsEventSink): WelcomeAnalytics {
  return {
    tagOnboardingOpened() {
      sink.event('onboarding_opened');
    },
    tagOnboardingSlideShown(index) {
      // The sum is worked out inside the template, so index 0 gives `onboarding_slide_shown_1`.
      sink.event(`onboarding_slide_shown_${index + 1}`);
    },
    tagOnboardingLastSlideShown() {
      sink.event('onboarding_last_slide_shown');
    },
    tagOnBoardingLoginClicked() {
      sink.click('onboarding_login');
    },
    tagUserContactFormOpened() {
      sink.event('user_contact_form_opened');
    },
    tagUserContactFormSkipped() {
      sink.click('user_contact_form_login');
    },
    // The number is set on the user first, so it is already in place when the event is recorded;
    // the event does not carry it.
    tagUserPhoneSent(phone) {
      sink.manager.setPhoneNumber(phone);
      sink.event('user_contact_phone_sent');
    },
    // Looks the click's name up by position: step 3 gives `prefs_weight`, and step 6 with `vegan`
    // gives `prefs_dietary` with prefs_data `vegan`.
    tagAcquisitionDoneClicked(stepIndex, data) {
      const name = ACQUISITION_STEPS[stepIndex];
      // An index outside 0 to 6 finds no entry; without this return the click would be sent with
      // an undefined name.
      if (name === undefined) return;
      // Only null or undefined counts as no data, and then no params object is passed at all.
      sink.click(name, data != null ? { prefs_data: data } : undefined);
    },
    tagAlreadyKnowPlanClicked() {
      sink.click('already_know_plan');
    },
    tagHelpPickingPlanClicked() {
      sink.click('help_me_pick_plan');
    },
    tagRecommendationToolResult(response) {
      sink.event('recommendation_tool_result', clean(recommendationToolParams(response)));
    },
  };
}
