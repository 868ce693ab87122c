// The plural title of an edited renewal banner: intro, the day count's form, outro.
import { Log } from '@/core/log';
import type { ContentfulRenewalBannerData } from '@/content/content_models';

function pluralPart(data: ContentfulRenewalBannerData, days: number, language: string): string | undefined {
  const plurals = data.pluralTitle?.plurals;
  if (!plurals) return undefined;
  // Only the "other" form carries the number.
  const other = (plurals.other ?? '').replaceAll('{number}', String(days));
  // Exact 0 and 1 take their own forms first, then the language's rule; a missing form is "other".
  if (days === 0 && plurals.zero) return plurals.zero;
  if (days === 1 && plurals.one) return plurals.one;
  const category = new Intl.PluralRules(language).select(days);
  if (category === 'zero' && plurals.zero) return plurals.zero;
  if (category === 'one' && plurals.one) return plurals.one;
  return other;
}

export function getPluralTitle(
  data: ContentfulRenewalBannerData,
  days: number,
  language: string,
): string | undefined {
  try {
    const title = data.pluralTitle;
    if (!title) return undefined;
    const plural = pluralPart(data, days, language);
    return [title.intro, plural, title.outro].filter((p) => p !== undefined && p !== '').join(' ');
  } catch (e) {
    Log.e(() => `An error occurred while preparing plural title: ${String(e)}`, e);
    return undefined;
  }
}
