// One saved address: its type's icon, the type name with a pencil (the edit area), the address
// and area lines, the delivery notes when there are any, and a delete button.
import { IonIcon } from '@ionic/react';
import { pencilOutline, trashOutline } from 'ionicons/icons';
import { useH, useS } from '@/l10n';
import { type AddressType, type CustomerAddress, addressTitle } from '@/network/models/address';
import './addresses.css';

/**
 * Typed as a Record over AddressType, so a new address type does not compile until it has an icon
 * here.
 */
const TYPE_ICONS: Record<AddressType, string> = {
  home: '/assets/icons/ic_home_round.svg',
  hotel: '/assets/icons/ic_hotel_round.svg',
  work: '/assets/icons/ic_work_round.svg',
  other: '/assets/icons/ic_other_round.svg',
};

/**
 * Keeps no state: the caller composes the two text lines and decides what editing and deleting do.
 * The two buttons are siblings, not nested, so a tap on the bin does not also reach the edit
 * handler.
 */
export function UserAddressItem({
  fullAddress,
  areaName,
  address,
  onDelete,
  onEdit,
}: {
  fullAddress: string;
  areaName: string;
  address: CustomerAddress;
  /**
   * Both callbacks get the whole address back, so one handler can serve every row of a list. Any
   * question before deleting is up to the caller, as this is called straight from the tap.
   */
  onDelete: (a: CustomerAddress) => void;
  onEdit: (a: CustomerAddress) => void;
}) {
  const h = useH();
  const s = useS();
  // The translator is handed over as a function because addressTitle is a plain function and
  // cannot call the hook itself.
  const typeName = addressTitle(address, (t) => h.translate(t));
  return (
    <div className="address-item" data-testid="address-item" data-address-id={address.id}>
      <img
        className="address-item__icon"
        src={TYPE_ICONS[address.addressType]}
        alt=""
        width={40}
        height={40}
      />
      <button type="button" className="address-item__main" onClick={() => onEdit(address)}>
        <span className="address-item__type">
          {typeName}
          <IonIcon icon={pencilOutline} aria-hidden="true" />
        </span>
        <span className="address-item__line">{fullAddress}</span>
        <span className="address-item__line">{areaName}</span>
        {address.deliveryNotes ? <span className="address-item__notes">{address.deliveryNotes}</span> : null}
      </button>
      <button
        type="button"
        className="address-item__delete"
        aria-label={s.addressDeleteTitle}
        onClick={() => onDelete(address)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
