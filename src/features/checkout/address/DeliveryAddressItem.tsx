// The checkout's address row: the chosen address with Edit (the delivery selector), or, without
// one, the button that adds the first address. Adding it keeps the customer on the checkout. A list
// that could not be read says why and reads it again; only a list read empty offers to add one.
import { useRef } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { type CustomerAddress, addressTitle, areaNameDetails, copyCustomerAddress } from '@/network/models';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import { showCheckoutDeliverySelector } from '../delivery_time/checkout_delivery_selector';
import { useCheckoutProfileSource, useProfileView } from '../profile/profile_source';
import { ChangeButton } from '../widgets/checkout_layout_pieces';
import { addressIcon } from './address_display';
import { AddNewAddressButton } from './AddNewAddressButton';
import { AddressListError } from './AddressListError';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

export function DeliveryAddressItem({
  address,
  changeable,
}: {
  address?: CustomerAddress;
  changeable: boolean;
}) {
  const s = useS();
  const h = useH();
  const analytics = useAnalytics();
  const bloc = useBloc(CheckoutBloc);
  const profile = useCheckoutProfileSource();
  const view = useProfileView(profile);
  const failed = useRef<string | undefined>(undefined);
  if (view.status !== 'loading') failed.current = view.addressesError;

  const onNewAddress = (added: CustomerAddress): boolean => {
    if (address && added.id === address.id) return false;
    bloc.add(CheckoutEvent.selectDeliveryAddress(copyCustomerAddress(added, { isDefault: true })));
    return true;
  };

  // While the list is read again, its last failure stays (with Try again off) until the answer.
  if (!address && failed.current !== undefined)
    return (
      <AddressListError
        message={failed.current}
        padding="0 16px 16px"
        onRetry={
          changeable && view.status !== 'loading' ? () => bloc.add(CheckoutEvent.retryAddresses()) : undefined
        }
      />
    );
  if (!address)
    return <AddNewAddressButton source="checkout" onAddress={onNewAddress} enabled={changeable} />;
  return (
    <div className="checkout-row" data-testid="delivery-address">
      <img src={addressIcon(address)} alt="" width={40} height={40} />
      <div className="checkout-row__texts">
        <span className="tt-title-medium checkout-one-line">
          {addressTitle(address, (t) => h.translate(t))}
        </span>
        <span className="tt-body-medium checkout-multi-line">{areaNameDetails(address)}</span>
      </div>
      <ChangeButton
        text={s.editButton}
        height={48}
        testId="edit_address_button"
        onTap={
          changeable
            ? () => {
                analytics.tagChangeAddressClicked();
                void showCheckoutDeliverySelector(bloc, profile, address.id);
              }
            : undefined
        }
      />
    </div>
  );
}
