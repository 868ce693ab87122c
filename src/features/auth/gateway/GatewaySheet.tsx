// The first sheet of the sign-in modal: the header picture with the close button, the title,
// the entry form, the social sign-ins and the agreements.
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { PhoneNumberField } from '@/features/location';
import { useS } from '@/l10n';
import { CircularBackButton } from '@/ui/components/misc';
import { useModalNavigator } from '../modal/modal_navigator';
import { blurOnBlankTap } from '../sheets/ModalSheetLayout';
import { GatewayAgreementWidget } from './GatewayAgreementWidget';
import { GatewayFormWidget } from './GatewayFormWidget';
import { GatewaySocialsWidget } from './GatewaySocialsWidget';

// The phone field's code arrives with the gateway, not after it.
void PhoneNumberField.preload();

export function GatewaySheet() {
  useRouteAwareAnalytics('/gateway-sheet');
  const s = useS();
  const modal = useModalNavigator();
  return (
    <div className="modal-sheet__scroll gateway-sheet" data-screen="GatewaySheet" onClick={blurOnBlankTap}>
      <div className="gateway-header">
        <img className="gateway-header__image" src="/assets/images/authentication_header_image.png" alt="" />
        <div className="gateway-header__back">
          <CircularBackButton label={s.close} onPressed={() => modal.closeModalSheet()} />
        </div>
      </div>
      <div className="gateway-content">
        <h1 className="tt-display-small gateway-title">{s.readyToGetStarted}</h1>
        <p className="tt-title-medium gateway-subtitle">{s.logInOrCreateAccount}</p>
        <GatewayFormWidget />
        <GatewaySocialsWidget />
        <GatewayAgreementWidget />
        <div style={{ height: 32 }} />
      </div>
    </div>
  );
}
