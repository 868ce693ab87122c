// The meal plans: the list, a plan's details and promotions, recommendations and package pricing.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Calls that need no sign-in. */
export const mealPlannerPublicEndpoints = {
  getAvailableMealPlans: ep<[region: string]>()({
    method: 'GET',
    path: (region) => `gateway/mealplanner/public/v2/meal-plans/${seg(region)}`,
    answer: a.model('MealPlansListResponse'),
  }),
  getNewMealPlanDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    // The id is part of the path here, while the by-key call below uses the bare collection path.
    path: (id) => `gateway/mealplanner/public/v3/meal-plans/${seg(id)}`,
    answer: a.model('NewMealPlanDetailsResponse'),
  }),
  getNewMealPlanDetailsByKey: ep<[businessKey: string, region?: string]>()({
    method: 'GET',
    // No id segment: the business key in the query picks the plan, and the answer is the same
    // model as for the lookup by id.
    path: () => 'gateway/mealplanner/public/v3/meal-plans',
    query: (businessKey) => ({ businessKey }),
    // An omitted region leaves the header out altogether, since dropAbsent filters undefined.
    headers: (_, region) => ({ region }),
    answer: a.model('NewMealPlanDetailsResponse'),
  }),
  getPromotionalDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    path: (id) => `gateway/mealplanner/public/v3/meal-plans/${seg(id)}/promotions`,
    answer: a.model('MealPlanPromotionsDetailsResponse'),
  }),
  fetchMealPlanRecommendations: ep<[request: M.RecommendationRequest]>()({
    method: 'POST',
    // A POST that carries its criteria in the body. The idempotent mark below lets the transport
    // retry it, which a POST does not get by default here.
    path: () => 'gateway/mealplanner/public/v3/meal-plan-recommendations',
    body: (r) => M.serializeRecommendationRequest(r),
    answer: a.model('MealPlanRecommendationResponse'),
    idempotent: true,
  }),
  getMealPlanOptions: ep<[region: string]>()({
    method: 'GET',
    path: (region) => `gateway/mealplanner/public/v2/meal-plan-recommendations/${seg(region)}/options`,
    answer: a.model('MealPlannerOptionsResponse'),
  }),
  getMealPlanPricing: ep<[request: M.PackagePricingRequest]>()({
    method: 'POST',
    // The signed-in table below has a method of the same name on another path. The two tables must
    // stay in separate clients: spread into one object, the later entry would silently replace the
    // earlier.
    path: () => 'gateway/subscription/public/v2/package-pricings',
    body: (r) => M.serializePackagePricingRequest(r),
    answer: a.model('CartPricing'),
    idempotent: true,
  }),
};

/** Signed-in calls under "gateway/". */
export const mealPlannerGatewayEndpoints = {
  getMealPlanPricing: ep<[request: M.PackagePricingRequest]>()({
    method: 'POST',
    // Differs from the public call in the path alone; body, answer and retry mark must stay in
    // step if callers are to swap the clients.
    path: () => 'gateway/subscription/v2/package-pricings',
    body: (r) => M.serializePackagePricingRequest(r),
    answer: a.model('CartPricing'),
    idempotent: true,
  }),
  getPromotionalDetails: ep<[mealPlanId: string]>()({
    method: 'GET',
    path: (id) => `gateway/mealplanner/v3/meal-plans/${seg(id)}/promotions`,
    answer: a.model('MealPlanPromotionsDetailsResponse'),
  }),
};
