// The lead form's phone field: a country with its dial code, then the number, checked by the
// length of the country's mobile numbers.
import { useId } from 'react';
import { useL10n } from '@/l10n';
import { flagEmoji } from '@/ui/components/pickers';
import { PHONE_COUNTRIES, countryPhone, phoneCountryOf, type CountryPhone } from '@/features/home';

/**
 * Holds no state of its own: a change in either control builds a whole new phone and hands it to
 * onChanged, and the caller passes it back as value. Picking another country keeps the typed
 * number. Typing drops everything but digits, spaces and hyphens, so "(050) 123-4567" comes out as
 * "050 123-4567".
 */
export function LeadPhoneField({
  value,
  onChanged,
  label,
}: {
  value: CountryPhone;
  onChanged: (phone: CountryPhone) => void;
  label: string;
}) {
  const { languageCode } = useL10n();
  const id = useId();
  // The options show just a flag and dial code, so the country's name in the app's language goes
  // into the select's accessible label, with the code as the fallback.
  const names = new Intl.DisplayNames([languageCode], { type: 'region' });
  const country = phoneCountryOf(value.countryCode);
  return (
    <div className="lead-phone" dir="ltr">
      <select
        className="lead-phone__country text-body-large"
        aria-label={names.of(country.code) ?? country.code}
        value={country.code}
        onChange={(e) => onChanged(countryPhone(phoneCountryOf(e.target.value), value.number))}
      >
        {PHONE_COUNTRIES.map((c) => (
          <option key={c.code} value={c.code}>
            {`${flagEmoji(c.code)} +${c.dialCode}`}
          </option>
        ))}
      </select>
      <label className="lead-phone__number">
        <span className="lead-phone__label text-label-medium" id={id}>
          {label}
        </span>
        <input
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          aria-labelledby={id}
          className="text-body-large"
          placeholder={country.exampleNumber}
          value={value.number}
          onChange={(e) => onChanged(countryPhone(country, e.target.value.replace(/[^\d\s-]/g, '')))}
        />
      </label>
    </div>
  );
}
