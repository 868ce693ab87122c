/*
 * Exercises three areas through the shared models index: dietitian consultations, the meal planner
 * questionnaire and payment cards. In each one, wire data is decoded and the result or the
 * ZodError is checked, and for requests the written body is compared. Many cases look at the
 * edges: absent fields, truncated numbers, unknown types and units that are not recognised.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  decode,
  deserializeUserConsultationResponse,
  fillMissingEmptyDays,
  DietitianDailySlotsListSchema,
  serializeBookConsultationRequest,
  MealPlannerOptionTypeFactory,
  deserializeMealPlannerOptionsResponse,
  serializeRecommendationRequest,
  heightFromString,
  siValueText,
  weightFromString,
  deserializeCardsResponse,
  decode as decodeAny,
  PaymentCardNiListSchema,
  toOldPaymentCard,
  hasRedirectUrl,
  deserializeStoredPaymentCardResponse,
} from './index';

describe('consultations', () => {
  it('fills the missing days of a range, the last day excluded', () => {
    // The one known day lies inside the range, so it has to stay first with its slot, while the
    // filled days are appended after it and not sorted in.
    const days = decode(DietitianDailySlotsListSchema, [{ date: '2027-03-27', slots: ['10:00:00'] }]);
    // The range crosses a month end; each filled day is a calendar day.
    expect(
      fillMissingEmptyDays(days, '2027-03-26', '2027-03-30').map((d) => [d.date, d.slots.length]),
    ).toEqual([
      ['2027-03-27', 1],
      ['2027-03-26', 0],
      ['2027-03-28', 0],
      ['2027-03-29', 0],
    ]);
  });

  it('reads the consultation record', () => {
    // The has_booked_consultation key is left out to show its default of false, and 30.5 minutes
    // are cut to 30.
    const r = deserializeUserConsultationResponse({
      available_consultations: { next_consultation: { duration: 30.5 }, quantity: 2 },
    });
    expect(r).toMatchObject({
      hasBookedConsultation: false,
      availableConsultations: { quantity: 2, nextConsultation: { duration: 30 } },
    });
    // The booking is optional, but once present it has to be complete. Its details lack the start
    // time, and this fails the whole record.
    expect(() =>
      deserializeUserConsultationResponse({
        available_consultations: { next_consultation: { duration: 30 }, quantity: 0 },
        booked_consultation: { assigned_dietitian: { full_name: 'Dr' }, details: {} },
      }),
    ).toThrow(ZodError);
  });

  it('writes the booking body', () => {
    expect(
      serializeBookConsultationRequest({
        appointmentTime: '2027-01-03T10:00:00.000Z',
        consultationMode: 'ONLINE',
        dietitianId: 'd1',
      }),
    ).toEqual({
      appointment_time: '2027-01-03T10:00:00.000Z',
      consultation_mode: 'ONLINE',
      dietitian_id: 'd1',
    });
  });
});

describe('questionnaire', () => {
  // One factory serves every row of the table.
  const factory = new MealPlannerOptionTypeFactory();
  it.each([
    ['fast_weight_loss', 'loseWeight'],
    ['light_and_heavy', 'lightExercise'],
    ['  ATHLETE ', 'athlete'],
    ['', undefined],
    ['couch', undefined],
  ])('types %j as %s', (value, type) => {
    // The value alone decides here, as the type is undefined in each row. Padding and upper case
    // do not matter, as "  ATHLETE " shows, and an unknown value such as "couch" gives undefined
    // instead of an error.
    expect(
      factory.createType({ name: 'n', value, description: undefined, imageUrl: undefined, type: undefined }),
    ).toBe(type);
  });

  it('reads options with empty defaults and rejects unknown types', () => {
    // An absent option list reads as an empty array, so screens can loop over it without a check.
    expect(deserializeMealPlannerOptionsResponse({}).weightGoalOptions).toEqual([]);
    // Here the wire names a type itself, and an unknown one throws, unlike the factory's quiet
    // undefined for an unknown value.
    expect(() =>
      deserializeMealPlannerOptionsResponse({
        weight_goal_options: [{ name: 'n', value: 'v', type: 'fly' }],
      }),
    ).toThrow(ZodError);
  });

  it('writes the recommendation request with nulls and real measures', () => {
    // Uses one absent field and one unit that is not recognised to show how each is written.
    const json = serializeRecommendationRequest({
      birthDate: '1990-01-01T00:00:00.000',
      bodyFatPercent: undefined,
      dietaryPreferenceId: '',
      exerciseIntensity: 'light',
      gender: 'MALE',
      height: heightFromString('175.0 CM'),
      weight: weightFromString('70 STONE'),
      weightGoal: 'loss',
    });
    // An undefined percentage is sent as null.
    expect(json.percentageBodyFat).toBeNull();
    // STONE is not recognised, so the measure becomes KG with the number 70 unchanged; no
    // conversion takes place.
    expect(json.weight).toEqual({ units: 'KG', value: 70 });
    // Whole numbers are printed with one decimal, so "175 CM" comes back as "175.0 CM".
    expect(siValueText(heightFromString('175 CM'))).toBe('175.0 CM');
  });
});

describe('cards', () => {
  it('reads both back ends into the shared card', () => {
    expect(deserializeCardsResponse({}).cards).toEqual([]);
    // This card form arrives without a mada flag; the conversion below has to supply false for it.
    const ni = decodeAny(PaymentCardNiListSchema, [
      { id: 'n', expirationDate: '2030-01', lastFourDigits: '1111', primary: true, scheme: 'visa' },
    ]);
    expect(toOldPaymentCard(ni[0]!)).toEqual({
      id: 'n',
      expirationDate: '2030-01',
      lastFourDigits: '1111',
      primary: true,
      scheme: 'visa',
      mada: false,
    });
    // A missing list is fine, but a card with just an id fails the whole answer.
    expect(() => deserializeCardsResponse({ cards: [{ id: 'x' }] })).toThrow(ZodError);
  });

  it('spots a 3-D Secure page', () => {
    const card = {
      id: 'c',
      expiration_date: '2030-01',
      last_four_digits: '4242',
      primary: true,
      scheme: 'visa',
      mada: false,
    };
    // The content is a URL here, which marks the card as needing a redirect.
    expect(
      hasRedirectUrl(
        deserializeStoredPaymentCardResponse({ payment_card: card, html_content: 'https://3ds.example' }),
      ),
    ).toBe(true);
    // Without html_content there is nothing to redirect to, so the answer is false.
    expect(hasRedirectUrl(deserializeStoredPaymentCardResponse({ payment_card: card }))).toBe(false);
  });
});
