// The customer's profile, delivery preferences, nationalities, meal credits and account deactivation.
import * as M from '../../models';
import { answers as a, endpoint as ep } from '../frame';

/** Signed-in calls under "gateway/". */
export const profileGatewayEndpoints = {
  getUserCreditsBalance: ep()({
    method: 'GET',
    // An empty body is a valid answer here: optionalModel then yields a RawResponse whose value is
    // undefined, where a plain model would hand the empty text to the decoder.
    path: () => 'gateway/mealplanner/v2/meal-credits',
    answer: a.optionalModel('UserCreditsResponse'),
  }),
  requestAccountDeactivation: ep()({
    method: 'POST',
    // Sends no body and takes no argument. Without the idempotent mark, the transport is not told
    // it may repeat the request.
    path: () => 'gateway/zohointegration/v2/customer-deactivations',
    answer: a.none,
  }),
};

/** Signed-in calls under "meal-plans-api/". */
export const profileMealPlansApiEndpoints = {
  getUserProfile: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customers/me',
    answer: a.optionalModel('UserProfileResponse'),
  }),
  updateCustomerProfileData: ep<[request: M.CustomerProfileRequest]>()({
    method: 'PATCH',
    // Unlike the PUT below, this PATCH has no idempotent mark, so its config lacks the retry flag.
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
    // Declared as a replacing PUT, hence the retry mark: sending the same preferences twice should
    // leave the same state.
    path: () => 'meal-plans-api/v3/customers/me/delivery-preferences',
    body: (p) => M.serializeUserDeliveryPreferences(p),
    answer: a.none,
    idempotent: true,
  }),
  getCustomerNationalities: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customer-nationalities',
    answer: a.model('CustomerNationalityList'),
  }),
};
