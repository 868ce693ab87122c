// The preferred start date: shown when the address offers delivery dates, chosen from the
// calendar within them.
import { useS } from '@/l10n';
import type { AddressDetailsScreenState } from '@/features/location';
import { PrimaryBanner } from '@/ui/components/banners';
import { DayPickerField } from '@/ui/components/pickers';

export function DeliveryDateContainer({
  state,
  startDate,
  onChanged,
}: {
  state: AddressDetailsScreenState;
  startDate: Date | undefined;
  onChanged: (date: Date | undefined) => void;
}) {
  const s = useS();
  // The field is locked while an address is being processed and during the first load.
  const busy = state.type === 'processing' || (state.type === 'initial' && state.isLoading);
  const dates = state.address.deliveryDates ?? [];
  // No list and an empty list both end here without a field. A single date serves as both ends, so
  // only that day can be picked; 10 January, 9 February and 1 June give a range from 10 January to
  // 9 February.
  const first = dates[0];
  if (!first) return null;
  // Only the first two entries are read.
  const last = dates.length >= 2 ? dates[1]! : first;
  return (
    <div className="delivery-date" data-testid="delivery-date">
      <p className="delivery-date__title">{s.preferredStartDateTitle}</p>
      <div style={{ height: 6 }} />
      <DayPickerField
        label={s.deliveryOptionsStartingDate}
        value={startDate}
        firstDate={first}
        lastDate={last}
        disabled={busy}
        onChanged={onChanged}
      />
      <div style={{ height: 8 }} />
      <PrimaryBanner iconName="info" title={s.preferredDeliveryDateInfo} />
      <div style={{ height: 16 }} />
    </div>
  );
}
