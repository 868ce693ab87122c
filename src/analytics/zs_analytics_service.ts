// The analytics facade: one operation per thing that happened, each with a fixed record name and
// fixed parameter keys. Names (misspellings included) are what the dashboards are built on.
import type { KlaviyoProperties } from '@/platform/klaviyo/klaviyo';
import type { AnalyticsServiceManager } from './analytics_service_manager';
import { SCREEN_CLASS } from './analytics_service_manager';
import { AnalyticsUtils, flag, realText, type Params } from './analytics_params';
import type { FacebookAnalyticsService } from './facebook_analytics_service';
import type { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import {
  analyticsItemToMap,
  caloriesRangeText,
  type AddressSource,
  type AnalyticsCaloriesAmount,
  type AnalyticsCalendarDay,
  type AnalyticsCart,
  type AnalyticsCartPricing,
  type AnalyticsCartRequestJson,
  type AnalyticsDelivery,
  type AnalyticsMealPlanConfiguration,
  type AnalyticsMealPlanListItem,
  type AnalyticsMealRating,
  type AnalyticsPlanPricing,
  type AnalyticsPurchase,
  type AnalyticsRecipe,
  type AnalyticsRecommendation,
  type AuthModel,
  type CaloriesRange,
  type EnjoyingZsSource,
  type LocationPermissionResponse,
  type LocationSelectionMode,
  type MealCancellationSource,
  type MealPlanDetailsOpenSource,
  type MealPlanHelpSource,
  type MealSelectionOperation,
  type SignupProvider,
  type TutorialStep,
} from './models';
import {
  addressSourceParams,
  authParams,
  calendarDayParams,
  cartUpdateParams,
  deliveryParams,
  dietaryPreferencesParams,
  locationNotSupportedParams,
  locationPermissionParams,
  locationSelectionModeParams,
  mealPlanConfigParams,
  mealPlanParams,
  MealPlanListItemMapper,
  otpParams,
  performedActionDateParams,
  ratingTagsParams,
  recipeParams,
  recommendationToolParams,
  renewalResultParams,
  replacedRecipeParams,
  signInMethodParams,
  signUpResultParams,
} from './zs_analytics_event_mapper';

const clean = AnalyticsUtils.asParams;
const UNKNOWN_MEAL_TYPE = 'Unknown meal_type_id';

const ACQUISITION_STEPS = [
  'prefs_goal',
  'prefs_gender',
  'prefs_height',
  'prefs_weight',
  'prefs_birthdate',
  'prefs_activity',
  'prefs_dietary',
] as const;

const ENJOYING_ZS: Record<EnjoyingZsSource, string> = {
  yes: 'enjoying_zs_yes',
  no: 'enjoying_zs_no',
  suggestionSend: 'enjoying_zs_sugstn_send',
  suggestionLater: 'enjoying_zs_sugstn_later',
};

/** What the location picker knows of analytics. */
export abstract class LocationAnalyticsService {
  addressSourceParams = addressSourceParams;
  locationPermissionParams = locationPermissionParams;
  locationNotSupportedParams = locationNotSupportedParams;
  locationSelectionModeParams = locationSelectionModeParams;

  abstract locationPermissionResult(response: LocationPermissionResponse): void;
  abstract locationSelectionMode(mode: LocationSelectionMode): void;
  abstract locationNotSupported(differentArea: boolean, latitude: number, longitude: number): void;
  abstract tagVerifyLocationHelp(): void;
  abstract tagLocationConfirmed(source: AddressSource): void;
  abstract tagAddressConfirmed(source: AddressSource): void;
}

export class ZsAnalyticsService extends LocationAnalyticsService {
  constructor(
    private readonly manager: AnalyticsServiceManager,
    private readonly facebook: FacebookAnalyticsService,
    private readonly klaviyo: KlaviyoAnalyticsService,
  ) {
    super();
  }

  private event(name: string, params?: Params): void {
    this.manager.trackEvent(name, params === undefined ? {} : { params });
  }

  private click(name: string, additionalParams?: Params): void {
    this.manager.trackButtonClick(name, additionalParams === undefined ? {} : { additionalParams });
  }

  // Welcome flow, onboarding and home

  tagOnboardingOpened(): void {
    this.event('onboarding_opened');
  }
  tagOnboardingSlideShown(index: number): void {
    this.event(`onboarding_slide_shown_${index + 1}`);
  }
  tagOnboardingLastSlideShown(): void {
    this.event('onboarding_last_slide_shown');
  }
  tagOnBoardingLoginClicked(): void {
    this.click('onboarding_login');
  }
  tagHomeScreenOpened(): void {
    this.event('home_screen_opened');
  }
  tagUserContactFormOpened(): void {
    this.event('user_contact_form_opened');
  }
  tagUserContactFormSkipped(): void {
    this.click('user_contact_form_login');
  }
  tagUserPhoneSent(phone: string): void {
    this.manager.setPhoneNumber(phone);
    this.event('user_contact_phone_sent');
  }
  tagAcquisitionDoneClicked(stepIndex: number, data?: string): void {
    const name = ACQUISITION_STEPS[stepIndex];
    if (name === undefined) return;
    this.click(name, data != null ? { prefs_data: data } : undefined);
  }
  tagMealPlanHelpClicked(source: MealPlanHelpSource): void {
    this.click(source);
    this.facebook.contentViewed('wizard');
  }
  tagAlreadyKnowPlanClicked(): void {
    this.click('already_know_plan');
  }
  tagHelpPickingPlanClicked(): void {
    this.click('help_me_pick_plan');
  }
  tagRecommendationToolResult(response: AnalyticsRecommendation): void {
    this.event('recommendation_tool_result', clean(recommendationToolParams(response)));
  }
  tagNotificationPromptShowed(): void {
    this.event('notification_prompt_showed');
  }
  tagOpenAppSettings(): void {
    this.event('open_app_settings_selected');
  }
  tagEnjoyingZsClicked(source: EnjoyingZsSource): void {
    this.click(ENJOYING_ZS[source]);
  }
  tagWeeklySpecialsShown(): void {
    this.event('weekly_specials_shown');
  }
  tagWeeklySpecialsInteraction(): void {
    this.event('weekly_specials_interaction');
  }
  tagPromotionBannerShown(name: string | undefined, selectedDate: string | undefined): void {
    this.event(
      `promotion_banner_shown_${(name ?? '').toLowerCase()}`,
      performedActionDateParams(selectedDate),
    );
  }
  tagPromotionPopUpShown(promotion: { toString(): string }): void {
    this.event(`promotion_popup_shown_${String(promotion)}`);
  }
  tagTulAnnouncementShown(): void {
    this.event('tul_announcement_shown');
  }
  tagTulBannerShown(selectedDate: string | undefined): void {
    this.event('tul_banner_shown', performedActionDateParams(selectedDate));
  }
  tagFirstFavoritePopUpShown(): void {
    this.event('first_favorite_popup_shown');
  }
  tagFirstFavoritePopUpInteraction(): void {
    this.click('first_time_favourite_continue_clicked');
  }
  tagStartDietaryPreferencesClicked(): void {
    this.click('start_dietary_prefs');
  }
  tagChangePlanClicked(): void {
    this.click('change_plan');
  }
  tagSplitDeliverySurveyShown(): void {
    this.event('split_delivery_exp_shown');
  }
  tagSplitDeliverySurveyAnswer(yes: boolean): void {
    this.event(`split_delivery_exp_${yes ? 'yes' : 'no'}`);
  }
  tagPauseMealSurveySuccess(answers: Readonly<Record<string, string>>): void {
    this.event('PAUSE_MEAL_SURVEY_SUCCESS', { ...answers });
  }
  tagChatOpened(): void {
    this.event('OPEN_CHAT');
  }

  // Meal plan catalogue and plan details

  tagMealPlansShown(): void {
    this.facebook.contentViewed('meal_plans_list');
    this.event('meal_plans_shown');
  }
  tagMealPlanGalleryInteraction(): void {
    this.event('meal_plan_gallery_interaction');
  }
  tagMealPlanClicked(plan: AnalyticsMealPlanListItem): void {
    this.manager.trackViewItem(MealPlanListItemMapper.toEventItem(plan));
    this.event(
      'meal_plan_clicked',
      clean(mealPlanParams(plan.price.currencyCode, plan.id, plan.name, plan.price.amount)),
    );
  }
  tagMealPlanDetailsOpened(source: MealPlanDetailsOpenSource, planName: string): void {
    this.event('meal_plan_details_opened', { meal_plan_details_open_source: source, item_name: planName });
  }
  tagMealPlanPackageTypeChange(tag: string): void {
    this.event('meal_plan_package_type_change', { package_type_tag: tag });
  }
  tagMealPlanCaloriesAmountChange(amount: AnalyticsCaloriesAmount, unselect: boolean): void {
    this.event(`meal_plan_calories_amount_${unselect ? 'unselect' : 'select'}`, {
      calorie_amount: amount.calories,
      calorie_protocol_tag: amount.calorieProtocolTag,
    });
  }
  tagMealPlanCaloriesChange(bracket: CaloriesRange, { rangeName }: { rangeName?: string } = {}): void {
    const params: Params = { package_calories_brackets: caloriesRangeText(bracket) };
    if (rangeName != null) params.range_name = rangeName;
    this.event('meal_plan_calories_change', params);
  }
  tagMealPlanDurationChange(days: number): void {
    this.event('meal_plan_duration_change', { package_duration: days });
  }
  tagMealPlanReviewsOpen(): void {
    this.click('meal_plan_reviews_open');
  }
  tagMealPlanBenefitsOpen(): void {
    this.click('meal_plan_benefits_open');
  }
  tagViewSampleMenu(url: string): void {
    this.click('view_sample_menu', { sample_menu_url: url });
  }
  tagMealPlanPricingInteraction(expanded: boolean): void {
    this.click('meal_plan_pricing_interaction', { pricing_details_expanded: flag(expanded) });
  }
  tagSpecialtyMealPlansToggled(expanded: boolean): void {
    this.click('specialty_meal_plans_toggle', { toggleStatus: flag(expanded) });
  }
  tagBookConsultationMealPlansListClicked(): void {
    this.click('book_consultation');
  }
  tagMealPlanConfigurationChanged(configuration: AnalyticsMealPlanConfiguration, discount?: number): void {
    const params = mealPlanConfigParams(
      configuration,
      discount != null ? { discountValue: realText(discount) } : {},
    );
    this.manager.trackCustomizeItem('meal_plan_configuration_change', clean(params));
  }
  tagMealPlanSelected(configuration: AnalyticsMealPlanConfiguration, pricing: AnalyticsPlanPricing): void {
    const params = {
      ...mealPlanConfigParams(configuration),
      ...mealPlanParams(
        pricing.currencyCode,
        configuration.mealPlanId ?? '',
        configuration.mealPlanName ?? '',
        pricing.priceAmount,
      ),
    };
    this.event('meal_plan_selected', clean(params));
    this.manager.trackAddToCart(configuration.analyticsItem);
  }
  tagTryZsBannerShown(planName: string): void {
    this.event('try_zs_for_1day_banner_shown', { item_name: planName });
  }
  tagTryZsBannerInteraction(on: boolean, planName: string): void {
    this.event('try_zs_for_1day_banner_interaction', { item_name: planName, value: on ? 'show' : 'close' });
  }
  tagZestoraNotAllowedOpened(planName?: string): void {
    this.event('try_zestora_not_allowed_opened', planName != null ? { item_name: planName } : {});
  }

  // Sign-in, sign-up and the session

  tagGatewayProceed(status: string, auth: AuthModel): void {
    this.event('gateway_proceed', { ...authParams(auth), customer_status: status });
  }
  tagOtpSent(
    auth: AuthModel,
    { errorMessage, isResend = false }: { errorMessage?: string; isResend?: boolean } = {},
  ): void {
    this.event(
      isResend ? 'otp_resent' : 'otp_sent',
      clean({ ...otpParams(errorMessage), ...authParams(auth) }),
    );
  }
  tagOtpInteraction(auth: AuthModel, { errorMessage }: { errorMessage?: string } = {}): void {
    this.event('otp_interaction', clean({ ...otpParams(errorMessage), ...authParams(auth) }));
  }
  tagStartProfileVerification(auth: AuthModel): void {
    this.event('profile_verification', authParams(auth));
  }
  tagSignInMethod(provider: SignupProvider): void {
    this.event('SIGN_IN_METHOD', signInMethodParams(provider));
  }
  tagSignUpResult(provider: SignupProvider, result: string, { message }: { message?: string } = {}): void {
    this.manager.trackSignUpResult(provider);
    this.event('SIGN_UP_RESULT', signUpResultParams(message, result));
  }
  tagDifferentRegionSignIn(accountRegion: string | undefined, selectedRegion: string | undefined): void {
    this.event('SIGN_IN_REGION', clean({ accountRegion, selectedRegion }));
  }
  tagRegionSelected(region: string): void {
    this.event('region_selected', { REGION: region });
    this.manager.setUserRegion(region);
  }
  tagContinueReferralClicked(): void {
    this.click('continue_referral');
  }
  setUserSession(userId: string, region: string, phone: string): void {
    this.manager.setSession(userId, region, phone);
  }
  setUserStatus(status: string): void {
    this.manager.setUserStatus(status);
  }
  clearUserSession(): void {
    this.manager.clearUserSession();
  }
  tagLogout(forced: boolean): void {
    this.event(forced ? 'FORCE_LOGOUT' : 'LOGOUT');
  }
  setScreen(name: string): void {
    this.manager.setScreen(name, SCREEN_CLASS);
  }

  // Location and addresses

  locationPermissionResult(response: LocationPermissionResponse): void {
    this.event('LOCATION_PERMISSION_RESPONSE', locationPermissionParams(response));
  }
  locationSelectionMode(mode: LocationSelectionMode): void {
    this.event('LOCATION_SELECTION_MODE', locationSelectionModeParams(mode));
  }
  locationNotSupported(differentArea: boolean, latitude: number, longitude: number): void {
    this.event('LOCATION_NOT_SUPPORTED', locationNotSupportedParams(differentArea, latitude, longitude));
  }
  tagVerifyLocationHelp(): void {
    this.event('VERIFY_LOCATION_HELP');
  }
  tagLocationConfirmed(source: AddressSource): void {
    this.event('location_confirmed', addressSourceParams(source));
  }
  tagAddressConfirmed(source: AddressSource): void {
    this.event('address_saved', addressSourceParams(source));
  }
  tagAddAddress(source: AddressSource): void {
    this.event('ADD_ADDRESS', { source });
  }
  tagChangeAddressClicked(): void {
    this.click('change_adress');
  }
  tagAddressSelected(
    deliveryAreaId: string | number | undefined,
    hasCoordinates: boolean,
    addressId: string | number | undefined,
    isCheckout: boolean,
    { mealPlanName }: { mealPlanName?: string } = {},
  ): void {
    this.event(
      'ADDRESS_SELECTED',
      clean({
        address_id: addressId,
        is_checkout: flag(isCheckout),
        delivery_area_id: deliveryAreaId,
        has_coordinates: flag(hasCoordinates),
        item_name: mealPlanName,
      }),
    );
  }

  // My plan: calendar and meals

  tagCalendarOperation(date: string | undefined, hold: boolean): void {
    this.event(hold ? 'DAY_HOLD' : 'DAY_UNHOLD', performedActionDateParams(date));
  }
  tagMealOperation(
    operation: string,
    recipe: AnalyticsRecipe,
    mealTypeId: string | number | undefined,
    date: string | undefined,
    source: MealCancellationSource,
  ): void {
    this.event(operation === 'activate' ? 'ACTIVATE_MEAL' : 'CANCEL_MEAL', {
      ...clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE, { source })),
      ...clean(performedActionDateParams(date)),
    });
  }
  tagDeliveryDetailsUpdate(delivery: AnalyticsDelivery, day: AnalyticsCalendarDay): void {
    this.event('delivery_details_update', clean({ ...calendarDayParams(day), ...deliveryParams(delivery) }));
  }
  tagMealRating(
    recipe: AnalyticsRecipe,
    rating: AnalyticsMealRating,
    mealTypeId: string | number | undefined,
    source: string | undefined,
  ): void {
    this.event(
      'meal_rating',
      clean({ ...recipeParams(recipe, mealTypeId ?? '', { source }), ...ratingTagsParams(rating) }),
    );
  }
  tagFavoriteRecipe(recipe: AnalyticsRecipe, mealTypeId: string | number | undefined): void {
    this.event(
      recipe.isFavorite ? 'favorite_recipe' : 'unfavorite_recipe',
      clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE)),
    );
  }
  tagMealSelected(
    recipe: AnalyticsRecipe,
    mealTypeId: string | number | undefined,
    operation: MealSelectionOperation,
    replaced: AnalyticsRecipe | undefined,
    date: string | undefined,
    args: { readonly selectionSource?: string },
  ): void {
    this.event(operation === 'select' ? 'SELECT_MEAL' : 'REPLACE_MEAL', {
      ...clean(recipeParams(recipe, mealTypeId, { source: args.selectionSource })),
      ...clean(performedActionDateParams(date)),
      ...clean(replacedRecipeParams(replaced)),
    });
  }
  tagMealReplaceClicked(): void {
    this.click('REPLACE_MEAL');
  }
  replacementScrollViewMealOpened(recipe: AnalyticsRecipe): void {
    this.event('replacement_scroll_view_meal_opened', clean(recipeParams(recipe, UNKNOWN_MEAL_TYPE)));
  }
  tagMealDetailsOpened(recipe: AnalyticsRecipe, mealTypeId: string | number | undefined): void {
    this.event('meal_details_opened', clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE)));
  }
  tagMealMacrosExpanded(expanded: boolean): void {
    this.event('meal_macros_expanded', { value: expanded ? 'show' : 'close' });
  }
  tagRatingTellUsMorClicked(): void {
    this.click('meal_rating_tell_us_more');
  }
  tagTutorialCompletedClicked(step: TutorialStep): void {
    this.click('tutorial_completed', { tutorial_name: step });
  }
  tagCuisineFiltersOpened(): void {
    this.event('meal_cuisine_filters_opened');
  }
  tagAllFiltersOpened(): void {
    this.event('meal_all_filters_opened');
  }
  tagFilterSelected(
    filter: { readonly name: string },
    selected: boolean,
    { isPopular = true }: { isPopular?: boolean } = {},
  ): void {
    const prefix = isPopular ? 'meal_popular_filters_' : 'meal_cuisine_filters_';
    this.event(`${prefix}${selected ? 'selected' : 'deselected'}`, { filter: filter.name });
  }

  // Account, consultations and dietary preferences

  tagLanguageChangeClicked(language: string): void {
    this.click('language_selected', { language_key: language });
    this.manager.setUserLanguage(language);
  }
  tagCopyReferralLinkClicked(): void {
    this.click('copy_referral');
  }
  tagShareReferralLinkClicked(): void {
    this.click('share_referral');
  }
  tagAccountDeletion(): void {
    this.event('DELETE_ACCOUNT');
  }
  tagBookConsultationClicked(): void {
    this.click('/drawer/booking/consultation');
  }
  tagBookConsultationHelpClicked(): void {
    this.click('help_booking');
  }
  tagBookConsultationWithClicked(name: string): void {
    this.click('/drawer/booking/dietitians', { nutritionist_name: name });
  }
  tagNutritionistInformationClicked(name: string): void {
    this.click('nutritionist_information', { nutritionist_name: name });
  }
  tagBookConsultationRequestClicked(
    name: string,
    slot: { readonly appointmentType: string },
    dateTime: string,
  ): void {
    this.click('/drawer/booking/dietitians/book', {
      nutritionist_name: name,
      appointment_type: slot.appointmentType.toUpperCase(),
      selected_date_time: dateTime,
    });
  }
  tagBookConsultationSuccess(): void {
    this.event('book_consultation_status', { booking_status: 'success' });
  }
  tagBookConsultationFail(message: string): void {
    this.event('book_consultation_status', { booking_status: 'failure', booking_error_message: message });
  }
  tagSavedPreferences(type: string, chosen: ReadonlyArray<{ readonly name: string }>): void {
    this.event(
      'saved_preferences',
      dietaryPreferencesParams(type, { preferences: chosen.map((p) => p.name) }),
    );
  }
  tagSearchForPreferences(type: string, query: string): void {
    this.event('saved_preferences', dietaryPreferencesParams(type, { query }));
  }

  // Checkout and payment

  tagBeginCheckout(): void {
    this.event('begin_checkout');
  }
  tagStartedCheckout(cart: AnalyticsCart): void {
    const info = cart.pricing?.packageInformation;
    this.klaviyo.trackStartedCheckout(
      info
        ? {
            ...info,
            $value: realText(cart.pricing?.totalPriceAmount ?? 0),
            cart_id: cart.id,
            item_name: info.meal_plan_name ?? '',
          }
        : undefined,
    );
  }
  tagSubscriptionCartUpdate(
    discountCode: string | undefined,
    errorMessage: string | undefined,
    itemName: string | undefined,
    useCredits: boolean | undefined,
  ): void {
    this.event(
      'SUBSCRIPTION_CART_UPDATE',
      cartUpdateParams(discountCode, errorMessage, itemName, useCredits),
    );
  }
  tagAddCardClicked(): void {
    this.click('add_card');
  }
  tagCardSaved({ errorMessage }: { errorMessage?: string } = {}): void {
    this.manager.trackAddPaymentInfo();
    this.event('card_saved', otpParams(errorMessage));
  }
  tagPlacedOrder(pricing: AnalyticsCartPricing | undefined, request: AnalyticsCartRequestJson): void {
    const info = pricing?.packageInformation;
    if (!info) {
      this.event('PLACED_ORDER');
      this.klaviyo.trackPlacedOrder(undefined);
      return;
    }
    const params: Params = {
      ...clean({ ...info }),
      $value: realText(pricing.totalPriceAmount ?? 0),
      item_name: info.meal_plan_name ?? '',
      ...clean({ ...(request as Params) }),
    };
    const options = request.recommendation_options;
    if (options !== undefined && options !== null) {
      delete params.recommendation_options;
      Object.assign(params, clean({ ...(options as Params) }));
    }
    this.event('PLACED_ORDER', params);
    this.klaviyo.trackPlacedOrder(params);
  }
  tagRenewalResult(
    pricing: AnalyticsCartPricing | undefined,
    firstTime: boolean,
    isCheckout: boolean,
    { errorMessage, renewalResult = '' }: { errorMessage?: string; renewalResult?: string } = {},
  ): void {
    const itemName = pricing?.packageInformation?.meal_plan_name ?? undefined;
    const params = renewalResultParams(errorMessage, isCheckout, firstTime, itemName, renewalResult);
    this.event(isCheckout ? 'CHECKOUT_RESULT' : 'RENEWAL_RESULT', params);
    if (errorMessage != null) {
      this.klaviyo.trackFailedPayment(this.marketingProperties(pricing, isCheckout, params));
    }
  }
  tagRenewalCanceled(
    pricing: AnalyticsCartPricing | undefined,
    isCheckout: boolean,
    payBlocked: boolean,
  ): void {
    const params: Params = {
      is_pay_blocked: flag(payBlocked),
      item_name: pricing?.packageInformation?.meal_plan_name ?? '',
    };
    this.event(isCheckout ? 'CHECKOUT_CANCELED' : 'RENEWAL_CANCELED', params);
    this.klaviyo.trackCancelledOrder(this.marketingProperties(pricing, isCheckout, params));
  }
  logRenewalPurchase(purchase: AnalyticsPurchase): void {
    const item = purchase.analyticsItem;
    this.manager.trackPurchase(item, purchase.taxesValue);
    const name = purchase.renewalType === 'firstTimeCheckout' ? 'purchase_new' : 'purchase_existing';
    const itemMap = analyticsItemToMap(item);
    this.manager.trackEvent(name, {
      params: { ...clean({ ...itemMap }), value: item.price ?? 0 },
      withAdjustRevenue: true,
    });
    this.klaviyo.trackSuccessfulPayment(itemMap);
  }
  tagSubscriptionActivation(subscriptionId: string | number): void {
    this.event('subscription_activation', { subscription_id: subscriptionId });
  }

  // Notifications

  tagNotificationClicked(payload: string | undefined | null): void {
    this.click('notification_tapped', clean({ notification_payload: payload }));
  }

  /** Package information, "$value" and the cancel name as "Reason", then the event's own map. */
  private marketingProperties(
    pricing: AnalyticsCartPricing | undefined,
    isCheckout: boolean,
    eventParams: Params,
  ): KlaviyoProperties | undefined {
    const info = pricing?.packageInformation;
    if (!info) return undefined;
    return {
      ...info,
      $value: realText(pricing.totalPriceAmount ?? 0),
      Reason: isCheckout ? 'CHECKOUT_CANCELED' : 'RENEWAL_CANCELED',
      ...eventParams,
    };
  }
}
