// The checkout's delivery time row: the slots of the chosen address.
import { useBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import type { DeliveryTime, OneClickCheckoutModel } from '@/network/models';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import { BaseDeliveryTimeSelector } from '../delivery_time/delivery_time_selector';

export function CheckoutDeliveryTimePicker({
  enabled,
  model,
  slots,
  unread,
}: {
  enabled: boolean;
  /** The slots of the chosen address were not read: the error above says why, this row nothing. */
  unread: boolean;
  model: OneClickCheckoutModel;
  slots: readonly DeliveryTime[];
}) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  return (
    <BaseDeliveryTimeSelector
      // While the checkout loads and no slot is known yet; a loaded checkout without slots says so.
      isLoading={!enabled && slots.length === 0}
      selectedDeliveryTime={model.deliveryTime}
      deliveryTimes={slots}
      unread={unread}
      title={s.deliveryTime}
      headingLevel={2}
      onChanged={enabled ? (t) => bloc.add(CheckoutEvent.selectDeliveryTime(t)) : undefined}
    />
  );
}
