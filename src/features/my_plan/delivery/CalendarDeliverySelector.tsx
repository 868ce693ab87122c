// Changing one day's delivery: the delivery sheet checkout shares, over the calendar's state,
// asking the calendar for the slots of another address and for the change itself. After the first
// change ever, a sheet explains that each day is changed on its own.
import isEqual from 'fast-deep-equal';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { S, useS } from '@/l10n';
import {
  BaseDeliveryDetailsSelector,
  CheckoutProfileScope,
  SheetPageOpener,
  type CheckoutProfileSource,
  type PageOpener,
} from '@/features/checkout';
import {
  make,
  type CalendarDay,
  type CustomerAddress,
  type Delivery,
  type DeliveryTime,
} from '@/network/models';
import { PrimaryButton } from '@/ui/components/buttons';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { getDeliveryTimesForContext } from '../calendar/calendar_state';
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
    bottomSheetCreator(<DeliveryUpdateBody />, {
      isScrollControlled: true,
      showCloseIcon: false,
      className: 'delivery-updated-sheet',
    }),
};

export function CalendarDeliverySelector({ day, addressId }: { day: CalendarDay; addressId?: string }) {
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
      addressId={addressId ?? day.delivery?.addressId}
      deliveryTime={day.delivery?.deliveryTime}
      isProcessing={state.isProcessing}
      errorMessage={state.kind === 'error' ? state.message : undefined}
      deliveryTimesProvider={(id) => getDeliveryTimesForContext(state, { addressId: id ?? '', mealPlanId })}
      onAddressChanged={onAddressChanged}
      onConfirm={onConfirm}
    />
  );
}

const isAddress = (v: unknown): v is CustomerAddress =>
  typeof v === 'object' && v !== null && 'id' in v && 'addressType' in v;

/**
 * Opens the sheet over the tab for one day; resolves when it closes. A page opened from it (adding
 * or editing an address) closes it; it comes back afterwards on the address the page saved.
 */
CalendarDeliverySelector.show = async (
  bloc: CalendarBloc,
  profile: CheckoutProfileSource,
  day: CalendarDay,
  addressId?: string,
): Promise<unknown> => {
  // The sheet's code first, so it opens drawn rather than empty.
  await BaseDeliveryDetailsSelector.preload();
  let close: (() => void) | undefined;
  const openPage: PageOpener = async (open) => {
    close?.();
    const result = await open();
    void CalendarDeliverySelector.show(bloc, profile, day, isAddress(result) ? result.id : addressId);
    return result;
  };
  function Closer() {
    const overlay = useOverlay();
    close = () => overlay?.close();
    return null;
  }
  return bottomSheetCreator(
    <CheckoutProfileScope value={profile}>
      <BlocProvider type={CalendarBloc} value={bloc}>
        <SheetPageOpener value={openPage}>
          <Closer />
          <CalendarDeliverySelector day={day} addressId={addressId} />
        </SheetPageOpener>
      </BlocProvider>
    </CheckoutProfileScope>,
    { title: S.editDeliveryDetails, isScrollControlled: true, className: 'delivery-sheet' },
  );
};
