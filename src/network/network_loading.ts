// The network's code, loaded at its first need and never before: the services' module with the
// first route that draws a feature screen (or when the session first needs it), each answer's schema
// at its first decoding, and the few wire models the start path reads or writes on the device. The
// one file of the network layer that loads code; small, on the start path.
import type { z } from 'zod';
import type { ServiceModule } from '@/core/locator';
import type { AnswerName } from './models/index';

let standIn: Promise<unknown> = Promise.resolve();

/** Sandbox builds: the network's services wait for the stand-in, which answers every request. */
export function networkWaitsFor(ready: Promise<unknown>): void {
  standIn = ready;
}

/** Settles once requests can be answered: at once, but in sandbox builds once the stand-in is up. */
export function networkReachable(): Promise<unknown> {
  return standIn;
}

/** The wire helpers every answer's models stand on. */
export const loadWireHelpers = () => import('./models/wire_schema');

/**
 * The libraries under the network's services, each imported on its own as well: a module graph
 * evaluates in one task once its last file is in, and with these in it that was one long task
 * while the visitor looks at the first screen. Asked for together with the services' modules, so
 * all are fetched at once, each evaluates in a task of its own as soon as its own files are in.
 */
export const NETWORK_PIECES: readonly (() => Promise<unknown>)[] = [
  () => import('axios'),
  () => import('./models/zod_piece'),
  loadWireHelpers,
];

/** The network layer's module, to install into a locator (installing twice does nothing). */
export async function loadNetworkModule(
  pieces: readonly (() => Promise<unknown>)[] = NETWORK_PIECES,
): Promise<ServiceModule> {
  const ahead = pieces.map((piece) => piece());
  const [{ networkModule }] = await Promise.all([import('./network_module'), standIn, ...ahead]);
  return networkModule;
}

/**
 * The answer schemas by name, each loaded with its model module on first use: a decoding worker
 * loads only the models of the answers it is given. Kept in step with `answerSchemas` by a test.
 */
export const answerSchemaLoaders: Record<AnswerName, () => Promise<z.ZodType>> = {
  MealPlansListResponse: () => import('./models/plan').then((m) => m.MealPlansListResponseSchema),
  NewMealPlanDetailsResponse: () => import('./models/plan').then((m) => m.NewMealPlanDetailsResponseSchema),
  MealPlanPromotionsDetailsResponse: () =>
    import('./models/plan').then((m) => m.MealPlanPromotionsDetailsResponseSchema),
  MealPlanRecommendationResponse: () =>
    import('./models/questionnaire').then((m) => m.MealPlanRecommendationResponseSchema),
  MealPlannerOptionsResponse: () =>
    import('./models/questionnaire').then((m) => m.MealPlannerOptionsResponseSchema),
  CartPricing: () => import('./models/checkout/cart_pricing').then((m) => m.CartPricingSchema),
  SubscriptionCartResponse: () =>
    import('./models/checkout/subscription_cart').then((m) => m.SubscriptionCartResponseSchema),
  PaymentStatusResponse: () =>
    import('./models/checkout/cart_payment').then((m) => m.PaymentStatusResponseSchema),
  CartPendingOperationsResponse: () =>
    import('./models/checkout/subscription_activation').then((m) => m.CartPendingOperationsResponseSchema),
  UserCreditsResponse: () =>
    import('./models/checkout/user_credits').then((m) => m.UserCreditsResponseSchema),
  CardsResponse: () => import('./models/cards').then((m) => m.CardsResponseSchema),
  StoredPaymentCardResponse: () => import('./models/cards').then((m) => m.StoredPaymentCardResponseSchema),
  PaymentCardNiList: () => import('./models/cards').then((m) => m.PaymentCardNiListSchema),
  StoredNiCardResponse: () => import('./models/cards').then((m) => m.StoredNiCardResponseSchema),
  NiConfigResponse: () => import('./models/cards').then((m) => m.NiConfigResponseSchema),
  Dashboard: () => import('./models/dashboard').then((m) => m.DashboardSchema),
  SubscriptionStateModel: () => import('./models/dashboard').then((m) => m.SubscriptionStateModelSchema),
  MySubscriptionList: () =>
    import('./models/calendar/my_subscriptions').then((m) => m.MySubscriptionListSchema),
  CalendarResponse: () => import('./models/calendar/calendar_day').then((m) => m.CalendarResponseSchema),
  DayDetailsResponse: () => import('./models/calendar/calendar_day').then((m) => m.DayDetailsResponseSchema),
  MealSelectionResponse: () =>
    import('./models/calendar/meal_selection').then((m) => m.MealSelectionResponseSchema),
  SimplifiedRecipeModelList: () => import('./models/plan').then((m) => m.SimplifiedRecipeModelListSchema),
  UserPreference: () => import('./models/profile').then((m) => m.UserPreferenceSchema),
  UserPreferenceResponse: () => import('./models/profile').then((m) => m.UserPreferenceResponseSchema),
  UserProfileResponse: () => import('./models/profile').then((m) => m.UserProfileResponseSchema),
  UserDeliveryPreferences: () => import('./models/profile').then((m) => m.UserDeliveryPreferencesSchema),
  CustomerNationalityList: () => import('./models/profile').then((m) => m.CustomerNationalityListSchema),
  ReferralCodeResponse: () => import('./models/profile').then((m) => m.ReferralCodeResponseSchema),
  CustomerAddress: () => import('./models/address').then((m) => m.CustomerAddressSchema),
  CustomerAddressList: () => import('./models/address').then((m) => m.CustomerAddressListSchema),
  DeliveryAreaResponse: () => import('./models/address').then((m) => m.DeliveryAreaResponseSchema),
  DeliveryTimeList: () => import('./models/address').then((m) => m.DeliveryTimeListSchema),
  DietitianList: () => import('./models/consultations').then((m) => m.DietitianListSchema),
  DietitianDailySlotsList: () =>
    import('./models/consultations').then((m) => m.DietitianDailySlotsListSchema),
  UserConsultationResponse: () =>
    import('./models/consultations').then((m) => m.UserConsultationResponseSchema),
  ContentfulLocalizedResponse: () =>
    import('./models/contentful').then((m) => m.ContentfulLocalizedResponseSchema),
  ContentfulResponse: () => import('./models/contentful').then((m) => m.ContentfulResponseSchema),
};

/** The last position the visitor picked, kept in the user store: no network code needed. */
export const loadLastLocation = () => import('./repositories/last_location');

/** The stored plan configuration's wire model, read and written on the device. */
export const loadPlanConfigurationModels = () => import('./models/plan_configuration');

/** The stored renewal information's wire model, with the decoding helpers. */
export const loadRenewalModels = () => Promise.all([import('./models/dashboard'), loadWireHelpers()]);

/**
 * Has the decoding worker load the schema (and models) of an answer ahead of its first one: a
 * worker fetches its code itself, file after file, which the page cannot preload.
 */
export async function warmDecoders(answer: AnswerName): Promise<void> {
  // Begun from a small file: the pool's own waits for every answer's models.
  (await import('./rest/decode_worker_start')).startDecodeWorker(answer);
  const { answerDecoder, DecodePool } = await import('./rest/decode_pool');
  const decoder = answerDecoder();
  // Where answers decode on the page, nothing decodes from an empty answer: it loads the schema.
  if (decoder instanceof DecodePool) await decoder.warm(answer);
  else await decoder.decode(answer, 'null').catch(() => undefined);
}
