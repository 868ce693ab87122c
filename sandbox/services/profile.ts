// The customer's own data: profile, delivery preferences, nationalities, credits, dietary
// preferences, account deactivation and referral codes.
import { http, HttpResponse } from 'msw';
import { NATIONALITIES, PREFERENCE_OPTIONS, type PreferenceKind } from '../seed/dietary';
import type { CustomerRecord } from '../seed/customers';
import { customers } from './customers';
import { API, answer, failure, jsonBody, noContent, type Caller } from './common';
import { change, customerOf, identityAttributes, signedIn } from './customers';

/**
 * Contacts go out as stored, as a value with its verified flag. Credits, preferences and referral
 * data of the record are left out here; the first two have their own routes.
 */
export function profileAnswer(c: CustomerRecord) {
  return {
    id: c.id,
    crmId: c.crmId,
    region: c.region,
    firstName: c.firstName,
    lastName: c.lastName,
    emailAddress: c.email,
    phoneNumber: c.phone,
    birthDate: c.birthDate,
    gender: c.gender,
    nationality: c.nationality,
  };
}

/**
 * `satisfies` makes the compiler reject a preference list without a kind or with an unknown one,
 * while `as const` keeps the exact names for the lookups below.
 */
const KIND_OF_KEY = {
  allergens: 'ALLERGENS',
  medical_conditions: 'MEDICAL_CONDITIONS',
  intolerances: 'INTOLERANCES',
  dislikes: 'DISLIKES',
} as const satisfies Record<keyof CustomerRecord['preferences'], PreferenceKind>;

/**
 * Records store tags only; the names come from the seed options at answer time. The order of the
 * stored tags is kept, and a tag without an option drops out instead of leaving a gap.
 */
function preferencesAnswer(c: CustomerRecord) {
  const pick = (key: keyof typeof KIND_OF_KEY) =>
    c.preferences[key].flatMap((tag) => PREFERENCE_OPTIONS[KIND_OF_KEY[key]].filter((o) => o.tag === tag));
  return {
    allergens: pick('allergens'),
    medical_conditions: pick('medical_conditions'),
    intolerances: pick('intolerances'),
    dislikes: pick('dislikes'),
  };
}

const CURRENCY = { UAE: 'AED', KSA: 'SAR' } as const;

const MPA = `${API}meal-plans-api/`;

/**
 * Absent and null mean the same to the PATCH below, "leave it", so a field can't be emptied by
 * sending null.
 */
interface ProfileBody {
  firstName?: string | null;
  lastName?: string | null;
  emailAddress?: string | null;
  phoneNumber?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  nationality?: string | null;
}

/**
 * A contact the identity provider has confirmed (its attribute holds the same value, marked
 * verified) is verified in the profile too.
 */
function followVerifiedContacts(caller: Caller): CustomerRecord {
  // Attributes are read afresh for each call. An attribute that is missing or isn't text confirms
  // nothing, hence the type check before the comparison.
  const attrs = identityAttributes(caller.userId);
  const confirmed = (name: 'email' | 'phone_number', value: string | undefined) =>
    value !== undefined &&
    typeof attrs[name] === 'string' &&
    (attrs[name] as string).toLowerCase() === value.toLowerCase() &&
    attrs[`${name}_verified`] === 'true';
  const c = customerOf(caller);
  const email = c.email && !c.email.verified && confirmed('email', c.email.value);
  const phone = c.phone && !c.phone.verified && confirmed('phone_number', c.phone.value);
  // The usual case, with nothing new to confirm, returns without writing. The step goes one way: a
  // contact already verified isn't marked unverified here.
  if (!email && !phone) return c;
  return change(caller, (rec) => {
    if (email && rec.email) rec.email.verified = true;
    if (phone && rec.phone) rec.phone.verified = true;
    return rec;
  });
}

/** Another customer already holding this e-mail or phone. */
function holderOf(caller: Caller, key: 'email' | 'phone', value: string): CustomerRecord | undefined {
  // The caller's own record is skipped, so a client may send back the whole profile with unchanged
  // contacts. The wanted value is trimmed and lower-cased before it is compared.
  const me = customerOf(caller).id;
  const wanted = value.trim().toLowerCase();
  return Object.values(customers.get()).find((c) => c.id !== me && c[key]?.value.toLowerCase() === wanted);
}

/**
 * Each route is wrapped in signedIn, which supplies the caller. Reads use customerOf, and writes
 * go through change.
 */
export const profileHandlers = [
  http.get(
    `${MPA}v3/customers/me`,
    signedIn((caller, request) => answer(request, profileAnswer(followVerifiedContacts(caller)))),
  ),
  http.patch(
    `${MPA}v3/customers/me`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<ProfileBody>(request);
      if (!body) return failure(request, 400, 'INVALID_REQUEST', 'A profile body is required');
      // All checks run before the single change() below, so a refused request leaves the record
      // untouched even when its other fields were fine. `!= null` lets both absent and null values
      // pass.
      if (body.gender != null && body.gender !== 'MALE' && body.gender !== 'FEMALE')
        return failure(request, 400, 'INVALID_GENDER', 'gender must be MALE or FEMALE');
      if (body.nationality != null && !NATIONALITIES.some((n) => n.key === body.nationality))
        return failure(request, 400, 'INVALID_NATIONALITY', `Unknown nationality ${body.nationality}`);
      // An unreadable date such as "yesterday" has the time NaN. A readable one is stored as the
      // text that was sent, not reformatted.
      if (body.birthDate != null && Number.isNaN(new Date(body.birthDate).getTime()))
        return failure(request, 400, 'INVALID_BIRTH_DATE', 'birthDate must be an ISO 8601 date');
      if (body.phoneNumber != null && holderOf(caller, 'phone', body.phoneNumber))
        return failure(
          request,
          400,
          'phoneNumberAlreadyInUse',
          'The phone number is already used by another customer',
        );
      if (body.emailAddress != null && holderOf(caller, 'email', body.emailAddress))
        return failure(
          request,
          400,
          'emailAddressAlreadyInUse',
          'The email address is already used by another customer',
        );
      // Runs only once each check has passed, and applies all fields in one change.
      change(caller, (c) => {
        // A partial update: absent (null) values keep what is stored.
        if (body.firstName != null) c.firstName = body.firstName;
        if (body.lastName != null) c.lastName = body.lastName;
        if (body.birthDate != null) c.birthDate = body.birthDate;
        if (body.gender != null) c.gender = body.gender as 'MALE' | 'FEMALE';
        if (body.nationality != null) c.nationality = body.nationality;
        // A changed contact stays unverified until the identity provider confirms it.
        if (body.emailAddress != null && body.emailAddress !== c.email?.value)
          c.email = { value: body.emailAddress, verified: false };
        // Sending the stored number again skips this, which keeps its verified mark. Without the
        // comparison, every save of the full profile would lose it.
        if (body.phoneNumber != null && body.phoneNumber !== c.phone?.value)
          c.phone = { value: body.phoneNumber, verified: false };
      });
      return noContent();
    }),
  ),
  http.get(
    `${MPA}v3/customers/me/delivery-preferences`,
    signedIn((caller, request) => answer(request, { includeCutlery: customerOf(caller).includeCutlery })),
  ),
  http.put(
    `${MPA}v3/customers/me/delivery-preferences`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<{ includeCutlery?: unknown }>(request);
      // Covers a missing body as well as a missing flag, and refuses the text "true": only a real
      // boolean is stored.
      if (typeof body?.includeCutlery !== 'boolean')
        return failure(request, 400, 'INVALID_REQUEST', 'includeCutlery must be true or false');
      change(caller, (c) => {
        c.includeCutlery = body.includeCutlery as boolean;
      });
      return noContent();
    }),
  ),
  http.get(
    `${MPA}v3/customer-nationalities`,
    signedIn((_caller, request) => answer(request, NATIONALITIES)),
  ),
  http.get(
    `${API}gateway/mealplanner/v2/meal-credits`,
    signedIn((caller, request) => {
      const c = customerOf(caller);
      return answer(request, { amount: c.credits, currency: CURRENCY[c.region] });
    }),
  ),
  http.get(
    `${API}gateway/mealplanner/v2/user-preferences`,
    signedIn((caller, request) => answer(request, preferencesAnswer(customerOf(caller)))),
  ),
  http.post(
    `${API}gateway/mealplanner/v2/user-preferences`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<Record<string, unknown>>(request);
      // Maps the names used in the request to the fields of the record, which in turn lead to the
      // option kind through KIND_OF_KEY.
      const keys = {
        allergen_tags: 'allergens',
        medical_condition_tags: 'medical_conditions',
        intolerance_tags: 'intolerances',
        dislike_tags: 'dislikes',
      } as const;
      if (!body) return failure(request, 400, 'INVALID_REQUEST', 'A preferences body is required');
      // Collects the checked lists before anything is saved, so a bad fourth list doesn't leave
      // the first three changed.
      const next: Partial<CustomerRecord['preferences']> = {};
      for (const [key, field] of Object.entries(keys) as [
        keyof typeof keys,
        (typeof keys)[keyof typeof keys],
      ][]) {
        const tags = body[key];
        // A list that isn't sent keeps what is stored. An empty one goes on and clears it.
        if (tags == null) continue;
        if (!Array.isArray(tags) || tags.some((x) => typeof x !== 'string'))
          return failure(request, 400, 'INVALID_REQUEST', `${key} must be a list of tags`);
        // Tags are checked against the options of their own kind, so a tag known only as a dislike
        // is refused among the allergens.
        const known = PREFERENCE_OPTIONS[KIND_OF_KEY[field]];
        const unknown = (tags as string[]).find((tag) => !known.some((o) => o.tag === tag));
        if (unknown) return failure(request, 400, 'UNKNOWN_PREFERENCE_TAG', `Unknown tag ${unknown}`);
        // Repeated tags are dropped at their later places: SESAME, PEANUTS, SESAME is stored as
        // SESAME, PEANUTS.
        next[field] = [...new Set(tags as string[])];
      }
      // Only the lists present in `next` are overwritten. The answer is built inside the change,
      // from the record as it has just become.
      const saved = change(caller, (c) => {
        Object.assign(c.preferences, next);
        return preferencesAnswer(c);
      });
      return answer(request, saved);
    }),
  ),
  http.get(
    `${API}gateway/ruleengine/public/v2/user-preference-options/:type`,
    signedIn((_caller, request, params) => {
      // The cast proves nothing, as the type comes from the path and may be any text; the check
      // below is what catches an unknown one.
      const kind = params.type as PreferenceKind;
      const items = PREFERENCE_OPTIONS[kind];
      if (!items)
        return failure(request, 404, 'PREFERENCE_TYPE_NOT_FOUND', `Unknown preference type ${params.type}`);
      return answer(request, { items });
    }),
  ),
  http.post(
    `${API}gateway/zohointegration/v2/customer-deactivations`,
    signedIn((caller, request) => {
      // The flag is set once and no route here clears it, so a repeated request keeps getting this
      // refusal.
      if (customerOf(caller).deactivationRequested)
        return failure(
          request,
          400,
          'deactivationAlreadyRequested',
          'A deactivation was already requested for this customer',
        );
      change(caller, (c) => {
        c.deactivationRequested = true;
      });
      return new HttpResponse(null, { status: 200 });
    }),
  ),
  http.post(
    `${MPA}referral-codes`,
    signedIn((caller, request) => {
      // Up to six letters A to Z of the first name, then the last four digits of the id, padded on
      // the left with 7. "Alexandra" with an id whose digits are 12 gives ALEXAN7712; a name
      // without such letters gives ZEST. The result is stored, so a later change of name doesn't
      // alter the code.
      const code = change(caller, (c) => {
        // One code per customer: asking again gives the same one.
        c.referralCode ??= `${
          (c.firstName ?? 'ZEST')
            .toUpperCase()
            .replace(/[^A-Z]/g, '')
            .slice(0, 6) || 'ZEST'
        }${c.id
          .replace(/[^0-9]/g, '')
          .slice(-4)
          .padStart(4, '7')}`;
        return c.referralCode;
      });
      return answer(request, { referralCode: code });
    }),
  ),
  http.post(
    `${MPA}referral-codes/:code/referrals`,
    signedIn((caller, request, params) => {
      const code = params.code!;
      // The match is exact, including case. A code can be found only after its owner has asked for
      // one, since that is when it is stored.
      const owner = Object.values(customers.get()).find((c) => c.referralCode === code);
      if (!owner)
        return failure(request, 404, 'REFERRAL_CODE_NOT_FOUND', `Referral code ${code} does not exist`);
      if (owner.id === customerOf(caller).id)
        return failure(request, 400, 'OWN_REFERRAL_CODE', 'A customer cannot use their own referral code');
      const me = customerOf(caller);
      // Using the same code again passes and stores the same value, so a repeated request
      // succeeds. Only a different code is a conflict.
      if (me.referredBy && me.referredBy !== code)
        return failure(request, 409, 'ALREADY_REFERRED', 'The customer was already referred');
      // The referral is noted on the caller's record alone; the owner's record and both credit
      // balances stay as they are.
      change(caller, (c) => {
        c.referredBy = code;
      });
      return new HttpResponse(null, { status: 200 });
    }),
  ),
];
