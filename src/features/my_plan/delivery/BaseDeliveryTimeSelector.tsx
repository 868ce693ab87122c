// The slot chooser: one chip per delivery slot of an address, a "new" tag when a slot is newly
// offered, and the evening note when the chosen slot is delivered the night before.
import isEqual from 'fast-deep-equal';
import { useH, useS } from '@/l10n';
import type { DeliveryTime } from '@/network/models';
import { HarvixFilterChip } from '@/ui/components/chips';
import { ShimmerCard } from '@/ui/components/shimmers';
import { Tag } from '@/ui/components/tags';
import { argb } from '@/ui/tokens/color';
import './delivery.css';

/**
 * Draws the slots it is handed and keeps no state of its own: the parent supplies the list, the
 * chosen slot and the callback, and gets back the same slot object whose chip was tapped. The
 * title row stays in every case; below it, loading wins over the empty message, and the empty
 * message over the chips. The evening note depends on the chosen slot alone, so it can show while
 * the list is still loading.
 */
export const slotText = (t: DeliveryTime) => `${t.from} - ${t.to}`;

const NEW_SLOT_TAG = Object.freeze({
  color: argb(0xff3bab78),
  tintColor: argb(0xffebf7f1),
  onColor: argb(0xffffffff),
  textColor: argb(0xff3bab78),
});

export function DeliveryTimeLoading() {
  // Each width doubles as the React key, so the five numbers have to stay distinct.
  return (
    <div className="delivery-times delivery-times--loading" aria-busy="true" data-testid="delivery-times-loading">
      {[100, 110, 120, 130, 140].map((w) => (
        <ShimmerCard key={w} width={w} height={38} borderRadius={19} />
      ))}
    </div>
  );
}

export function BaseDeliveryTimeSelector({
  isLoading,
  selectedDeliveryTime,
  deliveryTimes,
  onChanged,
  title,
}: {
  isLoading: boolean;
  /**
   * Matched to the list by deep equality, not by id: a separately decoded copy still shows as
   * selected, but one differing field leaves every chip unselected.
   */
  selectedDeliveryTime: DeliveryTime | undefined;
  deliveryTimes: readonly DeliveryTime[];
  onChanged?: (slot: DeliveryTime) => void;
  title?: string;
}) {
  const s = useS();
  const h = useH();
  // One new slot is enough for the single tag beside the title; an empty list gives false.
  const anyNew = deliveryTimes.some((t) => t.newSlot);
  return (
    <div className="delivery-time-selector" data-testid="delivery-time-selector">
      <div className="delivery-time-selector__title-row">
        <h3 className="tt-display-small">{title ?? s.bookingTime}</h3>
        {anyNew ? (
          <span className="delivery-fade-in">
            <Tag variant="tinted" tagStyle={NEW_SLOT_TAG} label={h.translate('newTimeSlotsLabel')} />
          </span>
        ) : null}
      </div>
      {isLoading ? (
        <DeliveryTimeLoading />
      ) : deliveryTimes.length === 0 ? (
        <p className="tt-body-medium delivery-times__none" data-testid="no-delivery-times">
          {h.translate('deliveryTimeNotFound')}
        </p>
      ) : (
        <div className="delivery-times">
          {deliveryTimes.map((t) => (
            <HarvixFilterChip
              key={t.id}
              label={slotText(t)}
              selected={isEqual(t, selectedDeliveryTime)}
              onSelected={onChanged ? () => onChanged(t) : undefined}
            />
          ))}
        </div>
      )}
      {selectedDeliveryTime?.nightBeforeDelivery ? (
        <p className="tt-body-medium delivery-fade-in" data-testid="evening-delivery">
          {h.translate('eveningDeliveryTimeLabel')}
        </p>
      ) : null}
    </div>
  );
}
