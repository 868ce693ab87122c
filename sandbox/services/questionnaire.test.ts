/*
 * Posts questionnaire answers to the recommendation endpoint with no signed-in customer and checks
 * which body measures are refused. The answers differ only in weight and height, so a change of
 * status comes from the body mass index alone. Errors are compared with the exported OUT_OF_RANGE
 * texts, so rewording them needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { bodyMassIndex, OUT_OF_RANGE } from './questionnaire';
import { call } from './testing';

installSandbox();

const answers = (kg: number, cm: number) => ({
  birthDate: '1990-05-01T00:00:00.000',
  percentageBodyFat: null,
  dietaryPreferenceId: 'dp-no-preference',
  exerciseIntensity: 'LIGHT_EXERCISE',
  gender: 'FEMALE',
  height: { units: 'CM', value: cm },
  weight: { units: 'KG', value: kg },
  weightGoal: 'WEIGHT_LOSS',
});

const recommend = (body: unknown, language = 'en') =>
  call('POST', 'gateway/mealplanner/public/v3/meal-plan-recommendations', {
    body,
    as: null,
    headers: { language },
  });

describe('questionnaire limits', () => {
  // The index is kg / m²: 30 / 3² is about 3.3 and 300 / 1² is 300, both refused. At 160 cm, 33.3
  // kg gives about 13.01 and 153.6 kg gives 60, which sit just inside the two limits.
  it.each([
    [30, 300, 422],
    [300, 100, 422],
    [33.3, 160, 200],
    [153.6, 160, 200],
    [55, 160, 200],
  ])('%s kg at %s cm answers %s', async (kg, cm, status) => {
    expect((await recommend(answers(kg, cm))).status).toBe(status);
  });

  it("says why, in the caller's language, with a code and a handle", async () => {
    const en = await recommend(answers(300, 100));
    expect(en.body.errors[0]).toMatchObject({
      code: OUT_OF_RANGE.code,
      message: OUT_OF_RANGE.message.$en,
      handle_id: 'h-recommendation-422',
    });
    const ar = await recommend(answers(300, 100), 'ar');
    expect(ar.body.errors[0].message).toBe(OUT_OF_RANGE.message.$ar);
  });

  it('converts pounds and feet, and leaves answers without measures to the service', async () => {
    // 121 lb is about 54.9 kg and 5.25 ft about 1.60 m, which gives 21.4; precision 0 accepts a
    // difference below 0.5.
    expect(
      bodyMassIndex({ weight: { units: 'LB', value: 121 }, height: { units: 'FEET', value: 5.25 } }),
    ).toBeCloseTo(21.5, 0);
    expect(bodyMassIndex({ weight: { units: 'KG', value: 60 } })).toBeUndefined();
    const { height: _h, weight: _w, ...rest } = answers(60, 160);
    expect((await recommend(rest)).status).toBe(200);
  });
});
