// Meal plan catalogue of the gateway's public API.
import { http, HttpResponse } from 'msw';
import { store } from '../store';

type Region = 'UAE' | 'KSA';

// Seeded catalogue, filled out with the plan data model.
const plans = store.slice<Record<Region, unknown[]>>('mealPlans', () => ({ UAE: [], KSA: [] }));

export const mealPlansHandlers = [
  http.get('*/api/gateway/mealplanner/public/v2/meal-plans/:region', ({ params }) => {
    const region = String(params.region).toUpperCase() === 'KSA' ? 'KSA' : 'UAE';
    return HttpResponse.json(plans.get()[region]);
  }),
];
