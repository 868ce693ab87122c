/*
 * Checks that the currency named by the answer wins over the region's, that the region's currency
 * fills in when none is named, and that loading gives dots even without credits.
 */
import { describe, expect, it } from 'vitest';
import { creditsText } from './CreditsChipWidget';

describe('the credits chip text', () => {
  it.each([
    ['an answer without currency, KSA', { amount: 60, currency: undefined }, 'KSA', 'SAR'],
    ['an answer without currency, UAE', { amount: 60, currency: undefined }, 'UAE', 'AED'],
    ['the answer’s own currency wins', { amount: 60, currency: 'AED' }, 'KSA', 'AED'],
  ])('%s', (_, credits, region, currency) => {
    expect(creditsText(credits, false, region)).toContain(currency);
  });

  it('shows dots while loading', () => expect(creditsText(undefined, true, 'KSA')).toBe('...'));
});
