// Text lookup by string key for shared components and for names that arrive as data (enum
// values, server and identity-provider error codes). A key the table lacks comes back as is.
import { S } from './generated/S';
import { currentLocaleName, onLocaleSwitch } from './runtime';

/**
 * The accessor object's type, so a reader below that names a text the catalogue lacks fails to
 * compile.
 */
type Strings = typeof S;

/** Shared lookup; the app fills its one table from the catalogue. */
export class HeaderLocalizations {
  /** One table for the whole process, shared by every instance. */
  static localizedStrings: ReadonlyMap<string, string> = new Map();

  /** The text of `key`, or `key` itself. */
  translate(key: string): string {
    // Only a missing key falls back; a text that is present but empty would be returned as it is.
    return HeaderLocalizations.localizedStrings.get(key) ?? key;
  }

  /** The text of `key`, else `defaultValue` when given, else `key`. */
  translateError(key: string, defaultValue?: string | null): string {
    // A default of null or undefined is skipped, but an empty string counts as given:
    // translateError('expired', '') answers '' and not 'expired'.
    return HeaderLocalizations.localizedStrings.get(key) ?? defaultValue ?? key;
  }
}

// The four dietary preference types; their title and description keys are "<type>Title" and
// "<type>Description".
const DIETARY_PREFERENCE_TYPES = ['allergies', 'intolerances', 'foodDislikes', 'medicalConditions'] as const;
/**
 * Derived from the array, so adding a type there makes both records below fail to compile until
 * they have a reader for it.
 */
type DietaryType = (typeof DIETARY_PREFERENCE_TYPES)[number];
const DIETARY_TITLE: Record<DietaryType, (s: Strings) => string> = {
  allergies: (s) => s.allergiesTitle,
  intolerances: (s) => s.intolerancesTitle,
  foodDislikes: (s) => s.foodDislikesTitle,
  medicalConditions: (s) => s.medicalConditionsTitle,
};
/**
 * Separate from the titles because HEADER_TABLE lists all four titles before the first
 * description.
 */
const DIETARY_DESCRIPTION: Record<DietaryType, (s: Strings) => string> = {
  allergies: (s) => s.allergiesDescription,
  intolerances: (s) => s.intolerancesDescription,
  foodDislikes: (s) => s.foodDislikesDescription,
  medicalConditions: (s) => s.medicalConditionsDescription,
};

/**
 * Holds a function and not the text, because the text depends on the language at the time of
 * filling: the 'limit' entry reads `manyRequests` in English or Arabic, whichever is current.
 */
type Entry = readonly [key: string, read: (s: Strings) => string];

/**
 * The left side is the name callers pass and often differs from the text's own: 'cancelLabel'
 * reads `supportLabel`, and 'connectionError' shares its text with 'internetConnectionError'. Keys
 * must stay unique across this list, the dietary ones and the list below, since a later duplicate
 * would silently replace the earlier text. Renaming a key makes its callers show the bare key.
 */
const BEFORE_DIETARY: readonly Entry[] = [
  ['select', (s) => s.selectYourMeal],
  ['replace', (s) => s.replaceThisMeal],
  ['limit', (s) => s.manyRequests],
  ['invalid', (s) => s.signInEmailIncorrect],
  ['unconfirmed', (s) => s.emailUnconfirmed],
  ['exists', (s) => s.accountAlreadyExists],
  ['notFound', (s) => s.userWithEmailDoesntExist],
  ['invalidPassword', (s) => s.signUpPasswordError],
  ['incorrectOtp', (s) => s.weCantVerifyCode],
  ['weightGoal', (s) => s.planGoalQuestion],
  ['gender', (s) => s.planGenderQuestion],
  ['intensity', (s) => s.planActivityQuestion],
  ['dietaryPreference', (s) => s.planDietaryQuestion],
  ['height', (s) => s.yourHeightQuestion],
  ['weight', (s) => s.yourWeightQuestion],
  ['dateOfBirth', (s) => s.whenIsYourBirthdayQuestion],
  ['cardExpired', (s) => s.cardExpired],
  ['cardMonthInvalid', (s) => s.cardMonthInvalid],
  ['cardYearInvalid', (s) => s.cardYearInvalid],
  ['searchForYourAddressNoResults', (s) => s.searchForYourAddressNoResults],
  ['internetConnectionError', (s) => s.internetConnectionError],
  ['movePinLocationHint', (s) => s.movePinLocationHint],
  ['confirmLocationBtn', (s) => s.confirmLocationBtn],
  ['locationNotSupported', (s) => s.locationNotSupported],
  ['selectYourLocationTitle', (s) => s.selectYourLocationTitle],
  ['searchForYourAddressHint', (s) => s.searchForYourAddressHint],
  ['connectionError', (s) => s.internetConnectionError],
  ['addressDetailsTitle', (s) => s.addressDetailsTitle],
  ['addressDetailsAddressLineHint', (s) => s.addressDetailsAddressLineHint],
  ['addressDetailsHouseNameHint', (s) => s.addressDetailsHouseNameHint],
  ['profileAttributesPhoneNumber', (s) => s.mobileNumber],
  ['profileChangeInvalidPhoneError', (s) => s.invalidPhoneError],
  ['addressDeleteTitle', (s) => s.addressDeleteTitle],
  ['addressDetailsConfirmButton', (s) => s.confirmButton],
  ['addressDetailsCancelButton', (s) => s.addressDetailsCancelButton],
  ['addressDetailsDeliveryInstructionsLabel', (s) => s.addressDetailsDeliveryInstructionsLabel],
  ['addressDetailsDeliveryNotesLabel', (s) => s.addressDetailsDeliveryNotesLabel],
  ['saveAddressButton', (s) => s.addressDetailsSaveButton],
  ['addressDetailsNameYourAddressLabel', (s) => s.addressDetailsNameYourAddressLabel],
  ['addressDetailsSaveDeliveryInstructionsLabel', (s) => s.addressDetailsSaveDeliveryInstructionsLabel],
  ['save', (s) => s.save],
  ['deliveryTimeLabel', (s) => s.bookingTime],
  ['eveningDeliveryTimeLabel', (s) => s.eveningDeliveryTime],
  ['newTimeSlotsLabel', (s) => s.newTimeSlots],
  ['selectCountryTitle', (s) => s.selectCountryTitle],
  ['searchCountryHint', (s) => s.searchCountryHint],
  ['deliveryTimeNotFound', (s) => s.deliveryTimeNotFound],
  ['home', (s) => s.home],
  ['work', (s) => s.work],
  ['hotel', (s) => s.hotel],
  ['other', (s) => s.other],
  ['deleteError', (s) => s.addressDeleteError],
  ['saveError', (s) => s.addressSaveError],
  ['outOfDeliveryZone', (s) => s.addressOutOfDeliveryZone],
  ['mobileAlreadyUsed', (s) => s.mobileNumberAlreadyUsed],
  ['emailAlreadyUsed', (s) => s.emailAddressAlreadyUsed],
  ['addressDeletionNotAllowed', (s) => s.addressDeletionNotAllowed],
  ['addressUsedInSubscription', (s) => s.addressUsedInSubscription],
  ['addressUsedInDelivery', (s) => s.addressUsedInDelivery],
  ['addressInDifferentDeliveryArea', (s) => s.addressInDifferentDeliveryAreaErrorMessage],
  ['monday', (s) => s.monday],
  ['tuesday', (s) => s.tuesday],
  ['wednesday', (s) => s.wednesday],
  ['thursday', (s) => s.thursday],
  ['friday', (s) => s.friday],
  ['saturday', (s) => s.saturday],
  ['sunday', (s) => s.sunday],
  ['infoTitle', (s) => s.infoTitle],
  ['helpTitle', (s) => s.needHelpTitle],
  ['agreeLabel', (s) => s.continueLabel],
  ['cancelLabel', (s) => s.supportLabel],
  ['otherLabel', (s) => s.addAddressLater],
  ['question', (s) => s.needHelpDescription],
  ['allergies', (s) => s.allergiesLabel],
  ['intolerances', (s) => s.intolerancesLabel],
  ['foodDislikes', (s) => s.foodDislikesLabel],
  ['medicalConditions', (s) => s.medicalConditionsLabel],
];

/**
 * Case matters in these keys: 'MALE' finds the text `male`, while 'male' is no key and comes back
 * as is. Two keys may share one text, as 'invalidForm' and 'failed' do.
 */
const AFTER_DIETARY: readonly Entry[] = [
  ['maxNumberOfSelections', (s) => s.maxSelectionsError],
  ['loadError', (s) => s.loadPreferenceError],
  ['savePreferenceError', (s) => s.savePreferenceError],
  ['online', (s) => s.onlineConsultation],
  ['offline', (s) => s.offlineConsultation],
  ['TOKEN_GENERATION_ERROR', (s) => s.tokenGenerationError],
  ['loseWeight', (s) => s.loseWeightDescription],
  ['maintainWeight', (s) => s.maintainWeightDescription],
  ['gainMuscle', (s) => s.gainMuscleDescription],
  ['CM', (s) => s.cm],
  ['KG', (s) => s.kg],
  ['invalidForm', (s) => s.cardFormError],
  ['failed', (s) => s.cardFormError],
  ['MealPlanRestricted', (s) => s.mealPlanRestrictedError],
  ['myPlan', (s) => s.myPlanTabLabel],
  ['mealPlans', (s) => s.mealPlansTabLabel],
  ['support', (s) => s.supportTabLabel],
  ['account', (s) => s.accountTabLabel],
  ['now', (s) => s.onDemandTabLabel],
  ['cuisine', (s) => s.cuisine],
  ['popular', (s) => s.popularFilters],
  ['tul', (s) => s.tulReplacementTitle],
  ['favourite', (s) => s.yourFavourites],
  ['terrible', (s) => s.ratingMetricTerrible],
  ['bad', (s) => s.ratingMetricBad],
  ['neutral', (s) => s.ratingMetricNeutral],
  ['good', (s) => s.ratingMetricGood],
  ['fantastic', (s) => s.ratingMetricFantastic],
  ['aboutUs', (s) => s.drawerAboutUs],
  ['termsAndConditions', (s) => s.drawerTermsAndConditions],
  ['privacyPolicy', (s) => s.drawerPrivacyPolicy],
  ['faq', (s) => s.drawerFAQs],
  ['referralTermsAndConditions', (s) => s.drawerTermsAndConditions],
  ['phoneNumber', (s) => s.phoneNumber],
  ['email', (s) => s.email],
  ['MALE', (s) => s.male],
  ['FEMALE', (s) => s.female],
];

/** The bridge's entries in fill order (122 keys). */
export const HEADER_TABLE: readonly Entry[] = [
  ...BEFORE_DIETARY,
  ...DIETARY_PREFERENCE_TYPES.map((type): Entry => [`${type}Title`, DIETARY_TITLE[type]]),
  ...DIETARY_PREFERENCE_TYPES.map((type): Entry => [`${type}Description`, DIETARY_DESCRIPTION[type]]),
  ...AFTER_DIETARY,
];

/** The app's side of the lookup: fills the shared table from `S` and empties it on a change of locale. */
export class HeaderLocalizationsImpl extends HeaderLocalizations {
  /**
   * Null until the first load and after a reset. Its locale tells `load` whether the table still
   * belongs to the language asked for.
   */
  private static last: HeaderLocalizationsImpl | null = null;

  /**
   * Private, so instances come from `load` alone, which empties the table whenever it makes one.
   */
  private constructor(readonly locale: string) {
    super();
  }

  /** Called whenever the catalogue loads a locale; another locale empties the table. */
  static load(locale: string): HeaderLocalizationsImpl {
    const last = HeaderLocalizationsImpl.last;
    // Keeps the filled table and the instance's identity. useL10n compares that identity, so a
    // fresh instance for the same locale would make it build a new result for nothing.
    if (last && last.locale === locale) return last;
    // Replaced and not refilled here: the texts are read on the next call of `of`. Until then
    // every instance, old ones included, gives keys back.
    HeaderLocalizations.localizedStrings = new Map();
    const next = new HeaderLocalizationsImpl(locale);
    HeaderLocalizationsImpl.last = next;
    return next;
  }

  /** The current lookup, filled from the catalogue first when the table is empty. */
  static of(s: Strings = S): HeaderLocalizations {
    // Has to come before the size check: without an instance, `load` empties the table, which
    // would throw away a fill made earlier in this call.
    const instance = HeaderLocalizationsImpl.last ?? HeaderLocalizationsImpl.load(currentLocaleName());
    // An empty table is the only sign that a fill is due, so `s` counts for nothing once the table
    // is filled; another accessor passed then changes no text.
    if (HeaderLocalizations.localizedStrings.size === 0) HeaderLocalizationsImpl.fill(s);
    return instance;
  }

  private static fill(s: Strings): void {
    // Reads every text at once and stores plain strings, which don't follow a later switch; that
    // is why `load` must empty the table. The new map is assigned only when complete, so if a
    // reader throws, the table stays empty and the next call of `of` tries again.
    HeaderLocalizations.localizedStrings = new Map(HEADER_TABLE.map(([key, read]) => [key, read(s)]));
  }

  /** Forgets the last instance and empties the table (tests). */
  static reset(): void {
    // With no last instance, the next load makes a new one even for the same locale.
    HeaderLocalizationsImpl.last = null;
    HeaderLocalizations.localizedStrings = new Map();
  }
}

// Every load of the catalogue loads the bridge too; a new language empties its table.
onLocaleSwitch((locale) => {
  // Registered as a side effect of importing this module. On a switch from 'en' to 'ar' the table
  // is emptied here, and the next call of `of` fills it with the Arabic texts. If no load has run
  // yet, `of` asks the runtime for the current locale itself.
  HeaderLocalizationsImpl.load(locale);
});
