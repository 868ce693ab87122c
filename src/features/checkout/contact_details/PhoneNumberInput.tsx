// A phone number with its country for the checkout's contact form: the dial code and the national
// number, valid when it has as many digits as the country's numbers have.
import { useState } from 'react';
import { useH, useS } from '@/l10n';
import { TextFieldWidget } from '@/ui/components/fields';
import '../widgets/checkout_widgets.css';

interface Country {
  readonly iso: string;
  readonly flag: string;
  readonly dial: string;
  /** Digits of a national mobile number. */
  readonly length: number;
}

export const PHONE_COUNTRIES: readonly Country[] = [
  { iso: 'AE', flag: '🇦🇪', dial: '971', length: 9 },
  { iso: 'SA', flag: '🇸🇦', dial: '966', length: 9 },
  { iso: 'KW', flag: '🇰🇼', dial: '965', length: 8 },
  { iso: 'BH', flag: '🇧🇭', dial: '973', length: 8 },
  { iso: 'QA', flag: '🇶🇦', dial: '974', length: 8 },
  { iso: 'OM', flag: '🇴🇲', dial: '968', length: 8 },
];

/** The country and national number of "+9715…"; the first country when no dial code fits. */
export function splitPhone(phone: string | undefined, fallback: string): { country: Country; national: string } {
  const digits = (phone ?? '').replace(/\D/g, '');
  const found = PHONE_COUNTRIES.find((c) => digits.startsWith(c.dial) && digits.length > c.dial.length);
  if (found) return { country: found, national: digits.slice(found.dial.length) };
  return { country: PHONE_COUNTRIES.find((c) => c.iso === fallback) ?? PHONE_COUNTRIES[0]!, national: digits };
}

export const isPhoneComplete = (country: Country, national: string) => national.length === country.length;

export function PhoneNumberInput({
  initialPhone,
  defaultCountry,
  enabled,
  onChanged,
}: {
  initialPhone?: string;
  /** Two-letter country of the region. */
  defaultCountry: string;
  enabled: boolean;
  /** "+" and the complete number, and whether it is complete, on every change. */
  onChanged: (phone: string, valid: boolean) => void;
}) {
  const s = useS();
  const h = useH();
  const [initial] = useState(() => splitPhone(initialPhone, defaultCountry));
  const [country, setCountry] = useState(initial.country);
  const [national, setNational] = useState(initial.national);
  const report = (c: Country, n: string) => onChanged(`+${c.dial}${n}`, isPhoneComplete(c, n));
  return (
    <div className="phone-input" data-testid="phone-input">
      <select
        aria-label={s.selectCountryTitle}
        value={country.iso}
        disabled={!enabled}
        onChange={(e) => {
          const next = PHONE_COUNTRIES.find((c) => c.iso === e.target.value)!;
          setCountry(next);
          report(next, national);
        }}
      >
        {PHONE_COUNTRIES.map((c) => (
          <option key={c.iso} value={c.iso}>
            {`${c.flag} +${c.dial}`}
          </option>
        ))}
      </select>
      <TextFieldWidget
        labelText={h.translate('profileAttributesPhoneNumber')}
        initialText={initial.national}
        keyboardType="tel"
        inputFormatters={[(t) => t.replace(/\D/g, '').slice(0, 15)]}
        autofillHints={['telephoneNumberNational']}
        enabled={enabled}
        autovalidateMode="always"
        validator={(t) => (isPhoneComplete(country, t) ? undefined : h.translate('profileChangeInvalidPhoneError'))}
        onChanged={(t) => {
          setNational(t);
          report(country, t);
        }}
        name="phone"
      />
    </div>
  );
}
