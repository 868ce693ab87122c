// The body of the delivery sheets: the customer's addresses, an error row, the add-address row
// and, when the owner gives slots, the slot chooser; Confirm hands the choice to the owner. The
// slot follows the address: the closest one to the slot chosen before.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '@/l10n';
import { findClosestSlot, type CustomerAddress, type DeliveryTime } from '@/network/models';
import { ErrorItemWidget } from '@/ui/components/banners';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { BaseDeliveryTimeSelector } from './BaseDeliveryTimeSelector';
import { AddNewAddressButton, DeliveryAddressesListWidget } from './delivery_address_rows';
import './delivery.css';

export interface DeliverySelectorHeader {
  readonly title: string;
  readonly hint: string;
}

export interface BaseDeliveryDetailsSelectorProps {
  onConfirm: (address: CustomerAddress, slot: DeliveryTime) => void;
  onAddressChanged?: (address: CustomerAddress) => void;
  isProcessing: boolean;
  errorMessage?: string;
  addressId?: string;
  deliveryTime?: DeliveryTime;
  /** Without it the sheet has no slot section and needs no slot. */
  deliveryTimesProvider?: (addressId: string | undefined) => readonly DeliveryTime[];
  header: DeliverySelectorHeader;
}

/** A confirm without a slot (only without a slot provider) passes an empty one. */
const EMPTY_SLOT: DeliveryTime = Object.freeze({ id: '', from: '', to: '', newSlot: false, nightBeforeDelivery: false });

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="delivery-group">
      <h3 className="tt-display-small">{title}</h3>
      {children}
    </section>
  );
}

export function BaseDeliveryDetailsSelector(props: BaseDeliveryDetailsSelectorProps) {
  const s = useS();
  const { isProcessing, deliveryTimesProvider } = props;
  const [selectedAddress, setSelectedAddress] = useState<CustomerAddress | undefined>(undefined);
  const [selectedTime, setSelectedTime] = useState<DeliveryTime | undefined>(props.deliveryTime);
  const hasDeliveryTime = deliveryTimesProvider !== undefined;
  const timesFor = useCallback(
    (address: CustomerAddress | undefined) => (address ? (deliveryTimesProvider?.(address.id) ?? []) : []),
    [deliveryTimesProvider],
  );
  const deliveryTimes = timesFor(selectedAddress);
  const isSelectionValid = selectedAddress !== undefined && (!hasDeliveryTime || selectedTime !== undefined);

  // The latest values for the callbacks below, which run after a render has passed.
  const latest = useRef({ props, timesFor });
  latest.current = { props, timesFor };

  const analyzeDeliveryTime = (address: CustomerAddress | undefined) =>
    setSelectedTime((current) => findClosestSlot(latest.current.timesFor(address), current));

  const onAddressInit = useCallback((address: CustomerAddress) => setSelectedAddress(address), []);
  const onAddressChanged = (address: CustomerAddress) => {
    setSelectedAddress(address);
    props.onAddressChanged?.(address);
    analyzeDeliveryTime(address);
  };

  // When the owner stops processing (the slots of a new address arrived), the slot is matched again.
  const wasProcessing = useRef(isProcessing);
  const addressNow = useRef(selectedAddress);
  addressNow.current = selectedAddress;
  useEffect(() => {
    if (wasProcessing.current && !isProcessing) analyzeDeliveryTime(addressNow.current);
    wasProcessing.current = isProcessing;
  }, [isProcessing]);

  const confirm = () => {
    if (selectedAddress) props.onConfirm(selectedAddress, selectedTime ?? EMPTY_SLOT);
  };

  return (
    <div className="delivery-selector" data-testid="delivery-selector">
      <div className="delivery-selector__list">
        <BottomSheetHeader title={props.header.title} showCloseIcon={false} titleTopPadding={32} titleStyle={{ textAlign: 'start' }} />
        <p className="tt-body-medium delivery-selector__hint">{props.header.hint}</p>
        <span style={{ height: 24, display: 'block' }} />
        <Group title={s.addressLabel}>
          <DeliveryAddressesListWidget
            preselectedId={selectedAddress?.id ?? props.addressId}
            enabled={!isProcessing}
            onChanged={onAddressChanged}
            onInit={onAddressInit}
          />
        </Group>
        <div className={props.errorMessage ? 'delivery-error delivery-error--shown' : 'delivery-error'}>
          {props.errorMessage ? <ErrorItemWidget message={props.errorMessage} /> : null}
        </div>
        <LightDivider />
        <AddNewAddressButton source="checkout" enabled={!isProcessing} onAdded={onAddressChanged} />
        {hasDeliveryTime ? (
          <BaseDeliveryTimeSelector
            selectedDeliveryTime={selectedTime}
            deliveryTimes={deliveryTimes}
            isLoading={isProcessing && deliveryTimes.length === 0}
            onChanged={isProcessing ? undefined : setSelectedTime}
          />
        ) : null}
      </div>
      <div className="delivery-selector__footer">
        <PrimaryButton onPressed={!isProcessing && isSelectionValid ? confirm : undefined}>{s.confirmButton}</PrimaryButton>
      </div>
    </div>
  );
}
