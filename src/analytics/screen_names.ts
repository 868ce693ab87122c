// The names tracked screens record. They are route-like but independent of the routers, so they
// stay stable when routes move; a few have no leading slash and must keep it that way.
import type { RenewalType } from './events/checkout_events';

/**
 * The values are recorded as they stand, and a value can't be worked out from its key:
 * `mealDetails` records `/meal_replace_scrollview`, and some names use hyphens where others use
 * underscores. `as const` keeps the literal types and makes the entries read-only to the compiler.
 */
export const ScreenNames = {
  home: '/',
  onboarding: '/onboarding',
  acquisition: '/acquisition',
  referred: '/referred',
  shareLocation: 'shareLocation',
  allMealPlans: '/all_meal_plans',
  mealPlanDetails: '/meal_plan_details',
  gatewaySheet: '/gateway-sheet',
  signInSheet: '/sign_in_sheet',
  signUpSheet: '/sign-up-sheet',
  otpSheet: '/otp_sheet',
  createPasswordSheet: '/create-password-sheet',
  forgotPasswordSheet: '/forgot_password_sheet',
  passwordResetConfirmationSheet: '/password_reset_confirmation_sheet',
  activateAccountSheet: '/activation-sheet',
  initialLocation: '/location_picker',
  deliveryDetails: '/checkout/delivery_details',
  cardAuthentication: '/card_authentication',
  subscriptionActivation: '/subscription-activation',
  mySubscription: '/my_subscription',
  mealDetails: '/meal_replace_scrollview',
  personalInfo: '/drawer/personal_info',
  myAddresses: '/drawer/my_addresses',
  myPayments: '/drawer/my_payments',
  referFriend: '/drawer/refer_friend',
  dietaryPreferences: '/drawer/dietary_preferences',
  dieteticConsultation: '/drawer/booking/consultation',
  dietitians: '/drawer/booking/dietitians',
  booking: '/drawer/booking/dietitians/book',
  bookingConfirmation: '/drawer/booking/consultation/confirmation',
  aboutUs: '/legal/about_us',
  faqs: '/legal/faqs',
  privacyPolicy: '/legal/privacy_policy',
  termsAndConditions: '/legal/terms_and_conditions',
  referFriendTerms: '/legal/refer_friend_terms',
  pdfPreview: '/pdf_preview',
} as const;

/**
 * The two checkout types share `checkout`; other types, and undefined, fall through to
 * `one_click_checkout`. Neither name has a leading slash.
 */
export function oneClickCheckoutScreenName(renewalType: RenewalType | undefined): string {
  return renewalType === 'newPlanCheckout' || renewalType === 'firstTimeCheckout'
    ? 'checkout'
    : 'one_click_checkout';
}

/**
 * The two names differ in form: `meal_select` has no leading slash, `/meal_replace` has one.
 */
export function mealSelectionScreenName(operation: 'select' | 'replace'): string {
  return operation === 'select' ? 'meal_select' : '/meal_replace';
}

/**
 * These words end up in the recorded name, so renaming one changes what is recorded.
 */
export type DietaryPreferenceScreenType = 'allergies' | 'intolerances' | 'foodDislikes' | 'medicalConditions';

/**
 * Appends the type unchanged to the parent screen's name: `allergies` gives
 * `/drawer/dietary_preferences/allergies`.
 */
export function dietaryPreferencesScreenName(type: DietaryPreferenceScreenType): string {
  return `${ScreenNames.dietaryPreferences}/${type}`;
}
