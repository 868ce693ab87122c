/*
 * Checks the survey's two pure functions without rendering a page: toggleImprovement, whose result
 * is compared as an ordered list, and the text that names an option in logs.
 */
import { describe, expect, it } from 'vitest';
import { PauseMealSurveyOption as O, pauseMealSurveyOptionText, toggleImprovement } from './pause_survey';

describe('the improvement answers', () => {
  // Columns are the case name, the selection before, the option touched, its new checked state and
  // the selection expected after.
  it.each([
    [
      'a box is added in the order chosen',
      [O.improveMoreRecipes],
      O.improveProvideCheatMeal,
      true,
      [O.improveMoreRecipes, O.improveProvideCheatMeal],
    ],
    [
      'a box is taken away',
      [O.improveMoreRecipes, O.improveProvideCheatMeal],
      O.improveMoreRecipes,
      false,
      [O.improveProvideCheatMeal],
    ],
    [
      'checking a box takes the happy answer away',
      [O.improveNothing],
      O.improveAdditionalCuisine,
      true,
      [O.improveAdditionalCuisine],
    ],
  ])('%s', (_name, before, option, checked, after) =>
    expect(toggleImprovement(before, option, checked)).toEqual(after),
  );

  it('names the options for logs', () =>
    expect(pauseMealSurveyOptionText(O.pauseOther)).toBe('PauseMealSurveyOption.pauseOther'));
});
