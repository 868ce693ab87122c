// The signed-in customer's profile, nationalities, delivery preferences, dietary preferences and
// referral code.
import { z } from 'zod';
import {
  type JsonObject,
  type Model,
  decode,
  int,
  make,
  opt,
  orNull,
  text,
  withDefault,
  lazySchema,
} from './wire_schema';

/**
 * A missing verified flag leaves isVerified undefined rather than false, so callers can tell
 * unknown from unverified.
 */
export const UserContactDetailSchema = lazySchema(() =>
  z
    .object({ value: text, verified: opt(z.boolean()) })
    .transform((o) => ({ value: o.value, isVerified: o.verified })),
);
export type UserContactDetail = Model<typeof UserContactDetailSchema>;

/**
 * Only id is required. The transform renames emailAddress to email, phoneNumber to mobile and
 * birthDate to dateOfBirth, and drops nothing: an absent field is still a key, holding undefined.
 */
export const UserProfileResponseSchema = lazySchema(() =>
  z
    .object({
      id: text,
      crmId: opt(text),
      region: opt(text),
      firstName: opt(text),
      lastName: opt(text),
      emailAddress: opt(UserContactDetailSchema),
      phoneNumber: opt(UserContactDetailSchema),
      birthDate: opt(text),
      gender: opt(text),
      nationality: opt(text),
    })
    .transform((o) => ({
      id: o.id,
      crmId: o.crmId,
      region: o.region,
      firstName: o.firstName,
      lastName: o.lastName,
      email: o.emailAddress,
      mobile: o.phoneNumber,
      dateOfBirth: o.birthDate,
      gender: o.gender,
      nationality: o.nationality,
    })),
);
export type UserProfileResponse = Model<typeof UserProfileResponseSchema>;

/**
 * An absent contact prints as null, whereas an absent region or dateOfBirth in the text below
 * prints as undefined, because those go straight into the template.
 */
const contact = (c: UserContactDetail | undefined) =>
  c ? `UserContactDetail (value:${c.value}, isVerified:${c.isVerified})` : 'null';
export const describeUserProfile = (p: UserProfileResponse) =>
  `UserProfileResponse (id:${p.id}, email:${contact(p.email)}, mobile:${contact(p.mobile)}, region:${p.region}, dateOfBirth:${p.dateOfBirth})`;

/**
 * The array gives the values at run time and the type of the same name is derived from it, so a
 * new entry extends both. The schemas here read gender as plain text and don't check it against
 * this list.
 */
export const GenderType = ['MALE', 'FEMALE'] as const;
export type GenderType = (typeof GenderType)[number];

/**
 * Reads the same wire keys that serializeCustomerProfileRequest writes. Contacts are plain strings
 * here, not the value and verified pair of the response, and the birth date keeps the name
 * birthDate instead of dateOfBirth.
 */
export const CustomerProfileRequestSchema = lazySchema(() =>
  z
    .object({
      firstName: opt(text),
      lastName: opt(text),
      emailAddress: opt(text),
      phoneNumber: opt(text),
      birthDate: opt(text),
      gender: opt(text),
      nationality: opt(text),
      preferredLanguage: opt(text),
    })
    .transform((o) => ({
      firstName: o.firstName,
      lastName: o.lastName,
      email: o.emailAddress,
      mobile: o.phoneNumber,
      birthDate: o.birthDate,
      gender: o.gender,
      nationality: o.nationality,
      preferredLanguage: o.preferredLanguage,
    })),
);
export type CustomerProfileRequest = Model<typeof CustomerProfileRequestSchema>;

/** Every key present, absent values as null. */
export const serializeCustomerProfileRequest = (r: CustomerProfileRequest): JsonObject => ({
  firstName: orNull(r.firstName),
  lastName: orNull(r.lastName),
  emailAddress: orNull(r.email),
  phoneNumber: orNull(r.mobile),
  birthDate: orNull(r.birthDate),
  gender: orNull(r.gender),
  nationality: orNull(r.nationality),
  preferredLanguage: orNull(r.preferredLanguage),
});

/** The editable profile of the account screens; contacts keep their verified flag. */
export interface UserProfileModel {
  readonly firstName?: string;
  readonly lastName?: string;
  /**
   * A Date here, but text in both the response and the request, so code moving between them has to
   * convert it.
   */
  readonly dateOfBirth?: Date;
  readonly gender?: GenderType;
  readonly nationality?: string;
  /**
   * Holds the whole contact; a profile request takes just its value string.
   */
  readonly emailAddress?: UserContactDetail;
  readonly phoneNumber?: UserContactDetail;
}

/**
 * Both languages are required, so an entry with one translation fails to decode.
 */
export const ServerTranslationsSchema = lazySchema(() =>
  z.object({ en: text, ar: text }).transform((o) => ({ en: o.en, ar: o.ar })),
);
export const CustomerNationalitySchema = lazySchema(() =>
  z
    .object({ key: text, translations: ServerTranslationsSchema })
    .transform((o) => ({ key: o.key, translations: o.translations })),
);
export type CustomerNationality = Model<typeof CustomerNationalitySchema>;
/**
 * One bad entry fails the whole list; entries are not skipped.
 */
export const CustomerNationalityListSchema = lazySchema(() => z.array(CustomerNationalitySchema));

export const deserializeCustomerNationalityList = (json: unknown) =>
  decode(CustomerNationalityListSchema, json);
/**
 * Rebuilds each entry key by key, so the output holds key, en and ar and nothing else that an
 * object might carry.
 */
export const serializeCustomerNationalityList = (list: readonly CustomerNationality[]): JsonObject[] =>
  list.map((n) => ({ key: n.key, translations: { en: n.translations.en, ar: n.translations.ar } }));

/**
 * An absent includeCutlery reads as false, so the decoded flag is a plain boolean and can be
 * written back without a null case.
 */
export const UserDeliveryPreferencesSchema = lazySchema(() =>
  z
    .object({ includeCutlery: withDefault(z.boolean(), false) })
    .transform((o) => ({ includeCutlery: o.includeCutlery })),
);
export type UserDeliveryPreferences = Model<typeof UserDeliveryPreferencesSchema>;
export const serializeUserDeliveryPreferences = (p: UserDeliveryPreferences): JsonObject => ({
  includeCutlery: p.includeCutlery,
});

/**
 * The count is optional and loses its fraction, so 3.7 is read as 3. The tag is what goes back to
 * the service when preferences are saved.
 */
export const DietaryPreferenceModelSchema = lazySchema(() =>
  z
    .object({ found_ingredients_count: opt(int), name: text, tag: text })
    .transform((o) => ({ foundIngredientsCount: o.found_ingredients_count, name: o.name, tag: o.tag })),
);
export type DietaryPreferenceModel = Model<typeof DietaryPreferenceModelSchema>;
/** The count takes no part. */
export const dietaryPreferenceEquals = (a: DietaryPreferenceModel, b: DietaryPreferenceModel) =>
  a.tag === b.tag && a.name === b.name;

/**
 * These kinds are not the field names of UserPreference: allergies stands for allergens and
 * foodDislikes for dislikes. The pairing is made in toUserPreferenceRequest, which needs a
 * matching branch for any kind added here.
 */
export const DietaryPreferenceType = [
  'allergies',
  'intolerances',
  'foodDislikes',
  'medicalConditions',
] as const;
export type DietaryPreferenceType = (typeof DietaryPreferenceType)[number];

/**
 * All four lists are required, though each may be empty. If a missing list were read as empty, the
 * next save would send no tags for that kind, since a request carries all four.
 */
export const UserPreferenceSchema = lazySchema(() =>
  z
    .object({
      allergens: z.array(DietaryPreferenceModelSchema),
      medical_conditions: z.array(DietaryPreferenceModelSchema),
      intolerances: z.array(DietaryPreferenceModelSchema),
      dislikes: z.array(DietaryPreferenceModelSchema),
    })
    .transform((o) => ({
      allergens: o.allergens,
      medicalConditions: o.medical_conditions,
      intolerances: o.intolerances,
      dislikes: o.dislikes,
    })),
);
export type UserPreference = Model<typeof UserPreferenceSchema>;

export const UserPreferenceResponseSchema = lazySchema(() =>
  z.object({ items: z.array(DietaryPreferenceModelSchema) }).transform((o) => ({ items: o.items })),
);
export type UserPreferenceResponse = Model<typeof UserPreferenceResponseSchema>;

/**
 * The mirror of serializeUserPreferenceRequest: it reads the snake_case keys that function writes,
 * as lists of bare tags.
 */
export const UserPreferenceRequestSchema = lazySchema(() =>
  z
    .object({
      allergen_tags: z.array(text),
      medical_condition_tags: z.array(text),
      intolerance_tags: z.array(text),
      dislike_tags: z.array(text),
    })
    .transform((o) => ({
      allergenTags: o.allergen_tags,
      medicalConditionTags: o.medical_condition_tags,
      intoleranceTags: o.intolerance_tags,
      dislikeTags: o.dislike_tags,
    })),
);
export type UserPreferenceRequest = Model<typeof UserPreferenceRequestSchema>;

/**
 * Each list is copied, so changing the JSON afterwards does not touch the request.
 */
export const serializeUserPreferenceRequest = (r: UserPreferenceRequest): JsonObject => ({
  allergen_tags: [...r.allergenTags],
  medical_condition_tags: [...r.medicalConditionTags],
  intolerance_tags: [...r.intoleranceTags],
  dislike_tags: [...r.dislikeTags],
});

/** The saved tags with the edited kind replaced by the selection. */
export function toUserPreferenceRequest(
  saved: UserPreference,
  type: DietaryPreferenceType,
  selection: readonly DietaryPreferenceModel[],
): UserPreferenceRequest {
  // Keeps order and duplicates, and drops names and counts.
  const tags = (l: readonly DietaryPreferenceModel[]) => l.map((m) => m.tag);
  const chosen = tags(selection);
  // One kind takes the selection and the other three repeat what was saved. With nuts and onion
  // saved, editing foodDislikes to garlic gives allergenTags of nuts and dislikeTags of garlic. An
  // empty selection clears the edited kind.
  return make({
    allergenTags: type === 'allergies' ? chosen : tags(saved.allergens),
    medicalConditionTags: type === 'medicalConditions' ? chosen : tags(saved.medicalConditions),
    intoleranceTags: type === 'intolerances' ? chosen : tags(saved.intolerances),
    dislikeTags: type === 'foodDislikes' ? chosen : tags(saved.dislikes),
  }) as UserPreferenceRequest;
}

export const ReferralCodeResponseSchema = lazySchema(() =>
  z.object({ referralCode: text }).transform((o) => ({ referralCode: o.referralCode })),
);

export const deserializeUserProfileResponse = (json: unknown) => decode(UserProfileResponseSchema, json);
