// The app's calendar in a sheet: a month view in the screen's language and direction, the days
// outside the bounds disabled, and the chosen day kept only when Select is pressed.
import { useEffect, useRef, useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { formatIn, parseDateTime } from '@/core/utils/dates';
import { S, currentLanguageCode } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { useOverlay } from '@/ui/navigation';
import { mendDatetime } from './datetime_names';
import './pickers.css';

const isoDay = (d: Date) => formatIn(d, 'yyyy-MM-dd', 'en');

export function CalendarSheet({
  start,
  firstDate,
  lastDate,
  onSelect,
}: {
  start: Date;
  firstDate: Date;
  lastDate: Date;
  onSelect: (d: Date) => void;
}) {
  const overlay = useOverlay();
  const [picked, setPicked] = useState(start);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => mendDatetime(calendar.current), []);
  return (
    <div className="date-sheet" data-testid="date-sheet">
      <BottomSheetHeader showCloseIcon={false} titleTopPadding={0} />
      <IonDatetime
        ref={calendar}
        presentation="date"
        locale={currentLanguageCode() === 'ar' ? 'ar-u-nu-latn' : 'en-US'}
        min={isoDay(firstDate)}
        max={isoDay(lastDate)}
        value={isoDay(picked)}
        preferWheel={false}
        onIonChange={(e) => {
          const value = typeof e.detail.value === 'string' ? e.detail.value : undefined;
          // An empty selection keeps the previous day.
          const day = value ? parseDateTime(value.slice(0, 10)) : null;
          if (day) setPicked(day);
        }}
      />
      <div className="date-sheet__select">
        <PrimaryButton
          onPressed={() => {
            onSelect(picked);
            overlay?.close(picked);
          }}
        >
          {S.mealReplaceSaveBtn}
        </PrimaryButton>
      </div>
    </div>
  );
}
