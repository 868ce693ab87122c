// The answer schemas by name, each loaded with its model module on first use: a decoding worker
// loads only the models of the answers it is given. Kept in step with `answerSchemas` by a test.
import type { z } from 'zod';
import type { AnswerName } from './index';

/**
 * The Record type makes the compiler ask for a loader for each answer name and refuse names the
 * registry doesn't have. Each value is a function because import() starts loading as soon as it is
 * evaluated; bare promises here would load all the models together with this table. Repeated calls
 * reuse the loaded module and so give the same schema object.
 */
export const answerSchemaLoaders: Record<AnswerName, () => Promise<z.ZodType>> = {
  // The type only asks for some zod schema, so a loader that picks the wrong export still
  // compiles. The test that compares each result with the registry is what catches it.
  MealPlansListResponse: () => import('./plan').then((m) => m.MealPlansListResponseSchema),
  NewMealPlanDetailsResponse: () => import('./plan').then((m) => m.NewMealPlanDetailsResponseSchema),
  MealPlanPromotionsDetailsResponse: () =>
    import('./plan').then((m) => m.MealPlanPromotionsDetailsResponseSchema),
  MealPlanRecommendationResponse: () =>
    import('./questionnaire').then((m) => m.MealPlanRecommendationResponseSchema),
  MealPlannerOptionsResponse: () => import('./questionnaire').then((m) => m.MealPlannerOptionsResponseSchema),
  // The checkout answers are spread over several modules, and each entry points at the one that
  // exports its schema.
  CartPricing: () => import('./checkout/cart_pricing').then((m) => m.CartPricingSchema),
  SubscriptionCartResponse: () =>
    import('./checkout/subscription_cart').then((m) => m.SubscriptionCartResponseSchema),
  PaymentStatusResponse: () => import('./checkout/cart_payment').then((m) => m.PaymentStatusResponseSchema),
  CartPendingOperationsResponse: () =>
    import('./checkout/subscription_activation').then((m) => m.CartPendingOperationsResponseSchema),
  UserCreditsResponse: () => import('./checkout/user_credits').then((m) => m.UserCreditsResponseSchema),
  CardsResponse: () => import('./cards').then((m) => m.CardsResponseSchema),
  StoredPaymentCardResponse: () => import('./cards').then((m) => m.StoredPaymentCardResponseSchema),
  PaymentCardNiList: () => import('./cards').then((m) => m.PaymentCardNiListSchema),
  StoredNiCardResponse: () => import('./cards').then((m) => m.StoredNiCardResponseSchema),
  NiConfigResponse: () => import('./cards').then((m) => m.NiConfigResponseSchema),
  Dashboard: () => import('./dashboard').then((m) => m.DashboardSchema),
  SubscriptionStateModel: () => import('./dashboard').then((m) => m.SubscriptionStateModelSchema),
  // The calendar answers are also split by module, so the path has to name the right part of
  // ./calendar.
  MySubscriptionList: () => import('./calendar/my_subscriptions').then((m) => m.MySubscriptionListSchema),
  CalendarResponse: () => import('./calendar/calendar_day').then((m) => m.CalendarResponseSchema),
  DayDetailsResponse: () => import('./calendar/calendar_day').then((m) => m.DayDetailsResponseSchema),
  MealSelectionResponse: () => import('./calendar/meal_selection').then((m) => m.MealSelectionResponseSchema),
  // This list comes from ./plan although it stands among the calendar answers; the position in the
  // table says nothing about the module.
  SimplifiedRecipeModelList: () => import('./plan').then((m) => m.SimplifiedRecipeModelListSchema),
  UserPreference: () => import('./profile').then((m) => m.UserPreferenceSchema),
  UserPreferenceResponse: () => import('./profile').then((m) => m.UserPreferenceResponseSchema),
  UserProfileResponse: () => import('./profile').then((m) => m.UserProfileResponseSchema),
  UserDeliveryPreferences: () => import('./profile').then((m) => m.UserDeliveryPreferencesSchema),
  CustomerNationalityList: () => import('./profile').then((m) => m.CustomerNationalityListSchema),
  ReferralCodeResponse: () => import('./profile').then((m) => m.ReferralCodeResponseSchema),
  CustomerAddress: () => import('./address').then((m) => m.CustomerAddressSchema),
  // The list has an entry of its own because a loader returns one finished schema: CustomerAddress
  // reads a single object, CustomerAddressList an array of them.
  CustomerAddressList: () => import('./address').then((m) => m.CustomerAddressListSchema),
  DeliveryAreaResponse: () => import('./address').then((m) => m.DeliveryAreaResponseSchema),
  DeliveryTimeList: () => import('./address').then((m) => m.DeliveryTimeListSchema),
  DietitianList: () => import('./consultations').then((m) => m.DietitianListSchema),
  DietitianDailySlotsList: () => import('./consultations').then((m) => m.DietitianDailySlotsListSchema),
  UserConsultationResponse: () => import('./consultations').then((m) => m.UserConsultationResponseSchema),
  ContentfulLocalizedResponse: () => import('./contentful').then((m) => m.ContentfulLocalizedResponseSchema),
  // The then step hands the caller the schema and not the module. If the import fails, the
  // returned promise rejects, so callers have to handle that as well as a decoding error.
  ContentfulResponse: () => import('./contentful').then((m) => m.ContentfulResponseSchema),
};
