// Every endpoint of the service, declared once: method, path, query, headers, body and answer.
// The three clients are built from these tables.
import * as M from '../models';
import { answers as a, endpoint as ep, seg } from './frame';

/** Calls that need no sign-in. */
export const publicEndpoints = {
  getAvailableMealPlans: ep<[region: string]>()({
    method: 'GET',
    // The tuple given to ep lists the caller's arguments, and path, query, headers and body
    // receive that same list in order. A caller's value goes through seg before it joins a path; a
    // new path with an argument should do the same.
    path: (region) => `gateway/mealplanner/public/v2/meal-plans/${seg(region)}`,
    answer: a.model('MealPlansListResponse'),
  }),
  getNewMealPlanDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    path: (id) => `gateway/mealplanner/public/v3/meal-plans/${seg(id)}`,
    answer: a.model('NewMealPlanDetailsResponse'),
  }),
  getNewMealPlanDetailsByKey: ep<[businessKey: string, region?: string]>()({
    method: 'GET',
    // Same path as the lookup by id but without the last segment: the plan is chosen by the query
    // instead. Called with ('lean', 'north'), this gives the query businessKey=lean and the header
    // region=north, and the path stays fixed.
    path: () => 'gateway/mealplanner/public/v3/meal-plans',
    query: (businessKey) => ({ businessKey }),
    // The key is skipped with an underscore because arguments come by position. Region is
    // optional, so its value here is undefined when the caller leaves it out.
    headers: (_, region) => ({ region }),
    answer: a.model('NewMealPlanDetailsResponse'),
  }),
  getPromotionalDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    // The signed-in table has an entry of the same name whose path lacks "public/"; both answer
    // with the same model, so a change to that model touches both.
    path: (id) => `gateway/mealplanner/public/v3/meal-plans/${seg(id)}/promotions`,
    answer: a.model('MealPlanPromotionsDetailsResponse'),
  }),
  fetchMealPlanRecommendations: ep<[request: M.RecommendationRequest]>()({
    method: 'POST',
    // A POST although it only asks for recommendations: the criteria travel in the body, not in
    // the query.
    path: () => 'gateway/mealplanner/public/v3/meal-plan-recommendations',
    body: (r) => M.serializeRecommendationRequest(r),
    answer: a.model('MealPlanRecommendationResponse'),
  }),
  getMealPlanOptions: ep<[region: string]>()({
    method: 'GET',
    // The region sits in the middle of the path, before the fixed "options" segment, unlike the
    // plan list where it comes last.
    path: (region) => `gateway/mealplanner/public/v2/meal-plan-recommendations/${seg(region)}/options`,
    answer: a.model('MealPlannerOptionsResponse'),
  }),
  getMealPlanPricing: ep<[request: M.PackagePricingRequest]>()({
    method: 'POST',
    path: () => 'gateway/subscription/public/v2/package-pricings',
    // The signed-in pricing call uses this same serializer and answer model, so a guest's and a
    // customer's price requests keep one shape.
    body: (r) => M.serializePackagePricingRequest(r),
    answer: a.model('CartPricing'),
  }),
  getPublicKeys: ep<[region: string]>()({
    method: 'GET',
    // Answered with a string map, so no model name is tied to this call, unlike the other entries
    // of this table.
    path: (region) => `gateway/payment/public/v2/public-keys/${seg(region)}`,
    answer: a.stringMap,
  }),
};

/** Signed-in calls under "gateway/". */
export const gatewayEndpoints = {
  getMealPlanPricing: ep<[request: M.PackagePricingRequest]>()({
    method: 'POST',
    // Differs from the public pricing call only in the missing "public/" segment; keep the two in
    // step when the request or its version changes.
    path: () => 'gateway/subscription/v2/package-pricings',
    body: (r) => M.serializePackagePricingRequest(r),
    answer: a.model('CartPricing'),
  }),
  getPromotionalDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    path: (id) => `gateway/mealplanner/v3/meal-plans/${seg(id)}/promotions`,
    answer: a.model('MealPlanPromotionsDetailsResponse'),
  }),
  createSubscriptionCart: ep<[request: M.SubscriptionCartRequest]>()({
    method: 'POST',
    path: () => 'gateway/subscription/v2/subscription-carts',
    // The cart's id is not an argument here, as it is for the update; both calls answer with the
    // same model, so a caller can handle a new and an edited cart alike.
    body: (r) => M.serializeSubscriptionCartRequest(r),
    answer: a.model('SubscriptionCartResponse'),
  }),
  updateSubscriptionCart: ep<[cartId: string, request: M.EditCartRequest]>()({
    method: 'PATCH',
    path: (cartId) => `gateway/subscription/v2/subscription-carts/${seg(cartId)}`,
    // The body function gets the cart id first as well, and skips it because the id is already in
    // the path. Dropping the underscore would hand the id to the serializer.
    body: (_, r) => M.serializeEditCartRequest(r),
    answer: a.model('SubscriptionCartResponse'),
  }),
  submitCartPayment: ep<[cartId: string, request: M.CartPaymentRequest]>()({
    method: 'PUT',
    // The cart is named by the path here, whereas the two payment calls below have no cart id
    // among their arguments; there, whatever ties a payment to its cart has to be in the request.
    path: (cartId) => `gateway/subscription/v2/cart-payments/${seg(cartId)}`,
    body: (_, r) => M.serializeCartPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  submitNiCartPayment: ep<[request: M.NiCartPaymentRequest]>()({
    method: 'POST',
    path: () => 'gateway/subscription/v3/ni/cart-payments/card',
    body: (r) => M.serializeNiCartPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  submitApplePayPayment: ep<[client: M.PaymentClientType, request: M.ApplePayPaymentRequest]>()({
    method: 'POST',
    // The client is part of the path, so one entry serves each value of PaymentClientType. A value
    // added to that type becomes a new address without any change here.
    path: (client) => `gateway/subscription/v3/${seg(client)}/cart-payments/apple-pay`,
    body: (_, r) => M.serializeApplePayPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  recheckPayment: ep<[paymentId: string]>()({
    method: 'GET',
    path: (id) => `gateway/payment/payments/recheck/${seg(id)}`,
    // Sent with each recheck and not open to the caller. The answer is a bare boolean rather than
    // the payment status model that the submit calls give.
    query: () => ({ refresh: true }),
    answer: a.boolean,
  }),
  getSubscriptions: ep()({
    method: 'GET',
    // Despite the short name, this reads pending activations and answers with the cart's pending
    // operations. The customer's list of subscriptions is getMySubscriptions, on a different path
    // and version.
    path: () => 'gateway/mealplanner/v3/subscriptions/pending-activations',
    answer: a.model('CartPendingOperationsResponse'),
  }),
  activateSubscription: ep<[subscriptionId: string, request: M.SubscriptionActivateRequest]>()({
    method: 'POST',
    // The answer is read as text, not decoded into a model, so a caller gets no typed subscription
    // back from activating one.
    path: (id) => `gateway/mealplanner/v3/subscriptions/${seg(id)}/activate`,
    body: (_, r) => M.serializeSubscriptionActivateRequest(r),
    answer: a.text,
  }),
  getUserCards: ep()({
    method: 'GET',
    path: () => 'gateway/payment/v2/cards',
    answer: a.model('CardsResponse'),
  }),
  storeUserCard: ep<[request: M.StoreCardRequest]>()({
    method: 'POST',
    // Listing and storing share this path and differ by method alone; storing answers with its own
    // model, not with the updated list.
    path: () => 'gateway/payment/v2/cards',
    body: (r) => M.serializeStoreCardRequest(r),
    answer: a.model('StoredPaymentCardResponse'),
  }),
  deleteUserCard: ep<[cardId: string]>()({
    method: 'DELETE',
    path: (id) => `gateway/payment/v2/cards/${seg(id)}`,
    answer: a.none,
  }),
  getDashboard: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/dashboard',
    answer: a.model('Dashboard'),
  }),
  getSubscriptionState: ep()({
    method: 'GET',
    // A separate call from the dashboard, with its own model, so a screen that needs only the
    // state does not have to load the dashboard.
    path: () => 'gateway/mealplanner/v2/subscription-state',
    answer: a.model('SubscriptionStateModel'),
  }),
  getMySubscriptions: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/subscriptions',
    answer: a.model('MySubscriptionList'),
  }),
  getCalendarSummary: ep<[from?: string, to?: string, includeSelectedRecipes?: boolean]>()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/calendar',
    // All three arguments are optional but positional: to set only the flag, call with (undefined,
    // undefined, true). The flag's key is quoted because the service spells it with hyphens, so
    // the shorthand used for from and to would send the wrong name.
    query: (from, to, includeSelectedRecipes) => ({
      from,
      to,
      'include-selected-recipes': includeSelectedRecipes,
    }),
    answer: a.model('CalendarResponse'),
  }),
  performCalendarOperation: ep<[request: M.CalendarOperationRequest]>()({
    method: 'POST',
    // The answer is the same model as the calendar summary, so one handler can take the calendar
    // from either call.
    path: () => 'gateway/mealplanner/v2/calendar/operations',
    body: (r) => M.serializeCalendarOperationRequest(r),
    answer: a.model('CalendarResponse'),
  }),
  getMealOptions: ep<[date: string]>()({
    method: 'GET',
    // The date fills the place that "operations" takes in the call above. It is a plain string
    // here, with no check of its format, so the caller must pass it as the service expects.
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}`,
    answer: a.model('DayDetailsResponse'),
  }),
  performSingleCalendarOperation: ep<[date: string, request: M.MealOperationRequest]>()({
    method: 'POST',
    // Nothing comes back from this call, unlike the calendar-wide operation; a caller that shows
    // the day has to read it again to see the result.
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/meal-operations`,
    body: (_, r) => M.serializeMealOperationRequest(r),
    answer: a.none,
  }),
  updateDayMealSelection: ep<[date: string, request: M.UpdateDayMealSelectionRequest]>()({
    method: 'PATCH',
    // A PATCH on one day's selection that answers with the selection model, not the day details
    // from getMealOptions.
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/meal-selection`,
    body: (_, r) => M.serializeUpdateDayMealSelectionRequest(r),
    answer: a.model('MealSelectionResponse'),
  }),
  getWeeklySpecials: ep<[date: string]>()({
    method: 'GET',
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/weekly-specials`,
    answer: a.model('SimplifiedRecipeModelList'),
  }),
  getUserPreferences: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/user-preferences',
    answer: a.model('UserPreference'),
  }),
  saveDietaryPreferences: ep<[request: M.UserPreferenceRequest]>()({
    method: 'POST',
    // Reading and saving answer with the same model, so the saved preferences can replace the ones
    // held without a second read.
    path: () => 'gateway/mealplanner/v2/user-preferences',
    body: (r) => M.serializeUserPreferenceRequest(r),
    answer: a.model('UserPreference'),
  }),
  getUserDietaryPreferences: ep<[preferenceType: string, tag?: string]>()({
    method: 'GET',
    // The path has a "public" segment although the entry sits in the signed-in table. These are
    // the options to choose from, while the customer's own choices come from getUserPreferences.
    path: (type) => `gateway/ruleengine/public/v2/user-preference-options/${seg(type)}`,
    query: (_, tag) => ({ tag }),
    answer: a.model('UserPreferenceResponse'),
  }),
  getUserCreditsBalance: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/meal-credits',
    answer: a.optionalModel('UserCreditsResponse'),
  }),
  getDietitians: ep<[mode: string, region?: string]>()({
    method: 'GET',
    path: () => 'gateway/subscription/v2/dietitians',
    // Mode and region take different ways out: mode goes in the query and region in the headers.
    // For ('video', 'north') the query is mode=video and the header is region=north.
    query: (mode) => ({ mode }),
    headers: (_, region) => ({ region }),
    answer: a.model('DietitianList'),
  }),
  getSlots: ep<[dietitianId: string, mode: string, from: string, to: string]>()({
    method: 'GET',
    path: (id) => `gateway/subscription/v2/dietitians/${seg(id)}/slots`,
    // The dietitian's id is already in the path, so the query starts from the second argument.
    // Mode, from and to are all strings, and the compiler would not notice them swapped.
    query: (_, mode, from, to) => ({ mode, from, to }),
    answer: a.model('DietitianDailySlotsList'),
  }),
  bookUserConsultation: ep<[request: M.BookConsultationRequest]>()({
    method: 'POST',
    path: () => 'gateway/subscription/v2/consultations',
    body: (r) => M.serializeBookConsultationRequest(r),
    answer: a.none,
  }),
  getUserConsultations: ep()({
    method: 'GET',
    path: () => 'gateway/subscription/v2/consultations',
    answer: a.model('UserConsultationResponse'),
  }),
  requestAccountDeactivation: ep()({
    method: 'POST',
    // Takes no argument and sends no body, so nothing in this call names the account; it has to
    // come from the signed-in session.
    path: () => 'gateway/zohointegration/v2/customer-deactivations',
    answer: a.none,
  }),
};

/** Signed-in calls under "meal-plans-api/". */
export const mealPlansApiEndpoints = {
  getUserProfile: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customers/me',
    answer: a.optionalModel('UserProfileResponse'),
  }),
  updateCustomerProfileData: ep<[request: M.CustomerProfileRequest]>()({
    method: 'PATCH',
    // Same path as the profile read, with no answer body expected, so the caller must read the
    // profile again to see what was stored.
    path: () => 'meal-plans-api/v3/customers/me',
    body: (r) => M.serializeCustomerProfileRequest(r),
    answer: a.none,
  }),
  getDeliveryPreferences: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customers/me/delivery-preferences',
    answer: a.model('UserDeliveryPreferences'),
  }),
  updateDeliveryPreferences: ep<[preferences: M.UserDeliveryPreferences]>()({
    method: 'PUT',
    path: () => 'meal-plans-api/v3/customers/me/delivery-preferences',
    // Takes the very model that the read above answers with, so preferences can be read, changed
    // and sent back whole.
    body: (p) => M.serializeUserDeliveryPreferences(p),
    answer: a.none,
  }),
  getCustomerNationalities: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customer-nationalities',
    answer: a.model('CustomerNationalityList'),
  }),
  getCustomerAddresses: ep<[userId: string]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customer-address',
    // Deleted addresses are asked for each time, so callers must be ready to find them in the
    // list. The user is named in the query, unlike the "customers/me" calls.
    query: (userId) => ({ includeDeleted: true, userId }),
    answer: a.model('CustomerAddressList'),
  }),
  createCustomerAddress: ep<[body: M.DeliveryAreaAddress]>()({
    method: 'POST',
    path: () => 'meal-plans-api/v3/customer-address',
    body: (b) => M.serializeDeliveryAreaAddress(b),
    answer: a.model('CustomerAddress'),
  }),
  updateCustomerAddress: ep<[addressId: string, body: M.DeliveryAreaAddress]>()({
    method: 'PUT',
    path: (id) => `meal-plans-api/v3/customer-address/${seg(id)}`,
    // Creating and updating share one serializer and one answer model; only the method and the id
    // in the path tell them apart.
    body: (_, b) => M.serializeDeliveryAreaAddress(b),
    answer: a.model('CustomerAddress'),
  }),
  deleteCustomerAddress: ep<[addressId: string]>()({
    method: 'DELETE',
    path: (id) => `meal-plans-api/v3/customer-address/${seg(id)}`,
    answer: a.none,
  }),
  getDeliveryArea: ep<[latitude: number, longitude: number]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/delivery-areas',
    // Both values are plain numbers, so a call with longitude first would compile and ask about
    // another place.
    query: (latitude, longitude) => ({ latitude, longitude }),
    answer: a.model('DeliveryAreaResponse'),
  }),
  getTimeSlots: ep<[mealPlanId: string, customerAddressId: string]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/delivery-slots',
    query: (mealPlanId, customerAddressId) => ({ mealPlanId, customerAddressId }),
    answer: a.model('DeliveryTimeList'),
  }),
  updateDeliveryDetails: ep<[subscriptionId: string, request: M.DeliveryDetailsRequest]>()({
    method: 'PUT',
    path: (id) => `meal-plans-api/v3/subscriptions/${seg(id)}/delivery-details`,
    body: (_, r) => M.serializeDeliveryDetailsRequest(r),
    answer: a.none,
  }),
  putMealRating: ep<[recipeId: string, request: M.RatingMealRequest]>()({
    method: 'PUT',
    // This path and the favourites below carry no version segment, unlike most of this table;
    // adding one for uniformity would change the address called.
    path: (id) => `meal-plans-api/customer-meal-ratings/${seg(id)}`,
    body: (_, r) => M.serializeRatingMealRequest(r),
    answer: a.none,
  }),
  putFavouriteMeal: ep<[recipeId: string]>()({
    method: 'PUT',
    // The whole request is the method and the id: PUT marks the meal and DELETE on the same path
    // removes the mark, with no body either way.
    path: (id) => `meal-plans-api/customer-favorites/${seg(id)}`,
    answer: a.none,
  }),
  deleteFavouriteMeal: ep<[recipeId: string]>()({
    method: 'DELETE',
    path: (id) => `meal-plans-api/customer-favorites/${seg(id)}`,
    answer: a.none,
  }),
  getNiCards: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/ni/cards',
    answer: a.model('PaymentCardNiList'),
  }),
  storeNiCard: ep<[document: M.StoreNiCardDocument]>()({
    method: 'POST',
    path: () => 'meal-plans-api/v3/ni/cards',
    // The argument is a finished card document turned to JSON, not a request object with a
    // serializer as in the neighbouring calls.
    body: (d) => M.storeNiCardDocumentToJson(d),
    answer: a.model('StoredNiCardResponse'),
  }),
  deleteNiCard: ep<[cardId: string]>()({
    method: 'DELETE',
    path: (id) => `meal-plans-api/v3/ni/cards/${seg(id)}`,
    answer: a.none,
  }),
  getNiConfig: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/ni/config',
    answer: a.model('NiConfigResponse'),
  }),
  getTransactionStatus: ep<[transactionId: string]>()({
    method: 'GET',
    path: (id) => `meal-plans-api/v3/ni/transactions/${seg(id)}/status`,
    answer: a.model('PaymentStatusResponse'),
  }),
};

/** The referral-code calls. */
export const newApiEndpoints = {
  createReferralCode: ep()({
    method: 'POST',
    path: () => 'meal-plans-api/referral-codes',
    answer: a.model('ReferralCodeResponse'),
  }),
  useReferralCode: ep<[referralCode: string]>()({
    method: 'POST',
    // The code itself is in the path and no body is sent; the answer is plain text, while creating
    // a code answers with a model.
    path: (code) => `meal-plans-api/referral-codes/${seg(code)}/referrals`,
    answer: a.text,
  }),
};
