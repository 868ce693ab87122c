// The delivery-slot chooser the checkout and the calendar share: a title, the slots as chips, a
// loading row while they are fetched, and the note of an evening delivery.
import { useS } from '@/l10n';
import { type DeliveryTime, deliveryTimeText } from '@/network/models';
import { HarvixFilterChip } from '@/ui/components/chips';
import { ShimmerCard } from '@/ui/components/shimmers';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

const sameSlot = (a: DeliveryTime | undefined, b: DeliveryTime) =>
  a !== undefined && a.id === b.id && a.from === b.from && a.to === b.to;

/** Five pill-shaped placeholders of the slot row. */
export function DeliveryTimeLoading() {
  return (
    <div className="delivery-time__chips" data-testid="delivery-time-loading">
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
  headingLevel = 3,
  unread = false,
}: {
  isLoading: boolean;
  /** No list was read (it failed, or there is no address): nothing here says there are none. */
  unread?: boolean;
  selectedDeliveryTime?: DeliveryTime;
  deliveryTimes: readonly DeliveryTime[];
  /** Without it the chips are disabled. */
  onChanged?: (time: DeliveryTime) => void;
  title?: string;
  /** A section of a page (2) or a part of a sheet's section (3). */
  headingLevel?: 2 | 3;
}) {
  const s = useS();
  const anyNew = deliveryTimes.some((t) => t.newSlot);
  return (
    <div className="delivery-time" data-testid="delivery-time-selector">
      <div className="delivery-time__title-row">
        <div role="heading" aria-level={headingLevel} className="tt-display-small">
          {title ?? s.bookingTime}
        </div>
        {anyNew && <span className="new-slots-tag">{s.newTimeSlots}</span>}
      </div>
      {isLoading ? (
        <DeliveryTimeLoading />
      ) : unread ? null : deliveryTimes.length === 0 ? (
        <p className="tt-body-medium" data-testid="delivery-time-empty">
          {s.deliveryTimeNotFound}
        </p>
      ) : (
        <div className="delivery-time__chips" role="group" aria-label={title ?? s.bookingTime}>
          {deliveryTimes.map((t) => (
            <HarvixFilterChip
              key={t.id}
              label={deliveryTimeText(t)}
              ltrLabel
              selected={sameSlot(selectedDeliveryTime, t)}
              onSelected={onChanged ? () => onChanged(t) : undefined}
            />
          ))}
        </div>
      )}
      {selectedDeliveryTime?.nightBeforeDelivery && <p className="tt-body-medium">{s.eveningDeliveryTime}</p>}
    </div>
  );
}
