// The header's frosted card with the customer's credit balance and how credits work.
import { useS } from '@/l10n';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import { CreditsChipWidget } from './CreditsChipWidget';
import { CreditsInfoButton } from './CreditsInfoButton';
import './drawer.css';

export function ZestoraCreditsBanner({
  credits,
  loading,
  region,
}: {
  credits?: UserCreditsResponse;
  loading: boolean;
  /** The customer's region, whose currency a credit is in. */
  region?: string | null;
}) {
  const s = useS();
  return (
    <div className="credits-banner" data-testid="credits-banner">
      <span className="credits-banner__label">{s.zestoraCredits}</span>
      <CreditsInfoButton color="#FFFFFF" />
      <span className="credits-banner__gap" />
      <CreditsChipWidget credits={credits} loading={loading} region={region} />
    </div>
  );
}
