// Every endpoint of the service, declared once by domain: method, path, query, headers, body and
// answer. The tables of the three clients are put together here, in a fixed order.
import { addressesMealPlansApiEndpoints } from './addresses';
import { cardsPublicEndpoints, cardsGatewayEndpoints, cardsMealPlansApiEndpoints } from './cards';
import { checkoutGatewayEndpoints } from './checkout';
import { consultationsGatewayEndpoints } from './consultations';
import { dietaryPreferencesGatewayEndpoints } from './dietary_preferences';
import { mealPlannerPublicEndpoints, mealPlannerGatewayEndpoints } from './meal_planner';
import { profileGatewayEndpoints, profileMealPlansApiEndpoints } from './profile';
import { referralNewApiEndpoints } from './referral';
import { subscriptionGatewayEndpoints, subscriptionMealPlansApiEndpoints } from './subscription';

/** Calls that need no sign-in. */
export const publicEndpoints = {
  ...mealPlannerPublicEndpoints,
  ...cardsPublicEndpoints,
};

/** Signed-in calls under "gateway/". */
export const gatewayEndpoints = {
  ...mealPlannerGatewayEndpoints,
  ...checkoutGatewayEndpoints,
  ...cardsGatewayEndpoints,
  ...subscriptionGatewayEndpoints,
  ...dietaryPreferencesGatewayEndpoints,
  ...consultationsGatewayEndpoints,
  ...profileGatewayEndpoints,
};

/** Signed-in calls under "meal-plans-api/". */
export const mealPlansApiEndpoints = {
  ...profileMealPlansApiEndpoints,
  ...addressesMealPlansApiEndpoints,
  ...subscriptionMealPlansApiEndpoints,
  ...cardsMealPlansApiEndpoints,
};

/** The referral-code calls. */
export const newApiEndpoints = {
  ...referralNewApiEndpoints,
};
