/*
 * Checks the answer to a meal selection: a known status is turned into its app name, and an
 * unknown one makes the whole decode throw instead of slipping through as text.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deserializeMealSelectionResponse } from './meal_selection';

describe('answers around the calendar', () => {
  it('reads meal selection statuses', () => {
    expect(
      deserializeMealSelectionResponse({
        day_selection_complete: true,
        update_statuses: [{ meal_type_id: 'LU', status: 'UPDATED_WITH_EXTRA_CHARGE' }],
      }).updateStatuses[0]!.status,
    ).toBe('updatedWithExtraCharge');
    expect(() =>
      deserializeMealSelectionResponse({
        day_selection_complete: true,
        update_statuses: [{ meal_type_id: 'LU', status: 'NOPE' }],
      }),
    ).toThrow(ZodError);
  });
});
