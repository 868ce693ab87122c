/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '../seed/users';
import { call } from './testing';
import { seedIdentityUser } from '../identity/cognito';
import { identity } from '../identity/users';

// Runs at load, ahead of the tests. They count on seeded data at their start: the first one
// renames the customer to Leila, yet the referral test further down expects a code that begins
// with LAYLA.
installSandbox();

describe('profile', () => {
  // The body mixes three cases: new values, nulls that must leave the stored last name and gender
  // alone, and a phone equal to the stored one, which must stay verified.
  it('updates only the fields sent, and a changed contact is unverified', async () => {
    const res = await call('PATCH', 'meal-plans-api/v3/customers/me', {
      body: {
        firstName: 'Leila',
        lastName: null,
        emailAddress: 'leila@example.com',
        phoneNumber: SEED_CUSTOMER_UAE.phone,
        birthDate: '1990-01-02T00:00:00.000',
        gender: null,
        nationality: 'LB',
        preferredLanguage: null,
      },
    });
    // A 204 carries no profile, so the outcome is read back with a separate GET.
    expect(res.status).toBe(204);
    const profile = (await call('GET', 'meal-plans-api/v3/customers/me')).body;
    expect(profile).toMatchObject({
      firstName: 'Leila',
      lastName: 'Haddad',
      emailAddress: { value: 'leila@example.com', verified: false },
      phoneNumber: { value: SEED_CUSTOMER_UAE.phone, verified: true },
      birthDate: '1990-01-02T00:00:00.000',
      gender: 'FEMALE',
      nationality: 'LB',
    });
  });

  // Each row breaks a single field, so the code in the answer can only come from the check of that
  // field.
  it.each([
    [{ gender: 'OTHER' }, 'INVALID_GENDER'],
    [{ nationality: 'XX' }, 'INVALID_NATIONALITY'],
    [{ birthDate: 'yesterday' }, 'INVALID_BIRTH_DATE'],
  ])('refuses %o', async (body, code) => {
    const res = await call('PATCH', 'meal-plans-api/v3/customers/me', { body });
    expect(res.status).toBe(400);
    expect(res.body.errors[0].code).toBe(code);
  });

  it('keeps delivery preferences', async () => {
    // The seeded value is true, so the false read back below can only come from the PUT.
    expect((await call('GET', 'meal-plans-api/v3/customers/me/delivery-preferences')).body).toEqual({
      includeCutlery: true,
    });
    expect(
      (
        await call('PUT', 'meal-plans-api/v3/customers/me/delivery-preferences', {
          body: { includeCutlery: false },
        })
      ).status,
    ).toBe(204);
    expect((await call('GET', 'meal-plans-api/v3/customers/me/delivery-preferences')).body).toEqual({
      includeCutlery: false,
    });
    // A missing flag is refused rather than read as false, which would silently switch cutlery
    // off.
    expect(
      (await call('PUT', 'meal-plans-api/v3/customers/me/delivery-preferences', { body: {} })).status,
    ).toBe(400);
  });

  it('lists nationalities in both languages and credits in the region currency', async () => {
    const list = (await call('GET', 'meal-plans-api/v3/customer-nationalities')).body;
    // One entry holds both translations, so the list doesn't depend on the language of the
    // request.
    expect(list).toContainEqual({ key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } });
    // The customer is switched with `as`, since the currency follows the region of the stored
    // record: KSA gives SAR.
    expect(
      (await call('GET', 'gateway/mealplanner/v2/meal-credits', { as: SEED_CUSTOMER_KSA.id })).body,
    ).toEqual({ amount: 60, currency: 'SAR' });
  });

  it('records an account deactivation request once; asking again is refused with 400', async () => {
    // The first request sets the flag on the record, and the second is refused because it finds
    // the flag there.
    expect((await call('POST', 'gateway/zohointegration/v2/customer-deactivations')).status).toBe(200);
    const again = await call('POST', 'gateway/zohointegration/v2/customer-deactivations');
    expect(again.status).toBe(400);
    expect(again.body.errors[0].code).toBe('deactivationAlreadyRequested');
  });

  // The upper-cased e-mail shows that contacts are compared without regard to case.
  it.each([
    [{ phoneNumber: SEED_CUSTOMER_KSA.phone }, 'phoneNumberAlreadyInUse'],
    [{ emailAddress: SEED_CUSTOMER_KSA.email.toUpperCase() }, 'emailAddressAlreadyInUse'],
  ])('refuses a contact another customer holds: %o', async (body, code) => {
    const res = await call('PATCH', 'meal-plans-api/v3/customers/me', { body });
    expect(res.status).toBe(400);
    expect(res.body.errors[0].code).toBe(code);
    // the customer's own contacts are fine
    const own = await call('PATCH', 'meal-plans-api/v3/customers/me', {
      body: { phoneNumber: SEED_CUSTOMER_UAE.phone },
    });
    // The search for another holder skips the caller, so sending one's own number again isn't a
    // conflict.
    expect(own.status).toBe(204);
  });
});

describe('contact verification', () => {
  it('a changed e-mail is verified once the identity provider confirmed the same address', async () => {
    const userName = await seedIdentityUser({ email: SEED_CUSTOMER_UAE.email, password: 'Sandbox#2024' });
    // The identity store is keyed by user name, while requests are made as the user's `sub`, so it
    // has to be looked up first.
    const sub = identity.get().users[userName]!.sub;
    await call('PATCH', 'meal-plans-api/v3/customers/me', {
      as: sub,
      body: { emailAddress: 'layla.new@example.com' },
    });
    // The identity user still has the seeded address here. It differs from the new one in the
    // profile, so nothing is confirmed yet.
    const before = (await call('GET', 'meal-plans-api/v3/customers/me', { as: sub })).body;
    expect(before.emailAddress).toEqual({ value: 'layla.new@example.com', verified: false });
    // Both attributes are needed: the same address, and the verified mark, which is the string
    // 'true' and not a boolean.
    identity.update((st) => {
      st.users[userName]!.attributes.email = 'layla.new@example.com';
      st.users[userName]!.attributes.email_verified = 'true';
    });
    // No call announces the confirmation. Reading the profile is what compares the two stores and
    // marks the contact.
    const after = (await call('GET', 'meal-plans-api/v3/customers/me', { as: sub })).body;
    expect(after.emailAddress).toEqual({ value: 'layla.new@example.com', verified: true });
    // the phone was not touched
    expect(after.phoneNumber).toEqual({ value: SEED_CUSTOMER_UAE.phone, verified: true });
  });
});

describe('dietary preferences', () => {
  // The expected name is that of the first item, so these rows also fix which option leads each
  // list in the seed.
  it.each([
    ['ALLERGENS', 'en', 'Peanuts'],
    ['ALLERGENS', 'ar', 'الفول السوداني'],
    ['MEDICAL_CONDITIONS', 'en', 'Diabetes'],
    ['DISLIKES', 'ar', 'الفطر'],
  ])('offers the %s options in %s', async (type, language, first) => {
    const { status, body } = await call(
      'GET',
      `gateway/ruleengine/public/v2/user-preference-options/${type}`,
      { headers: { language } },
    );
    expect(status).toBe(200);
    expect(body.items[0]).toMatchObject({ name: first, tag: expect.any(String) });
  });

  it('saves the four lists and reads them back as options', async () => {
    const before = (await call('GET', 'gateway/mealplanner/v2/user-preferences')).body;
    expect(before.allergens.map((o: any) => o.tag)).toEqual(['PEANUTS']);
    // Lists are sent under keys ending in _tags and come back without that ending, as full
    // options. The Arabic header makes the names in this answer Arabic.
    const saved = await call('POST', 'gateway/mealplanner/v2/user-preferences', {
      body: {
        allergen_tags: ['PEANUTS', 'SESAME'],
        medical_condition_tags: [],
        intolerance_tags: ['LACTOSE'],
        dislike_tags: ['MUSHROOM', 'CORIANDER'],
      },
      headers: { language: 'ar' },
    });
    expect(saved.body.allergens.map((o: any) => o.name)).toEqual(['الفول السوداني', 'السمسم']);
    // Compares tags and not names, because tags are the same in every language and this read sends
    // no language header.
    const after = (await call('GET', 'gateway/mealplanner/v2/user-preferences')).body;
    expect(after.allergens.map((o: any) => o.tag)).toEqual(['PEANUTS', 'SESAME']);
    const bad = await call('POST', 'gateway/mealplanner/v2/user-preferences', {
      body: {
        allergen_tags: ['GLITTER'],
        medical_condition_tags: [],
        intolerance_tags: [],
        dislike_tags: [],
      },
    });
    // A tag outside the known options refuses the request, while an unknown option type is a 404.
    expect(bad.body.errors[0].code).toBe('UNKNOWN_PREFERENCE_TAG');
    expect((await call('GET', 'gateway/ruleengine/public/v2/user-preference-options/COLOURS')).status).toBe(
      404,
    );
  });
});

describe('referral codes', () => {
  it('gives one code per customer that another customer can use once', async () => {
    const first = await call('POST', 'meal-plans-api/referral-codes');
    const again = await call('POST', 'meal-plans-api/referral-codes');
    // The name part is the seeded first name in capitals, followed by four digits taken from the
    // customer's id.
    expect(first.body.referralCode).toMatch(/^LAYLA\d{4}$/);
    expect(again.body).toEqual(first.body);
    const code = first.body.referralCode;
    // Sent as the default customer, who owns the code, so it is refused as their own.
    expect((await call('POST', `meal-plans-api/referral-codes/${code}/referrals`)).status).toBe(400);
    const used = await call('POST', `meal-plans-api/referral-codes/${code}/referrals`, {
      as: SEED_CUSTOMER_KSA.id,
    });
    expect(used.status).toBe(200);
    // Success is an empty body with status 200, not a 204.
    expect(used.text).toBe('');
    expect(
      (await call('POST', 'meal-plans-api/referral-codes/NOPE0000/referrals', { as: SEED_CUSTOMER_KSA.id }))
        .status,
    ).toBe(404);
  });
});
