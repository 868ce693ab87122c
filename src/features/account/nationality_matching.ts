// Nationalities as the selector shows and matches them, in the app's language.
import type { CustomerNationality } from '@/network/models/profile';

export function localizedName(n: CustomerNationality, languageCode: string): string {
  return languageCode === 'en' ? n.translations.en : n.translations.ar;
}

/** The record's text form, which the suggestions search: key, English and Arabic names. */
export function nationalityText(n: CustomerNationality): string {
  return `CustomerNationality (${n.key}, translations: ServerTranslations(en: ${n.translations.en}, ar: ${n.translations.ar}))`;
}

export interface NationalityMatch {
  /** Names equal to the text (any letter case): chosen at once, not offered. */
  readonly chosen: readonly CustomerNationality[];
  readonly offered: readonly CustomerNationality[];
}

export function matchNationalities(
  list: readonly CustomerNationality[],
  text: string,
  languageCode: string,
): NationalityMatch {
  if (text === '') return { chosen: [], offered: [] };
  const wanted = text.toLowerCase();
  const chosen: CustomerNationality[] = [];
  const offered: CustomerNationality[] = [];
  for (const n of list) {
    if (localizedName(n, languageCode).toLowerCase() === wanted) chosen.push(n);
    else if (nationalityText(n).toLowerCase().includes(wanted)) offered.push(n);
  }
  return { chosen, offered };
}
