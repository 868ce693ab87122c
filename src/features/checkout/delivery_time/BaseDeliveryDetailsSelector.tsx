// The body of the delivery selector sheets: the customer's addresses, adding one, and (where the
// owner offers them) the slots of the chosen address; Confirm hands the choice to the owner.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '@/l10n';
import { type CustomerAddress, type DeliveryTime, findClosestSlot } from '@/network/models';
import { ErrorItemWidget } from '@/ui/components/banners';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { AddNewAddressButton } from '../address/AddNewAddressButton';
import { DeliveryAddressesListWidget } from '../address/delivery_addresses_list';
import { useCheckoutProfileSource, useProfileView } from '../profile/profile_source';
import { BaseDeliveryTimeSelector } from './delivery_time_selector';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

export interface DeliverySelectorHeader {
  readonly title: string;
  readonly hint: string;
}

/**
 * Stands in for the time in onConfirm when no slot is selected, which the validity check lets
 * through only for a sheet without slots. It is frozen because the same object goes to every such
 * caller.
 */
const EMPTY_SLOT: DeliveryTime = Object.freeze({
  id: '',
  from: '',
  to: '',
  newSlot: false,
  nightBeforeDelivery: false,
});

export function BaseDeliveryDetailsSelector({
  onConfirm,
  onAddressChanged,
  isProcessing,
  errorMessage,
  addressId,
  deliveryTime,
  deliveryTimesProvider,
  header,
}: {
  onConfirm: (address: CustomerAddress, time: DeliveryTime) => void;
  /**
   * Called when the customer picks or adds an address, but not for the address the list reports
   * through onAddressInit.
   */
  onAddressChanged?: (address: CustomerAddress) => void;
  isProcessing: boolean;
  errorMessage?: string;
  /**
   * Marks the address in the list only until one is selected here; from then on the selected
   * address's id wins.
   */
  addressId?: string;
  /**
   * Read as the first selection only: a later change of this prop does not move the selected slot.
   */
  deliveryTime?: DeliveryTime;
  /** The slots of an address; without it the sheet has no slot section. */
  deliveryTimesProvider?: (addressId: string | undefined) => readonly DeliveryTime[] | undefined;
  header: DeliverySelectorHeader;
}): ReactNode {
  const s = useS();
  const [selectedAddress, setSelectedAddress] = useState<CustomerAddress | undefined>(undefined);
  const [selectedTime, setSelectedTime] = useState<DeliveryTime | undefined>(deliveryTime);
  // An address list that could not be read is said once, by the list: no add button, no slots.
  const unread = useProfileView(useCheckoutProfileSource()).addressesError !== undefined;
  const hasDeliveryTime = deliveryTimesProvider !== undefined;
  // Gives an empty list when there is no address, no provider, or the provider has no answer yet,
  // so callers need no undefined check.
  const slotsOf = (a: CustomerAddress | undefined) => (a ? (deliveryTimesProvider?.(a.id) ?? []) : []);
  const deliveryTimes = slotsOf(selectedAddress);
  const isSelectionValid = selectedAddress !== undefined && (!hasDeliveryTime || selectedTime !== undefined);

  // The updater form matches against the slot selected when the update runs, not the one this
  // render captured. A null match becomes undefined, which leaves Confirm disabled in a sheet with
  // slots.
  const analyzeDeliveryTime = (address: CustomerAddress | undefined) =>
    setSelectedTime((current) => findClosestSlot(slotsOf(address), current) ?? undefined);

  // When the owner stops processing (the slots arrived), the slot is matched again.
  const wasProcessing = useRef(isProcessing);
  // Without a dependency list this runs after each render, so the ref holds the previous render's
  // value. Going from true to false matches the slot once; the next render compares false with
  // false and does nothing.
  useEffect(() => {
    if (wasProcessing.current && !isProcessing) analyzeDeliveryTime(selectedAddress);
    // Must come after the comparison, or the change from processing to idle would never be seen.
    wasProcessing.current = isProcessing;
  });

  // The address is passed along directly because selectedAddress keeps its old value until the
  // next render. If the owner starts fetching slots in onAddressChanged, the effect above matches
  // again once they are in.
  const onAddressChangedHere = (address: CustomerAddress) => {
    setSelectedAddress(address);
    onAddressChanged?.(address);
    analyzeDeliveryTime(address);
  };

  return (
    <div className="delivery-selector" data-testid="delivery-selector">
      <p className="delivery-selector__hint tt-body-medium">{header.hint}</p>
      <div className="delivery-selector__group">
        <h3 className="tt-display-small" style={{ padding: '0 16px' }}>
          {s.addressLabel}
        </h3>
        <DeliveryAddressesListWidget
          addressId={selectedAddress?.id ?? addressId}
          onAddressChanged={onAddressChangedHere}
          onAddressInit={setSelectedAddress}
          selectable={!isProcessing}
        />
      </div>
      {errorMessage !== undefined && <ErrorItemWidget message={errorMessage} padding="0 16px" />}
      <LightDivider />
      {!unread && (
        <AddNewAddressButton source="checkout" onAddress={onAddressChangedHere} enabled={!isProcessing} />
      )}
      {hasDeliveryTime && !unread && (
        <BaseDeliveryTimeSelector
          isLoading={isProcessing && deliveryTimes.length === 0}
          selectedDeliveryTime={selectedTime}
          deliveryTimes={deliveryTimes}
          onChanged={isProcessing ? undefined : setSelectedTime}
        />
      )}
      <div className="delivery-selector__footer">
        <PrimaryButton
          onPressed={
            !isProcessing && isSelectionValid
              ? () => onConfirm(selectedAddress!, selectedTime ?? EMPTY_SLOT)
              : undefined
          }
        >
          {s.confirmButton}
        </PrimaryButton>
      </div>
    </div>
  );
}
