/*
 * Checks that profile data decoded from JSON takes the shape the app uses and is written back in
 * the shape the service reads. The first group feeds literal JSON through the decoders and
 * serializers, covering absent contacts, null keys and failed decodes. The second decodes one set
 * of dietary preferences up front and shares it between tests, so those tests must not change it.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  decode,
  deserializeCustomerNationalityList,
  deserializeUserProfileResponse,
  dietaryPreferenceEquals,
  serializeCustomerNationalityList,
  serializeCustomerProfileRequest,
  serializeUserPreferenceRequest,
  toUserPreferenceRequest,
  UserDeliveryPreferencesSchema,
  UserPreferenceSchema,
  describeUserProfile,
} from './index';

describe('profile', () => {
  it('reads contacts only when present', () => {
    const p = deserializeUserProfileResponse({
      id: 'u',
      emailAddress: { value: 'a@b.example', verified: true },
      phoneNumber: null,
    });
    // The wire key verified becomes isVerified, and emailAddress becomes email.
    expect(p.email).toEqual({ value: 'a@b.example', isVerified: true });
    expect(p.mobile).toBeUndefined();
    expect(describeUserProfile(p)).toContain('email:UserContactDetail (value:a@b.example, isVerified:true)');
    // An empty object fails because id is required; the other profile fields may be absent.
    expect(() => deserializeUserProfileResponse({})).toThrow(ZodError);
  });

  it('writes every profile key, the language always null', () => {
    const json = serializeCustomerProfileRequest({
      firstName: 'A',
      lastName: undefined,
      email: undefined,
      mobile: '+971500000000',
      birthDate: undefined,
      gender: 'MALE',
      nationality: undefined,
      preferredLanguage: undefined,
    });
    // Comparing the key arrays checks order as well as presence, so a key dropped for being
    // undefined would fail here.
    expect(Object.keys(json)).toEqual([
      'firstName',
      'lastName',
      'emailAddress',
      'phoneNumber',
      'birthDate',
      'gender',
      'nationality',
      'preferredLanguage',
    ]);
    expect(json.preferredLanguage).toBeNull();
  });

  it('round-trips the nationality list', () => {
    const list = deserializeCustomerNationalityList([
      { key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } },
    ]);
    // This works because the serializer writes the same keys the schema reads.
    expect(deserializeCustomerNationalityList(serializeCustomerNationalityList(list))).toEqual(list);
    expect(() => deserializeCustomerNationalityList([{ key: 'AE' }])).toThrow(ZodError);
  });

  it('reads missing cutlery as false', () => {
    expect(decode(UserDeliveryPreferencesSchema, {}).includeCutlery).toBe(false);
  });
});

describe('dietary preferences', () => {
  // Decoded while the suite is being collected, so a decode failure here stops the group before
  // its tests run.
  const saved = decode(UserPreferenceSchema, {
    allergens: [{ tag: 'nuts', name: 'Nuts', found_ingredients_count: 3.7 }],
    medical_conditions: [{ tag: 'diab', name: 'Diabetes' }],
    intolerances: [],
    dislikes: [{ tag: 'onion', name: 'Onion' }],
  });

  it('truncates counts and compares by tag and name only', () => {
    expect(saved.allergens[0]!.foundIngredientsCount).toBe(3);
    expect(
      dietaryPreferenceEquals(saved.allergens[0]!, { ...saved.allergens[0]!, foundIngredientsCount: 9 }),
    ).toBe(true);
  });

  it('sends all four lists, replacing only the edited one', () => {
    // The onion tag gives way to garlic, while nuts and diab are carried over from saved. The
    // empty intolerances list is still sent as an empty array.
    const r = toUserPreferenceRequest(saved, 'foodDislikes', [
      { tag: 'garlic', name: 'Garlic', foundIngredientsCount: undefined },
    ]);
    expect(serializeUserPreferenceRequest(r)).toEqual({
      allergen_tags: ['nuts'],
      medical_condition_tags: ['diab'],
      intolerance_tags: [],
      dislike_tags: ['garlic'],
    });
  });

  it('requires all four saved lists', () => {
    // An empty list is accepted; the failure comes from the three keys that are missing.
    expect(() => decode(UserPreferenceSchema, { allergens: [] })).toThrow(ZodError);
  });
});
