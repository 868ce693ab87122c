/*
 * Checks how typed text is split into nationalities chosen at once and those merely offered. A
 * table of cases runs over a short fixed list, and a separate case adds a longer name that
 * contains another. Results are reduced to keys, so each comparison also fixes the order of the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { matchNationalities } from './nationality_matching';

const n = (key: string, en: string, ar: string) => ({ key, translations: { en, ar } });
const LIST = [
  n('AE', 'Emirati', 'إماراتي'),
  n('SA', 'Saudi', 'سعودي'),
  n('LB', 'Lebanese', 'لبناني'),
  n('GB', 'British', 'بريطاني'),
];
const keys = (l: readonly { key: string }[]) => l.map((x) => x.key);

describe('matchNationalities', () => {
  // Each row gives the case name, typed text, language, chosen keys and offered keys. The word
  // "translations" hits every entry because it is part of the text form being searched.
  it.each([
    ['a full English name in any letter case is chosen, not offered', 'eMiRaTi', 'en', ['AE'], []],
    ['a fragment of a name', 'ese', 'en', [], ['LB']],
    ['a key', 'gb', 'en', [], ['GB']],
    ['a fragment of an Arabic name while in English', 'سعو', 'en', [], ['SA']],
    [
      'a fragment of the fixed words lists every nationality',
      'translations',
      'en',
      [],
      ['AE', 'SA', 'LB', 'GB'],
    ],
    ['the Arabic name is the one compared in Arabic', 'سعودي', 'ar', ['SA'], []],
    ['the English name is no choice in Arabic', 'Saudi', 'ar', [], ['SA']],
    ['an empty text offers nothing', '', 'en', [], []],
    ['nothing matches', 'xyz', 'en', [], []],
  ])('%s', (_name, text, language, chosen, offered) => {
    const m = matchNationalities(LIST, text, language);
    expect(keys(m.chosen)).toEqual(chosen);
    expect(keys(m.offered)).toEqual(offered);
  });

  it('the name of a choice may still offer others that contain it', () => {
    // "Saudi" equals the whole name of SA but is only a part of the name of XS, so one entry lands
    // in each group.
    const list = [...LIST, n('XS', 'Saudi Arabian', 'سعودي عربي')];
    const m = matchNationalities(list, 'Saudi', 'en');
    expect(keys(m.chosen)).toEqual(['SA']);
    expect(keys(m.offered)).toEqual(['XS']);
  });
});
