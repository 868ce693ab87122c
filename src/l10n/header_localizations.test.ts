/*
 * Checks the string-key lookup against the raw English and Arabic JSON, using two hand-written
 * lists of which key reads which text. The table and the last instance are static, so they are
 * reset around each test and the catalogue is put back to English. Tests that expect a text go
 * through `of`, which fills the empty table; those that expect the bare key read the table while
 * it is still empty. The last ones cover when a load empties the table and when it keeps it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';
import { S } from './generated/S';
import { HEADER_TABLE, HeaderLocalizations, HeaderLocalizationsImpl } from './header_localizations';
import { loadLocale } from './runtime';

beforeEach(async () => {
  // Each test starts with an empty table, so the first call of `of` fills it from the catalogue
  // loaded on the next line.
  HeaderLocalizationsImpl.reset();
  await loadLocale('en');
});

afterEach(async () => {
  // Repeated after the test because some tests end in Arabic with a filled table.
  HeaderLocalizationsImpl.reset();
  await loadLocale('en');
});

// The whole key table: 72 keys read another entry's text, 50 their own.
const RENAMED: Record<string, keyof typeof en.plain> = {
  select: 'selectYourMeal',
  replace: 'replaceThisMeal',
  limit: 'manyRequests',
  invalid: 'signInEmailIncorrect',
  unconfirmed: 'emailUnconfirmed',
  exists: 'accountAlreadyExists',
  notFound: 'userWithEmailDoesntExist',
  invalidPassword: 'signUpPasswordError',
  incorrectOtp: 'weCantVerifyCode',
  weightGoal: 'planGoalQuestion',
  gender: 'planGenderQuestion',
  intensity: 'planActivityQuestion',
  dietaryPreference: 'planDietaryQuestion',
  height: 'yourHeightQuestion',
  weight: 'yourWeightQuestion',
  dateOfBirth: 'whenIsYourBirthdayQuestion',
  connectionError: 'internetConnectionError',
  profileAttributesPhoneNumber: 'mobileNumber',
  profileChangeInvalidPhoneError: 'invalidPhoneError',
  addressDetailsConfirmButton: 'confirmButton',
  saveAddressButton: 'addressDetailsSaveButton',
  deliveryTimeLabel: 'bookingTime',
  eveningDeliveryTimeLabel: 'eveningDeliveryTime',
  newTimeSlotsLabel: 'newTimeSlots',
  deleteError: 'addressDeleteError',
  saveError: 'addressSaveError',
  outOfDeliveryZone: 'addressOutOfDeliveryZone',
  mobileAlreadyUsed: 'mobileNumberAlreadyUsed',
  emailAlreadyUsed: 'emailAddressAlreadyUsed',
  addressInDifferentDeliveryArea: 'addressInDifferentDeliveryAreaErrorMessage',
  helpTitle: 'needHelpTitle',
  agreeLabel: 'continueLabel',
  cancelLabel: 'supportLabel',
  otherLabel: 'addAddressLater',
  question: 'needHelpDescription',
  allergies: 'allergiesLabel',
  intolerances: 'intolerancesLabel',
  foodDislikes: 'foodDislikesLabel',
  medicalConditions: 'medicalConditionsLabel',
  maxNumberOfSelections: 'maxSelectionsError',
  loadError: 'loadPreferenceError',
  online: 'onlineConsultation',
  offline: 'offlineConsultation',
  TOKEN_GENERATION_ERROR: 'tokenGenerationError',
  loseWeight: 'loseWeightDescription',
  maintainWeight: 'maintainWeightDescription',
  gainMuscle: 'gainMuscleDescription',
  CM: 'cm',
  KG: 'kg',
  invalidForm: 'cardFormError',
  failed: 'cardFormError',
  MealPlanRestricted: 'mealPlanRestrictedError',
  myPlan: 'myPlanTabLabel',
  mealPlans: 'mealPlansTabLabel',
  support: 'supportTabLabel',
  account: 'accountTabLabel',
  now: 'onDemandTabLabel',
  popular: 'popularFilters',
  tul: 'tulReplacementTitle',
  favourite: 'yourFavourites',
  terrible: 'ratingMetricTerrible',
  bad: 'ratingMetricBad',
  neutral: 'ratingMetricNeutral',
  good: 'ratingMetricGood',
  fantastic: 'ratingMetricFantastic',
  aboutUs: 'drawerAboutUs',
  termsAndConditions: 'drawerTermsAndConditions',
  privacyPolicy: 'drawerPrivacyPolicy',
  faq: 'drawerFAQs',
  referralTermsAndConditions: 'drawerTermsAndConditions',
  MALE: 'male',
  FEMALE: 'female',
};

/**
 * Keys whose text has the same name. The type ties each to the English JSON, so removing a text
 * there breaks the compile here.
 */
const SAME_NAME: readonly (keyof typeof en.plain)[] = [
  'cardExpired',
  'cardMonthInvalid',
  'cardYearInvalid',
  'searchForYourAddressNoResults',
  'internetConnectionError',
  'movePinLocationHint',
  'confirmLocationBtn',
  'locationNotSupported',
  'selectYourLocationTitle',
  'searchForYourAddressHint',
  'addressDetailsTitle',
  'addressDetailsAddressLineHint',
  'addressDetailsHouseNameHint',
  'addressDeleteTitle',
  'addressDetailsCancelButton',
  'addressDetailsDeliveryInstructionsLabel',
  'addressDetailsDeliveryNotesLabel',
  'addressDetailsNameYourAddressLabel',
  'addressDetailsSaveDeliveryInstructionsLabel',
  'save',
  'selectCountryTitle',
  'searchCountryHint',
  'deliveryTimeNotFound',
  'home',
  'work',
  'hotel',
  'other',
  'addressDeletionNotAllowed',
  'addressUsedInSubscription',
  'addressUsedInDelivery',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'infoTitle',
  'allergiesTitle',
  'intolerancesTitle',
  'foodDislikesTitle',
  'medicalConditionsTitle',
  'allergiesDescription',
  'intolerancesDescription',
  'foodDislikesDescription',
  'medicalConditionsDescription',
  'savePreferenceError',
  'cuisine',
  'phoneNumber',
  'email',
];

describe('HeaderLocalizations', () => {
  it('has 122 distinct keys in fill order, dietary titles before descriptions', () => {
    const keys = HEADER_TABLE.map(([key]) => key);
    expect(keys).toHaveLength(122);
    // A repeated key would go unnoticed at run time, since a Map keeps just the later value;
    // comparing the set's size with the length brings it out.
    expect(new Set(keys).size).toBe(122);
    expect(keys.slice(0, 3)).toEqual(['select', 'replace', 'limit']);
    expect(keys.slice(-2)).toEqual(['MALE', 'FEMALE']);
    const at = keys.indexOf('allergiesTitle');
    // Four titles, then four descriptions: the two groups are not interleaved type by type.
    expect(keys.slice(at, at + 8)).toEqual([
      'allergiesTitle',
      'intolerancesTitle',
      'foodDislikesTitle',
      'medicalConditionsTitle',
      'allergiesDescription',
      'intolerancesDescription',
      'foodDislikesDescription',
      'medicalConditionsDescription',
    ]);
  });

  it('gives every key back unchanged before the first fill', () => {
    // The base class never fills the table itself, so after the reset it can only answer with the
    // key or the default.
    const lookup = new HeaderLocalizations();
    expect(lookup.translate('MALE')).toBe('MALE');
    expect(lookup.translateError('limit')).toBe('limit');
    expect(lookup.translateError('limit', 'fallback')).toBe('fallback');
  });

  it('holds exactly the keys of the two tables below', () => {
    expect(Object.keys(RENAMED)).toHaveLength(72);
    expect(SAME_NAME).toHaveLength(50);
    // Comparing sets works in both directions: a key added to the table but not listed here fails,
    // and so does one listed but missing. 72 + 50 gives the 122 above.
    expect(new Set(HEADER_TABLE.map(([key]) => key))).toEqual(
      new Set([...Object.keys(RENAMED), ...SAME_NAME]),
    );
  });

  it.each(Object.entries(RENAMED))('maps "%s" to the text of %s', (key, entry) => {
    // The expected text comes straight from the JSON and not through `S`, so a table entry that
    // reads the wrong text is caught.
    expect(HeaderLocalizationsImpl.of(S).translate(key)).toBe(en.plain[entry]);
  });

  it.each(SAME_NAME)('maps "%s" to the entry of its own name', (key) => {
    expect(HeaderLocalizationsImpl.of(S).translate(key)).toBe(en.plain[key]);
  });

  // A sample is enough here, as the same readers serve both languages; it mixes renamed keys with
  // 'monday', which reads the text of its own name.
  it.each([
    ['limit', 'manyRequests'],
    ['MALE', 'male'],
    ['monday', 'monday'],
    ['cancelLabel', 'supportLabel'],
  ] as const)('maps "%s" in Arabic to the Arabic text of %s', async (key, entry) => {
    await loadLocale('ar');
    // Changes nothing if the switch has already loaded 'ar' into the lookup, because a load of the
    // same locale returns early.
    HeaderLocalizationsImpl.load('ar');
    expect(HeaderLocalizationsImpl.of(S).translate(key)).toBe(ar.plain[entry]);
  });

  it('gives an unknown key itself, and translateError the default first', () => {
    const h = HeaderLocalizationsImpl.of(S);
    // Close to the real key 'outOfDeliveryZone', but the lookup is exact, so the name comes back
    // unchanged.
    expect(h.translate('outOfDeliveryArea')).toBe('outOfDeliveryArea');
    // A known key wins over the default, so 'x' is not used.
    expect(h.translateError('TOKEN_GENERATION_ERROR', 'x')).toBe('Can’t generate payment token');
    // The table has 'cardExpired' but no 'expired', so the default is returned here and the key
    // itself on the next line.
    expect(h.translateError('expired', S.errorDescription)).toBe(en.plain.errorDescription);
    expect(h.translateError('expired')).toBe('expired');
  });

  it('empties on a change of language and refills in the new one', async () => {
    HeaderLocalizationsImpl.load('en');
    const h = HeaderLocalizationsImpl.of(S);
    expect(h.translate('limit')).toBe(en.plain.manyRequests);

    await loadLocale('ar');
    HeaderLocalizationsImpl.load('ar');
    // `h` was made for English but reads the static table, which the load has just emptied, so it
    // gives back the key. Calling `of` on the next line refills the table in Arabic.
    expect(h.translate('limit')).toBe('limit');
    expect(HeaderLocalizationsImpl.of(S).translate('limit')).toBe(ar.plain.manyRequests);
    expect(HeaderLocalizationsImpl.of(S).translate('monday')).toBe('الإثنين');
  });

  it('keeps the filled table when the same locale loads again', () => {
    const first = HeaderLocalizationsImpl.load('en');
    HeaderLocalizationsImpl.of(S);
    expect(HeaderLocalizationsImpl.load('en')).toBe(first);
    // The same instance alone wouldn't prove this: had the second load emptied the table, the size
    // would be 0.
    expect(HeaderLocalizations.localizedStrings.size).toBe(122);
  });
});
