// The selectable list of the customer's addresses and the row that adds one, as the delivery
// sheets show them.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useAnalytics } from '@/analytics/analytics_context';
import { Log } from '@/core/log';
import { useH, useS } from '@/l10n';
import type { CustomerAddress } from '@/network/models';
import { InitialLocationArguments } from '@/features/location';
import { addressTypeIcon } from '@/ui/components/images';
import { ShimmerCard } from '@/ui/components/shimmers';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { useCustomerAddresses } from './customer_addresses';
import './delivery.css';

/**
 * The marked row comes from local state, so a tap shows at once without waiting for the parent.
 * onInit and onChanged stay separate: the first hands over the full address behind an id the
 * parent already held, the second reports a choice the customer made.
 */
export function DeliveryAddressesListWidget({
  preselectedId,
  enabled,
  onChanged,
  onInit,
}: {
  preselectedId: string | undefined;
  enabled: boolean;
  onChanged: (address: CustomerAddress) => void;
  onInit: (address: CustomerAddress) => void;
}) {
  const h = useH();
  const { addresses, isLoading } = useCustomerAddresses();
  // useState reads the prop on the first render only, so the effect below has to copy later values
  // of preselectedId into the state. If the parent keeps passing the same id after a tap, that
  // effect does not run and the tapped row stays marked.
  const [selectedId, setSelectedId] = useState(preselectedId);
  // A ref rather than state, because changing it must not cause another render.
  const reported = useRef(false);
  useEffect(() => setSelectedId(preselectedId), [preselectedId]);
  // After the first frame with addresses, the preselected one is reported once.
  useEffect(() => {
    // An empty list leaves the flag unset, so the report still happens when the addresses arrive
    // in a later render.
    if (reported.current || addresses.length === 0) return;
    const found = addresses.find((a) => a.id === preselectedId);
    // The first non-empty list uses up the single report, whether or not it holds the preselected
    // id. A later change of preselectedId moves the mark but does not call onInit.
    reported.current = true;
    if (found) onInit(found);
  }, [addresses, preselectedId, onInit]);
  if (isLoading)
    return (
      <div className="address-rows" aria-busy="true" data-testid="addresses-loading">
        <ShimmerCard width="100%" height={64} borderRadius={12} />
        <ShimmerCard width="100%" height={64} borderRadius={12} />
      </div>
    );
  return (
    <div className="address-rows" role="radiogroup" data-testid="address-rows">
      {addresses.map((a) => {
        const selected = a.id === selectedId;
        return (
          <button
            key={a.id}
            type="button"
            role="radio"
            aria-checked={selected}
            disabled={!enabled}
            className={selected ? 'address-row address-row--selected' : 'address-row'}
            data-address-id={a.id}
            onClick={() => {
              // The mark moves before the parent is told, and the parent gets the whole address
              // rather than its id.
              setSelectedId(a.id);
              onChanged(a);
            }}
          >
            <span className="address-row__emoji" aria-hidden>
              {addressTypeIcon(a.addressType)}
            </span>
            <span className="address-row__texts">
              <span className="address-row__type">{h.translate(a.addressType)}</span>
              <span className="address-row__details">{a.addressDetails}</span>
            </span>
            <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} className="address-row__mark" aria-hidden />
          </button>
        );
      })}
    </div>
  );
}

/** Opens the location picker; a new address is read into the profile and handed back. */
export function AddNewAddressButton({
  source,
  enabled,
  onAdded,
}: {
  source: 'checkout' | 'myAddresses' | 'firstTime';
  enabled: boolean;
  onAdded: (address: CustomerAddress) => void;
}) {
  const s = useS();
  const nav = useAppNavigator();
  const analytics = useAnalytics();
  const { reload } = useCustomerAddresses();
  const add = async () => {
    // Tagged before the picker opens, so attempts that end without an address are counted too.
    analytics.tagAddAddress(source);
    const address = await navigateTo<CustomerAddress>(nav, '/location_picker', {
      arguments: new InitialLocationArguments(source),
    });
    Log.d(`customer new Address :${address ? address.id : 'none'}`);
    // Leaving the picker without an address ends here: the list is not reloaded and the parent
    // hears nothing.
    if (!address) return;
    // The reload is started but not awaited. onAdded therefore receives the address the picker
    // returned, and a caller should not assume that the list already contains it.
    reload();
    onAdded(address);
  };
  return (
    <button type="button" className="add-address-row" disabled={!enabled} onClick={() => void add()}>
      <IonIcon icon={addCircleOutline} aria-hidden />
      <span>{s.addNewAddress}</span>
    </button>
  );
}
