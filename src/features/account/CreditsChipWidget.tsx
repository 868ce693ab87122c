// The credit balance as a green tag: "..." while it loads, else the amount without decimals.
import { toPriceCurrency } from '@/core/utils/numbers';
import { currencyOfRegion } from '@/foundation/config/region_currency';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import './drawer.css';

/** A credit is in the customer's region's currency when the answer names none. */
export function creditsText(
  credits: UserCreditsResponse | undefined,
  loading: boolean,
  region?: string | null,
): string {
  if (loading) return '...';
  return toPriceCurrency(credits?.amount ?? 0, credits?.currency ?? currencyOfRegion(region), {
    decimalDigits: 0,
  });
}

export function CreditsChipWidget({
  credits,
  loading,
  region,
}: {
  credits?: UserCreditsResponse;
  loading: boolean;
  region?: string | null;
}) {
  return (
    <span className="credits-chip" data-testid="credits-chip">
      {creditsText(credits, loading, region)}
    </span>
  );
}
