import { describe, expect, it } from 'vitest';
import { currencyOfRegion } from './region_currency';

describe('currencyOfRegion', () => {
  it.each([
    ['KSA', 'SAR'],
    ['ksa', 'SAR'],
    ['UAE', 'AED'],
    ['KWT', 'KWD'],
    [undefined, 'AED'],
    ['', 'AED'],
    ['XYZ', 'AED'],
  ])('%s → %s', (region, currency) => expect(currencyOfRegion(region)).toBe(currency));
});
