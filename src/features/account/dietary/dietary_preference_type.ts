// What each of the four preference lists selects: its route, its text keys, its warnings and its
// search hint, the request key of a save and where its saved entries live.
import type { Strings } from '@/l10n';
import type { DietaryPreferenceModel, UserPreference } from '@/network/models/profile';
import { DIETARY_PREFERENCES_PATH, DietaryPreferenceType } from '../account_args';

/**
 * Passed on so that modules working with the lists can take the enum and its helpers from one
 * place.
 */
export { DietaryPreferenceType };

/** In index order. */
export const DIETARY_PREFERENCE_TYPES: readonly DietaryPreferenceType[] = [
  DietaryPreferenceType.allergies,
  DietaryPreferenceType.intolerances,
  DietaryPreferenceType.foodDislikes,
  DietaryPreferenceType.medicalConditions,
];

/**
 * The path and the text keys are built from the enum's string value, so changing a value also
 * changes the route and the keys that are looked up.
 */
export const DietaryPreferenceTypeExtension = {
  path: (t: DietaryPreferenceType) => `${DIETARY_PREFERENCES_PATH}/${t}`,
  titleKey: (t: DietaryPreferenceType) => `${t}Title`,
  descriptionKey: (t: DietaryPreferenceType) => `${t}Description`,
  // Only the allergies list has warnings. Undefined means there is nothing to show, so callers
  // must handle it.
  warningMessage: (t: DietaryPreferenceType, s: Strings): string | undefined =>
    t === DietaryPreferenceType.allergies ? s.allergiesWarning : undefined,
  warningKitchenMessage: (t: DietaryPreferenceType, s: Strings): string | undefined =>
    t === DietaryPreferenceType.allergies ? s.allergiesKitchenWarning : undefined,
  // The allergies list has no hint, and its case says so explicitly.
  searchHint(t: DietaryPreferenceType, s: Strings): string | undefined {
    switch (t) {
      case DietaryPreferenceType.allergies:
        return undefined;
      case DietaryPreferenceType.intolerances:
        return s.intolerancesSearchHint;
      case DietaryPreferenceType.foodDislikes:
        return s.dislikesSearchHint;
      case DietaryPreferenceType.medicalConditions:
        return s.medicalConditionSearchHint;
    }
  },
  /** The saved entries of this list. */
  savedList(t: DietaryPreferenceType, p: UserPreference): readonly DietaryPreferenceModel[] {
    // Field names differ from the enum's for two lists: allergies reads allergens and foodDislikes
    // reads dislikes. The profile's own array is returned without a copy, so callers must not
    // change it.
    switch (t) {
      case DietaryPreferenceType.allergies:
        return p.allergens;
      case DietaryPreferenceType.intolerances:
        return p.intolerances;
      case DietaryPreferenceType.foodDislikes:
        return p.dislikes;
      case DietaryPreferenceType.medicalConditions:
        return p.medicalConditions;
    }
  },
  describe: (t: DietaryPreferenceType) => `DietaryPreferenceType.${t}`,
};
