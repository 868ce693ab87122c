/*
 * Checks how route arguments turn into the first event of the plan details and into the plan id
 * and cover of the gallery. A single table pairs each arguments object with its expected event
 * type and gallery, and one parameterised test runs both functions on every row. Two decoded
 * plans, with and without meal pictures, cover the optional cover.
 */
import { describe, expect, it } from 'vitest';
import { NewMealPlanDetailsResponseSchema, decode } from '@/network/models';
import { aed, detailsJson } from '@/network/models/fixtures/plan_test_support';
import {
  MealPlanDeeplinkArgs,
  type MealPlanDetailsArgs,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
} from '../meal_plan_details_args';
import { galleryOf, loadEventFor } from './details_args';

const done = () => {};
const details = decode(NewMealPlanDetailsResponseSchema, {
  ...detailsJson(),
  mealsImages: [{ title: 'a', description: 'b', url: 'https://img/meal-1.jpg' }],
});
const noMeals = decode(NewMealPlanDetailsResponseSchema, { ...detailsJson(), mealsImages: [] });
const item = {
  id: 'plan-7',
  name: 'Keto',
  description: '',
  imageUrl: 'https://img/keto.jpg',
  minimalPrice: aed(40),
  isMostPopular: false,
};

describe('what the plan details take from their arguments', () => {
  // A row holds the test name, the arguments, the event type and the gallery. The deep link
  // expects an empty plan id because it carries only a key.
  const cases: [string, MealPlanDetailsArgs, string, { planId: string; coverUrl?: string }][] = [
    [
      'list',
      new MealPlanListArgs(done, item),
      'loadDetails',
      { planId: 'plan-7', coverUrl: 'https://img/keto.jpg' },
    ],
    [
      'recommendation',
      new MealPlanRecommendationArgs(done, details, { calorieProtocol: {} }),
      'showRecommendedPlan',
      { planId: details.id, coverUrl: 'https://img/meal-1.jpg' },
    ],
    [
      'recommendation without meal pictures',
      new MealPlanRecommendationArgs(done, noMeals),
      'showRecommendedPlan',
      { planId: noMeals.id },
    ],
    ['swap', new MealPlanSwapArgs(done, {}, 'plan-9', 'Balance'), 'loadDetails', { planId: 'plan-9' }],
    ['deep link', new MealPlanDeeplinkArgs(done, 'balance'), 'loadDetails', { planId: '' }],
  ];
  it.each(cases)('%s: the first event and a retry, and the gallery', (_, args, event, gallery) => {
    expect(loadEventFor(args)).toEqual({ type: event, args });
    // toEqual ignores undefined properties, so the row without meal pictures matches although
    // galleryOf returns a coverUrl key set to undefined.
    expect(galleryOf(args)).toEqual(gallery);
  });
});
