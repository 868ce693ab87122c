// A day chosen in the app's calendar sheet and written out in the screen's language ("Tuesday
// 29 December 2026", "الثلاثاء 29 ديسمبر 2026"): the browser's own date field draws the US
// order on every screen, whatever its language.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { formatIn } from '@/core/utils/dates';
import { useL10n } from '@/l10n';
import { presentOverlay } from '@/ui/navigation';
import { CalendarSheet } from './CalendarSheet';
import './pickers.css';

export function DayPickerField({
  label,
  value,
  firstDate,
  lastDate,
  disabled = false,
  onChanged,
  testId,
}: {
  label: string;
  value: Date | undefined;
  firstDate: Date;
  lastDate: Date;
  disabled?: boolean;
  onChanged: (day: Date) => void;
  testId?: string;
}) {
  const { languageCode } = useL10n();
  const open = () =>
    void presentOverlay(
      <CalendarSheet
        start={value ?? firstDate}
        firstDate={firstDate}
        lastDate={lastDate}
        onSelect={onChanged}
      />,
      { kind: 'sheet', dismissible: true, label },
    );
  return (
    <button
      type="button"
      className="day-field"
      data-testid={testId}
      data-value={value ? formatIn(value, 'yyyy-MM-dd', 'en') : ''}
      disabled={disabled}
      aria-haspopup="dialog"
      onClick={open}
    >
      <span className="day-field__text">
        <span className="day-field__label">{label}</span>
        <span className="day-field__value">
          {value ? formatIn(value, 'EEEE d MMMM yyyy', languageCode) : ''}
        </span>
      </span>
      <IonIcon className="day-field__icon" icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}
