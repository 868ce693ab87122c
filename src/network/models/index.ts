// The wire models, and the registry of answer schemas by name that the decoding workers use.
import { z } from 'zod';
import * as plan from './plan';
import * as dashboard from './dashboard';
import * as address from './address';
import * as cards from './cards';
import * as checkout from './checkout';
import * as calendar from './calendar';
import * as questionnaire from './questionnaire';
import * as profile from './profile';
import * as consultations from './consultations';
import * as content from './contentful';

export * from './wire_schema';
export * from './plan';
export * from './plan_configuration';
export * from './dashboard';
export * from './address';
export * from './cards';
export * from './card_gateway';
export * from './checkout';
export * from './calendar';
export * from './questionnaire';
export * from './profile';
export * from './consultations';

/** Every answer schema the REST clients decode, by name. */
export const answerSchemas = {
  MealPlansListResponse: plan.MealPlansListResponseSchema,
  NewMealPlanDetailsResponse: plan.NewMealPlanDetailsResponseSchema,
  MealPlanPromotionsDetailsResponse: plan.MealPlanPromotionsDetailsResponseSchema,
  MealPlanRecommendationResponse: questionnaire.MealPlanRecommendationResponseSchema,
  MealPlannerOptionsResponse: questionnaire.MealPlannerOptionsResponseSchema,
  CartPricing: checkout.CartPricingSchema,
  SubscriptionCartResponse: checkout.SubscriptionCartResponseSchema,
  PaymentStatusResponse: checkout.PaymentStatusResponseSchema,
  CartPendingOperationsResponse: checkout.CartPendingOperationsResponseSchema,
  UserCreditsResponse: checkout.UserCreditsResponseSchema,
  CardsResponse: cards.CardsResponseSchema,
  StoredPaymentCardResponse: cards.StoredPaymentCardResponseSchema,
  PaymentCardNiList: cards.PaymentCardNiListSchema,
  StoredNiCardResponse: cards.StoredNiCardResponseSchema,
  NiConfigResponse: cards.NiConfigResponseSchema,
  Dashboard: dashboard.DashboardSchema,
  SubscriptionStateModel: dashboard.SubscriptionStateModelSchema,
  MySubscriptionList: calendar.MySubscriptionListSchema,
  CalendarResponse: calendar.CalendarResponseSchema,
  DayDetailsResponse: calendar.DayDetailsResponseSchema,
  MealSelectionResponse: calendar.MealSelectionResponseSchema,
  SimplifiedRecipeModelList: plan.SimplifiedRecipeModelListSchema,
  UserPreference: profile.UserPreferenceSchema,
  UserPreferenceResponse: profile.UserPreferenceResponseSchema,
  UserProfileResponse: profile.UserProfileResponseSchema,
  UserDeliveryPreferences: profile.UserDeliveryPreferencesSchema,
  CustomerNationalityList: profile.CustomerNationalityListSchema,
  ReferralCodeResponse: profile.ReferralCodeResponseSchema,
  CustomerAddress: address.CustomerAddressSchema,
  CustomerAddressList: address.CustomerAddressListSchema,
  DeliveryAreaResponse: address.DeliveryAreaResponseSchema,
  DeliveryTimeList: address.DeliveryTimeListSchema,
  DietitianList: consultations.DietitianListSchema,
  DietitianDailySlotsList: consultations.DietitianDailySlotsListSchema,
  UserConsultationResponse: consultations.UserConsultationResponseSchema,
  ContentfulLocalizedResponse: content.ContentfulLocalizedResponseSchema,
  ContentfulResponse: content.ContentfulResponseSchema,
} satisfies Record<string, z.ZodType>;

/**
 * Type of the registry object itself, not of a general record. The object is checked with
 * `satisfies`, which tests every entry against `z.ZodType` but keeps each entry's own schema type,
 * so `AnswerSchemas['CartPricing']` is the type of `checkout.CartPricingSchema` and `Model` can
 * turn it into the exact immutable model. Annotating the object as `Record<string, z.ZodType>`
 * instead would widen every entry, and the link from an answer's name to its model would be lost.
 * The alias exists for the compiler alone and leaves no code behind.
 */
export type AnswerSchemas = typeof answerSchemas;
/**
 * The union of the registry's keys, so a misspelt answer name fails to compile.
 * `answerSchemaLoaders` is a `Record` over this union: adding an entry to `answerSchemas` makes
 * the build demand a loader of the same name, and removing one makes the leftover loader an error.
 * The compiler asks only that a loader gives some `z.ZodType`, so a loader paired with the wrong
 * schema still compiles; the loaders' test catches that by identity. Code on the start path must
 * import this name with `import type`, as `network_loading.ts` does, because a value import would
 * load every model module listed above.
 */
export type AnswerName = keyof AnswerSchemas;

/** Every request body schema, by name: the stand-in reads what the app sends with them. */
export const requestSchemas = {
  PackagePricingRequest: plan.PackagePricingRequestSchema,
  RecommendationRequest: questionnaire.RecommendationRequestSchema,
  SubscriptionCartRequest: checkout.SubscriptionCartRequestSchema,
  EditCartRequest: checkout.EditCartRequestSchema,
  CartPaymentRequest: checkout.CartPaymentRequestSchema,
  NiCartPaymentRequest: checkout.NiCartPaymentRequestSchema,
  ApplePayPaymentRequest: checkout.ApplePayPaymentRequestSchema,
  SubscriptionActivateRequest: checkout.SubscriptionActivateRequestSchema,
  StoreCardRequest: cards.StoreCardRequestSchema,
  CalendarOperationRequest: calendar.CalendarOperationRequestSchema,
  MealOperationRequest: calendar.MealOperationRequestSchema,
  UpdateDayMealSelectionRequest: calendar.UpdateDayMealSelectionRequestSchema,
  DeliveryDetailsRequest: calendar.DeliveryDetailsRequestSchema,
  RatingMealRequest: calendar.RatingMealRequestSchema,
  UserPreferenceRequest: profile.UserPreferenceRequestSchema,
  UserDeliveryPreferences: profile.UserDeliveryPreferencesSchema,
  CustomerProfileRequest: profile.CustomerProfileRequestSchema,
  DeliveryAreaAddress: address.DeliveryAreaAddressSchema,
  BookConsultationRequest: consultations.BookConsultationRequestSchema,
  StoreNiCardDocument: z.object({ sessionId: z.string() }),
} satisfies Record<string, z.ZodType>;
