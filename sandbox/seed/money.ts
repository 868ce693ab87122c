// Prices of the two regions: dirhams in the UAE, riyals in Saudi Arabia.
import { t, type Bilingual } from './i18n';

export type Region = 'UAE' | 'KSA';
export const REGIONS: readonly Region[] = ['UAE', 'KSA'];

export interface SeedPrice {
  amount: number;
  currency: { code: string; name: Bilingual };
}

const CURRENCY: Record<Region, SeedPrice['currency']> = {
  UAE: { code: 'AED', name: t('AED', 'د.إ') },
  KSA: { code: 'SAR', name: t('SAR', 'ر.س') },
};

/** VAT rate of the region: 5 % in the UAE, 15 % in Saudi Arabia. */
export const VAT: Record<Region, number> = { UAE: 0.05, KSA: 0.15 };

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function price(amount: number, region: Region): SeedPrice {
  return { amount: round2(amount), currency: CURRENCY[region] };
}

export function asRegion(value: string | null | undefined): Region {
  return String(value ?? '').toUpperCase() === 'KSA' ? 'KSA' : 'UAE';
}
