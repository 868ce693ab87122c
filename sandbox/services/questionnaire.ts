// The plan questionnaire's limits: answers whose body measures no plan is made for (a body mass
// index outside 13 to 60) are refused with the service's error body, in the caller's language.
// Any other answer goes on to the meal-plans service's recommendation.
import { http } from 'msw';
import { t } from '../seed/i18n';
import { API, answer, jsonBody } from './common';
import type { RecommendationBody } from './meal_plans';

export const RECOMMENDATION_LIMITS = { minBodyMassIndex: 13, maxBodyMassIndex: 60 } as const;
export const OUT_OF_RANGE = {
  code: 'RECOMMENDATION_OUT_OF_RANGE',
  message: t(
    'We could not find a meal plan for the height and weight you entered. Please check them.',
    'لم نجد خطة وجبات تناسب الطول والوزن اللذين أدخلتهما. يرجى التحقق منهما.',
  ),
} as const;

/** kg / m², with pounds and feet converted; none when either measure is missing. */
export function bodyMassIndex(body: RecommendationBody): number | undefined {
  const w = body.weight?.value;
  const h = body.height?.value;
  if (w === undefined || h === undefined || h <= 0) return undefined;
  const kg = w * (body.weight?.units === 'LB' ? 0.4536 : 1);
  const m = (h * (body.height?.units === 'FEET' ? 30.48 : 1)) / 100;
  return kg / (m * m);
}

export const questionnaireHandlers = [
  http.post(`${API}gateway/mealplanner/public/v3/meal-plan-recommendations`, async ({ request }) => {
    const body = await jsonBody<RecommendationBody>(request.clone());
    const bmi = body ? bodyMassIndex(body) : undefined;
    if (bmi === undefined) return undefined;
    if (bmi >= RECOMMENDATION_LIMITS.minBodyMassIndex && bmi <= RECOMMENDATION_LIMITS.maxBodyMassIndex)
      return undefined;
    return answer(
      request,
      {
        status: 422,
        path: new URL(request.url).pathname,
        errors: [
          { code: OUT_OF_RANGE.code, message: OUT_OF_RANGE.message, handle_id: 'h-recommendation-422' },
        ],
      },
      422,
    );
  }),
];
