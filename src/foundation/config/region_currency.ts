// The currency of a region's prices and credits.

const CURRENCY_OF_REGION: Readonly<Record<string, string>> = {
  UAE: 'AED',
  KSA: 'SAR',
  KWT: 'KWD',
  BHR: 'BHD',
  QAT: 'QAR',
};

/** The region's currency code; the home region's (UAE) when the region is unknown. */
export function currencyOfRegion(region: string | null | undefined): string {
  return CURRENCY_OF_REGION[(region ?? '').toUpperCase()] ?? 'AED';
}
