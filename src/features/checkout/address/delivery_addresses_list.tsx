// The customer's addresses as one choice, each with its Edit, as the delivery selector shows them.
import { useEffect, useId, useState } from 'react';
import { Log } from '@/core/log';
import { useH, useS } from '@/l10n';
import { type CustomerAddress, addressTitle, areaNameDetails } from '@/network/models';
import { ShimmerCard } from '@/ui/components/shimmers';
import { navigateTo, useOptionalAppNavigator } from '@/ui/navigation';
import { usePageOpener } from '../delivery_time/sheet_page_opener';
import { useCheckoutProfileSource, useProfileView } from '../profile/profile_source';
import { ChangeButton } from '../widgets/checkout_layout_pieces';
import { AddressListError } from './AddressListError';
import { isCustomerAddress } from '@/features/location';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

/**
 * One row of the list. A click on the row's free space chooses the address, as the radio does. The
 * label and the Edit button stop their clicks from reaching the row: otherwise one click on the
 * label would report the choice more than once, and Edit would choose the address before its page
 * opens.
 */
export function DeliveryDetailsListItem({
  address,
  group,
  selected,
  onChanged,
}: {
  address: CustomerAddress;
  /** The radios' shared name: one choice, moved through with the arrow keys. */
  group: string;
  /**
   * Compared by id, not by object, so an edited copy of the same address keeps its row checked.
   */
  selected?: CustomerAddress;
  /** None when the list cannot be changed. */
  onChanged?: (address: CustomerAddress) => void;
}) {
  const s = useS();
  const h = useH();
  const nav = useOptionalAppNavigator();
  const profile = useCheckoutProfileSource();
  const openPage = usePageOpener();
  const edit = async () => {
    // Without a navigator there is no page to open, so Edit does nothing.
    if (!nav) return;
    const result = await openPage(() =>
      navigateTo(nav, '/checkout/delivery_details', { arguments: address }),
    );
    // Only the id is logged, not the address itself.
    Log.d(() => `customer updatedAddress:${isCustomerAddress(result) ? result.id : 'none'}`);
    // The page's result can be something other than an address, for example when it closes without
    // one; then neither the choice nor the profile changes.
    if (!isCustomerAddress(result)) return;
    // Editing also chooses: the saved address becomes the selected one even if another row was
    // checked. The list's own copy is replaced here, and the profile source is told next.
    onChanged?.(result);
    profile.updateAddress(result);
  };
  const checked = selected?.id === address.id;
  // A real radio in a label is the choice; the Edit button sits beside it, not inside it.
  return (
    <div
      className={`address-list__item${onChanged ? '' : ' address-list__item--fixed'}`}
      onClick={() => onChanged?.(address)}
      data-testid="address-list-item"
    >
      <label className="address-list__choice" onClick={(e) => e.stopPropagation()}>
        <input
          type="radio"
          name={group}
          checked={checked}
          disabled={!onChanged}
          onChange={() => onChanged?.(address)}
        />
        <span className="checkout-row__texts">
          <span className="tt-title-medium checkout-one-line">
            {addressTitle(address, (t) => h.translate(t))}
          </span>
          <span className="tt-body-medium checkout-multi-line">{areaNameDetails(address)}</span>
        </span>
      </label>
      <span onClick={(e) => e.stopPropagation()}>
        <ChangeButton text={s.editButton} height={48} onTap={onChanged ? () => void edit() : undefined} />
      </span>
    </div>
  );
}

/**
 * Keeps the choice in its own state, so a row is marked at once without waiting for the parent to
 * pass a new addressId.
 */
function DeliveryAddressesSelectableList({
  addresses,
  addressId,
  onAddressChanged,
  onAddressInit,
  selectable,
}: {
  addresses: readonly CustomerAddress[];
  addressId?: string;
  onAddressChanged: (address: CustomerAddress) => void;
  onAddressInit: (address: CustomerAddress) => void;
  selectable: boolean;
}) {
  // Read only on mount, so a later addressId does not move the choice. The widget below mounts
  // this list after the addresses are read, so the search sees them all; an id that matches none
  // leaves no row checked.
  const [selected, setSelected] = useState(() => addresses.find((a) => a.id === addressId));
  useEffect(() => {
    // Hands the parent the full address behind the id it passed; with no match it is not called.
    if (selected) onAddressInit(selected);
    // Only after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An id unique to this list, so the radios of two lists on one page can't uncheck each other.
  const group = useId();
  const select = (address: CustomerAddress | undefined) => {
    if (!address) return;
    // The parent hears of the choice first, then the row is marked. Clicking the row already
    // chosen reports it again.
    onAddressChanged(address);
    setSelected(address);
  };
  return (
    <div className="address-list" role="radiogroup" data-testid="address-list">
      {addresses.map((a) => (
        <DeliveryDetailsListItem
          key={a.id}
          address={a}
          group={group}
          selected={selected}
          onChanged={selectable ? select : undefined}
        />
      ))}
    </div>
  );
}

/**
 * Draws one of three views of the profile source: loading, failed or read. A reload that passes
 * through 'loading' unmounts the list, so its choice then starts afresh from addressId.
 */
export function DeliveryAddressesListWidget({
  addressId,
  onAddressChanged,
  onAddressInit,
  selectable,
}: {
  addressId?: string;
  onAddressChanged: (address: CustomerAddress) => void;
  onAddressInit: (address: CustomerAddress) => void;
  selectable: boolean;
}) {
  const profile = useCheckoutProfileSource();
  const view = useProfileView(profile);
  if (view.status === 'loading') {
    return (
      <div className="address-list" data-testid="address-list-loading" style={{ gap: 8 }}>
        {[0, 1, 2].map((i) => (
          <ShimmerCard key={i} width="100%" height={80} opacity={0.5} />
        ))}
      </div>
    );
  }
  // Tested against undefined, so an error with an empty message still counts as a failure and is
  // not shown as an empty list. Try again gets no handler while the list is not selectable.
  if (view.addressesError !== undefined)
    return (
      <AddressListError
        message={view.addressesError}
        padding="0 16px"
        onRetry={selectable ? () => profile.load(true) : undefined}
      />
    );
  return (
    <DeliveryAddressesSelectableList
      addresses={view.addresses}
      addressId={addressId}
      onAddressChanged={onAddressChanged}
      onAddressInit={onAddressInit}
      selectable={selectable}
    />
  );
}
