// The "Deliver to" pill of a day: the day's address type and slot, opening the delivery sheet
// while the day can be changed. A day whose address was deleted elsewhere is loaded again.
import { chevronDown } from 'ionicons/icons';
import { useBloc } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { addressTitle, deliveryTimeText, type CalendarDay } from '@/network/models';
import { InlineIcon } from '@/ui/components/images';
import { ShimmerCard } from '@/ui/components/shimmers';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { CalendarDeliverySelector } from './CalendarDeliverySelector';
import { useAddressListChanges, useCustomerAddresses, useProfileAddressSource } from './customer_addresses';
import './delivery.css';

export function DeliverToButtonWidget({
  isEditable,
  addressId,
  day,
}: {
  isEditable: boolean;
  addressId: string | undefined;
  day: CalendarDay;
}) {
  const s = useS();
  const h = useH();
  const bloc = useBloc(CalendarBloc);
  const { isLoading, getAddressById } = useCustomerAddresses();
  const addressSource = useProfileAddressSource();
  useAddressListChanges((now) => {
    if (now.getAddressById(addressId)?.deleted) bloc.add(CalendarEvent.obtainDayMeals(day));
  });
  const address = getAddressById(addressId);
  const slot = day.delivery?.deliveryTime;
  // The slot reads left to right in both languages; short of room, it gives way to the address name.
  const text = (
    <>
      <span className="deliver-to__type">
        {address ? addressTitle(address, (t) => h.translate(t)) : h.translate('other')}
      </span>
      {slot ? ' ' : null}
      {slot ? (
        <bdi dir="ltr" className="deliver-to__slot">
          ({deliveryTimeText(slot)})
        </bdi>
      ) : null}
    </>
  );
  return (
    <button
      type="button"
      className={isEditable ? 'deliver-to deliver-to--editable' : 'deliver-to'}
      disabled={!isEditable}
      data-testid="deliver-to"
      onClick={() => void CalendarDeliverySelector.show(bloc, addressSource, day)}
    >
      <span className="deliver-to__label">{s.deliveryTo}</span>
      {isLoading ? (
        <ShimmerCard>
          <span className="deliver-to__address">{text}</span>
        </ShimmerCard>
      ) : (
        <span className="deliver-to__address">{text}</span>
      )}
      {isEditable ? <InlineIcon icon={chevronDown} className="deliver-to__arrow" /> : null}
    </button>
  );
}
