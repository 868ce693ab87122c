// A date field with its own calendar sheet and validation texts. The text may be typed (read
// leniently in the field's pattern) or chosen in the calendar; every date the field accepts goes
// to the callback, also one outside the bounds (the validator reports those).
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { S, currentLanguageCode } from '@/l10n';
import {
  TextEditingController,
  TextFieldWidget,
  useFormController,
  type Validator,
} from '@/ui/components/fields';
import { CalendarSheet } from '@/ui/components/pickers';
import { presentOverlay } from '@/ui/navigation';
import { DEFAULT_DATE_PATTERN, formatDate, parseDate, pickerStart, validateDate } from './date_field_parsing';
import './personal_info.css';

export interface DateFieldWidgetProps {
  label: string;
  initialDate?: Date;
  autofillHints?: string[];
  validator?: Validator;
  onDate: (date: Date) => void;
  inputAction?: 'next' | 'done';
  enabled?: boolean;
  firstDate: Date;
  lastDate: Date;
  lastDateMessage?: string;
  typingAllowed?: boolean;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  /** A date-fns pattern; "dd/MM/yyyy" by default. */
  dateFormat?: string;
  height?: number;
}

export function DateFieldWidget({
  label,
  initialDate,
  autofillHints,
  validator,
  onDate,
  inputAction = 'next',
  enabled = true,
  firstDate,
  lastDate,
  lastDateMessage,
  typingAllowed = true,
  labelStyle,
  textStyle,
  dateFormat = DEFAULT_DATE_PATTERN,
  height = 82,
}: DateFieldWidgetProps) {
  const locale = currentLanguageCode();
  // The text is kept across redraws; a later initial date does not replace it.
  const [controller] = useState(() => new TextEditingController(formatDate(initialDate, dateFormat, locale)));
  const form = useFormController();

  const builtIn: Validator = (text) =>
    validateDate(
      text,
      { firstDate, lastDate, lastDateMessage },
      { tooYoung: S.ageToYoungWarning, tooOld: S.ageToOldWarning, invalid: S.invalidDate },
      dateFormat,
    );

  const showDatePicker = () => {
    if (!enabled) return;
    void presentOverlay(
      <CalendarSheet
        start={pickerStart(controller.text, dateFormat)}
        firstDate={firstDate}
        lastDate={lastDate}
        onSelect={(d) => {
          controller.text = formatDate(d, dateFormat, locale);
          onDate(d);
          // A written date counts as a change of the field: the form checks itself again.
          form?.notifyChanged();
        }}
      />,
      { kind: 'sheet', dismissible: true, label },
    );
  };

  return (
    <div className="date-field" style={{ height }} data-testid="date-field">
      <TextFieldWidget
        labelText={label}
        controller={controller}
        readOnly={!typingAllowed}
        autofillHints={autofillHints}
        textInputAction={inputAction}
        keyboardType="numeric"
        ltrText
        enabled={enabled}
        autovalidateMode="onUserInteraction"
        validator={validator ?? builtIn}
        labelStyle={labelStyle}
        textStyle={textStyle}
        onTap={showDatePicker}
        onChanged={(text) => {
          const date = parseDate(text, dateFormat);
          if (date) onDate(date);
        }}
        suffixBuilder={() => (
          <span className="date-field__icon" aria-hidden="true">
            <IonIcon icon={calendarOutline} />
          </span>
        )}
      />
    </div>
  );
}
