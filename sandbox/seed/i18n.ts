// Seed texts carry both languages; answers pick one by the request's "language" header.
export type Language = 'en' | 'ar';

/** A text in both languages, kept as plain JSON so the store can persist it. */
export interface Bilingual {
  $en: string;
  $ar: string;
}

export function t(en: string, ar: string): Bilingual {
  return { $en: en, $ar: ar };
}

function isBilingual(value: unknown): value is Bilingual {
  return typeof value === 'object' && value !== null && '$en' in value && '$ar' in value;
}

/** A text field of the seed: bilingual, or plain text written by the app. */
export type Text = Bilingual | string;

/** A copy of the value with every bilingual text replaced by its text in the language. */
export function localise<T>(value: T, language: Language): Localised<T> {
  return walk(value, language) as Localised<T>;
}

function walk(value: unknown, language: Language): unknown {
  if (isBilingual(value)) return language === 'ar' ? value.$ar : value.$en;
  if (Array.isArray(value)) return value.map((v) => walk(v, language));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, language);
    return out;
  }
  return value;
}

export type Localised<T> = T extends Bilingual
  ? string
  : T extends (infer U)[]
    ? Localised<U>[]
    : T extends object
      ? { [K in keyof T]: Localised<T[K]> }
      : T;
