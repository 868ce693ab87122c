// The credit balance as a green tag: "..." while it loads, else the amount without decimals.
import { toPriceCurrency } from '@/core/utils/numbers';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import './drawer.css';

export function creditsText(credits: UserCreditsResponse | undefined, loading: boolean): string {
  if (loading) return '...';
  return toPriceCurrency(credits?.amount ?? 0, credits?.currency ?? 'AED', { decimalDigits: 0 });
}

export function CreditsChipWidget({ credits, loading }: { credits?: UserCreditsResponse; loading: boolean }) {
  return (
    <span className="credits-chip" data-testid="credits-chip">
      {creditsText(credits, loading)}
    </span>
  );
}
