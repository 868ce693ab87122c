/*
 * Checks getPluralTitle as a pure function: the form chosen for a day count and language, and how
 * it is joined with the optional intro and outro.
 */
import { describe, expect, it } from 'vitest';
import type { ContentfulRenewalBannerData } from '@/content/content_models';
import { getPluralTitle } from './renewal_plural';

const data = (d: unknown) => d as ContentfulRenewalBannerData;

const DATA = data({
  title: 'Renew',
  buttonText: 'Renew now',
  pluralTitle: {
    intro: 'Your plan ends',
    outro: 'Renew now!',
    plurals: { zero: 'today', one: 'tomorrow', other: 'in {number} days' },
  },
});

describe('the renewal banner’s plural title', () => {
  // Arabic puts 5 in the "few" category and 11 in "many"; neither has a form of its own here, so
  // both end in "other".
  it.each([
    [0, 'en', 'Your plan ends today Renew now!'],
    [1, 'en', 'Your plan ends tomorrow Renew now!'],
    [5, 'en', 'Your plan ends in 5 days Renew now!'],
    [5, 'ar', 'Your plan ends in 5 days Renew now!'],
    [11, 'ar', 'Your plan ends in 11 days Renew now!'],
  ])('%i days (%s)', (days, language, title) => {
    expect(getPluralTitle(DATA, days, language)).toBe(title);
  });

  it('replaces the number only in the other form, falls back to it, and has none without a plural title', () => {
    const some = data({
      ...DATA,
      pluralTitle: { intro: 'Ends', plurals: { one: '{number} one', other: '{number} days' } },
    });
    expect(getPluralTitle(some, 1, 'en')).toBe('Ends {number} one');
    // With no zero form, 0 goes to the English rule, which answers "other", and the number is
    // filled in.
    expect(getPluralTitle(some, 0, 'en')).toBe('Ends 0 days');
    expect(getPluralTitle(data({ ...DATA, pluralTitle: { intro: 'Just this' } }), 3, 'en')).toBe('Just this');
    expect(getPluralTitle(data({ title: 't', buttonText: 'b' }), 3, 'en')).toBeUndefined();
  });
});
