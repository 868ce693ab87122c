// Changing one day's delivery: the shared delivery body over the calendar's state, asking the
// calendar for the slots of another address and for the change itself. After the first change
// ever, a sheet explains that each day is changed on its own.
import isEqual from 'fast-deep-equal';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { make, type CalendarDay, type CustomerAddress, type Delivery, type DeliveryTime } from '@/network/models';
import { PrimaryButton } from '@/ui/components/buttons';
import { bottomSheetCreator, presentOverlay, useOverlay } from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { getDeliveryTimesForContext } from '../calendar/calendar_state';
import { BaseDeliveryDetailsSelector } from './BaseDeliveryDetailsSelector';
import './delivery.css';

function DeliveryUpdateBody() {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div className="delivery-updated" data-testid="delivery-updated">
      <img src="/assets/images/illustrations/delivery_changed.svg" alt="" />
      <h2 className="delivery-updated__title">{s.deliveryUpdatedTitle}</h2>
      <p className="tt-body-medium">{s.deliveryUpdatedDescription}</p>
      <PrimaryButton onPressed={() => overlay?.close()}>{s.okLabel}</PrimaryButton>
    </div>
  );
}

export const DeliveryUpdateModal = {
  show: (): Promise<unknown> =>
    bottomSheetCreator(<DeliveryUpdateBody />, { isScrollControlled: true, showCloseIcon: false, className: 'delivery-updated-sheet' }),
};

export function CalendarDeliverySelector({ day }: { day: CalendarDay }) {
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const mealPlanId = day.dayDetails.mealPlanId ?? '';

  useBlocListener(bloc, (st) => {
    if (st.kind !== 'updated' || st.actionResult.type !== 'deliveryUpdated') return;
    overlay?.close();
    if (st.actionResult.firstTime) void DeliveryUpdateModal.show();
  });

  const onAddressChanged = (address: CustomerAddress) => {
    if (address.id === day.delivery?.addressId) return;
    bloc.add(CalendarEvent.fetchDeliverySlots(day, address.id));
  };
  const onConfirm = (address: CustomerAddress, slot: DeliveryTime) => {
    const delivery = make({ addressId: address.id, deliveryTime: slot }) as Delivery;
    if (isEqual(delivery, day.delivery)) {
      overlay?.close();
      return;
    }
    bloc.add(CalendarEvent.updateDeliveryDetails(delivery, day));
  };

  return (
    <BaseDeliveryDetailsSelector
      header={{ title: s.editDeliveryDetails, hint: s.changeDeliveryHint }}
      addressId={day.delivery?.addressId}
      deliveryTime={day.delivery?.deliveryTime}
      isProcessing={state.isProcessing}
      errorMessage={state.kind === 'error' ? state.message : undefined}
      deliveryTimesProvider={(addressId) => getDeliveryTimesForContext(state, { addressId: addressId ?? '', mealPlanId })}
      onAddressChanged={onAddressChanged}
      onConfirm={onConfirm}
    />
  );
}

/** Opens the sheet over the tab for one day; resolves when it closes. */
CalendarDeliverySelector.show = (bloc: CalendarBloc, day: CalendarDay): Promise<unknown> =>
  presentOverlay(
    <BlocProvider type={CalendarBloc} value={bloc}>
      <CalendarDeliverySelector day={day} />
    </BlocProvider>,
    { kind: 'sheet', scrollControlled: true, dismissible: true, className: 'delivery-sheet', topRadius: 16 },
  );
