import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';
import { S } from './generated/S';
import { HEADER_TABLE, HeaderLocalizations, HeaderLocalizationsImpl } from './header_localizations';
import { loadLocale } from './runtime';

beforeEach(async () => {
  HeaderLocalizationsImpl.reset();
  await loadLocale('en');
});

afterEach(async () => {
  HeaderLocalizationsImpl.reset();
  await loadLocale('en');
});

// Keys whose text comes from a catalogue entry of another name.
const RENAMED: Record<string, keyof typeof en.plain> = {
  select: 'selectYourMeal',
  limit: 'manyRequests',
  connectionError: 'internetConnectionError',
  agreeLabel: 'continueLabel',
  cancelLabel: 'supportLabel',
  otherLabel: 'addAddressLater',
  helpTitle: 'needHelpTitle',
  question: 'needHelpDescription',
  invalidForm: 'cardFormError',
  failed: 'cardFormError',
  referralTermsAndConditions: 'drawerTermsAndConditions',
  now: 'onDemandTabLabel',
  MALE: 'male',
  FEMALE: 'female',
  deliveryTimeLabel: 'bookingTime',
};

describe('HeaderLocalizations', () => {
  it('has 122 distinct keys in fill order, dietary titles before descriptions', () => {
    const keys = HEADER_TABLE.map(([key]) => key);
    expect(keys).toHaveLength(122);
    expect(new Set(keys).size).toBe(122);
    expect(keys.slice(0, 3)).toEqual(['select', 'replace', 'limit']);
    expect(keys.slice(-2)).toEqual(['MALE', 'FEMALE']);
    const at = keys.indexOf('allergiesTitle');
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
    const lookup = new HeaderLocalizations();
    expect(lookup.translate('MALE')).toBe('MALE');
    expect(lookup.translateError('limit')).toBe('limit');
    expect(lookup.translateError('limit', 'fallback')).toBe('fallback');
  });

  it.each(Object.entries(RENAMED))('maps "%s" to the text of %s', (key, entry) => {
    expect(HeaderLocalizationsImpl.of(S).translate(key)).toBe(en.plain[entry]);
  });

  it('maps keys named like their entry to that entry', () => {
    const h = HeaderLocalizationsImpl.of(S);
    for (const key of ['monday', 'cardExpired', 'home', 'allergiesTitle', 'email'] as const) {
      expect(h.translate(key)).toBe(en.plain[key]);
    }
  });

  it('gives an unknown key itself, and translateError the default first', () => {
    const h = HeaderLocalizationsImpl.of(S);
    expect(h.translate('outOfDeliveryArea')).toBe('outOfDeliveryArea');
    expect(h.translateError('TOKEN_GENERATION_ERROR', 'x')).toBe('Can’t generate payment token');
    expect(h.translateError('expired', S.errorDescription)).toBe(en.plain.errorDescription);
    expect(h.translateError('expired')).toBe('expired');
  });

  it('empties on a change of language and refills in the new one', async () => {
    HeaderLocalizationsImpl.load('en');
    const h = HeaderLocalizationsImpl.of(S);
    expect(h.translate('limit')).toBe(en.plain.manyRequests);

    await loadLocale('ar');
    HeaderLocalizationsImpl.load('ar');
    expect(h.translate('limit')).toBe('limit');
    expect(HeaderLocalizationsImpl.of(S).translate('limit')).toBe(ar.plain.manyRequests);
    expect(HeaderLocalizationsImpl.of(S).translate('monday')).toBe('الإثنين');
  });

  it('keeps the filled table when the same locale loads again', () => {
    const first = HeaderLocalizationsImpl.load('en');
    HeaderLocalizationsImpl.of(S);
    expect(HeaderLocalizationsImpl.load('en')).toBe(first);
    expect(HeaderLocalizations.localizedStrings.size).toBe(122);
  });
});
