// The profile's mobile number field: a full number with its country's dial code, checked
// against the length of the country's numbers.
import type { ReactNode } from 'react';
import { useH } from '@/l10n';
import { TextFieldWidget } from '@/ui/components/fields';
import './personal_info.css';

/** National number lengths of the countries the service delivers to, by dial code. */
const NATIONAL_LENGTHS: Readonly<Record<string, number>> = { '971': 9, '966': 9 };

export const digitsOf = (text: string) => text.replace(/[\s-]/g, '').replace(/^\+/, '');

/** A full number whose national part has its country's length (8 to 15 digits elsewhere). */
export function isPhoneNumberValid(text: string): boolean {
  const digits = digitsOf(text);
  if (!/^\d+$/.test(digits)) return false;
  const dial = Object.keys(NATIONAL_LENGTHS).find((d) => digits.startsWith(d));
  if (dial) return digits.length - dial.length === NATIONAL_LENGTHS[dial];
  return digits.length >= 8 && digits.length <= 15;
}

export function ProfilePhoneField({
  initialValue,
  onChanged,
  enabled,
  fillColor,
  suffixBuilder,
}: {
  initialValue?: string;
  /** Every change, valid or not: the number with "+" and its dial code. */
  onChanged: (fullNumber: string) => void;
  enabled: boolean;
  fillColor?: string;
  suffixBuilder?: (text: string) => ReactNode;
}) {
  const h = useH();
  return (
    <div className="profile-phone">
      <TextFieldWidget
        labelText={h.translate('profileAttributesPhoneNumber')}
        initialText={initialValue ?? ''}
        keyboardType="tel"
        autofillHints={['tel']}
        enabled={enabled}
        fillColor={fillColor}
        fixedHeight
        autovalidateMode="onUserInteraction"
        validator={(text) =>
          isPhoneNumberValid(text) ? undefined : h.translate('profileChangeInvalidPhoneError')
        }
        onChanged={(text) => onChanged(`+${digitsOf(text)}`)}
        suffixBuilder={suffixBuilder}
      />
    </div>
  );
}
