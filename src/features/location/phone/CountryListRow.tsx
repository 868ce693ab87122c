import type { CSSProperties } from 'react';
import { flagOf, localizedName, type Country } from './country_table';

/** One country of the sheet: flag and name, with the dial code when asked. */
export function CountryListRow({
  country,
  onSelect,
  showDialCode,
  language,
  rtl,
  textStyle,
}: {
  country: Country;
  onSelect: (country: Country) => void;
  showDialCode: boolean;
  language: string;
  rtl: boolean;
  textStyle?: CSSProperties;
}) {
  const name = localizedName(country, language);
  const label = !showDialCode
    ? name
    : rtl
      ? `(${country.dialCode}+) ${name}`
      : `${name} (+${country.dialCode})`;
  return (
    <button
      type="button"
      className="country-row"
      data-iso={country.isoCode}
      onClick={() => onSelect(country)}
    >
      <span className="country-row__flag" aria-hidden="true">
        {flagOf(country.isoCode)}
      </span>
      <span className="country-row__name" style={textStyle}>
        {label}
      </span>
    </button>
  );
}
