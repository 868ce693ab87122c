/*
 * Draws one country as a button and passes the whole country object back on a tap. The dial code
 * is isolated as left-to-right text, so "+973" reads correctly inside a right-to-left name.
 */
import type { CSSProperties } from 'react';
import { flagOf, localizedName, type Country } from './country_table';

/** One country of the sheet: flag and name, with the dial code when asked. */
export function CountryListRow({
  country,
  onSelect,
  showDialCode,
  language,
  textStyle,
}: {
  country: Country;
  onSelect: (country: Country) => void;
  showDialCode: boolean;
  language: string;
  textStyle?: CSSProperties;
}) {
  // The name depends on the language passed in, so the caller decides which translation the row
  // shows.
  const name = localizedName(country, language);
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
        {name}
        {showDialCode ? (
          <>
            {' ('}
            <bdi dir="ltr">+{country.dialCode}</bdi>)
          </>
        ) : null}
      </span>
    </button>
  );
}
