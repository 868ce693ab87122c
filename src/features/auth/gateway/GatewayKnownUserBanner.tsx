import { useH, useS } from '@/l10n';
import { PrimaryBanner } from '@/ui/components/banners';
import type { GatewayType } from '../models/gateway_args';

/** For a customer who signed up another way: sign in that way and verify this one in the account. */
export function GatewayKnownUserBanner({ gatewayType }: { gatewayType: GatewayType }) {
  const s = useS();
  const h = useH();
  return (
    <div className="gateway-known-user" data-testid="known-user-banner">
      <PrimaryBanner
        iconName="warning"
        title={s.weNeedToVerifyAccount}
        description={s.loginAndVerifyYourDetails(h.translate(gatewayType).toLowerCase())}
        look={{ backgroundColor: '#E8F1FD' }}
      />
    </div>
  );
}
