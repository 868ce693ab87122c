// The one field for a mobile number: a country box and the number, read by the phone library in
// whichever form it is typed and checked against the length of the country's example number.
import { useRef, useState, type ReactNode } from 'react';
import { useServices } from '@/core/services_react';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { AppEnvironment } from '@/foundation/config/app_environment';
import { toAsciiDigits } from '@/core/utils/numbers';
import { currentLanguageCode, useH } from '@/l10n';
import { TextFieldWidget, type AutovalidateMode } from '@/ui/components/fields';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { presentOverlay, useOverlay } from '@/ui/navigation/OverlayHost';
import { CountryFieldWidget } from './CountryFieldWidget';
import { CountryListView } from './CountryListView';
import { CountryPhone } from './country_phone';
import {
  countryOf,
  FAVOURITE_CODES,
  listedCountries,
  normalisePhone,
  toCountryPhone,
  type Country,
} from './country_table';
import './phone_field.css';

export interface PhoneNumberFieldProps {
  /** A full number, with or without "+"; read once. */
  initialValue?: string;
  /**
   * Called for complete numbers while typing and, whether or not the number is complete, whenever
   * a country is chosen.
   */
  onChanged: (phone: CountryPhone) => void;
  /** "always" reports invalid numbers too. */
  autovalidateMode?: AutovalidateMode;
  enabled?: boolean;
  fillColor?: string;
  suffixBuilder?: (text: string) => ReactNode;
  fixedHeight?: boolean;
  keyboardType?: 'tel' | 'numeric' | 'decimal';
  /** Development builds list Poland too; by default read from the app configuration. */
  isDevelopment?: boolean;
}

/**
 * Converts to ASCII digits before stripping, because `\D` also matches Arabic-Indic digits and
 * would delete them: "٠٥٠ 12" becomes "05012".
 */
const digitsOf = (text: string) => toAsciiDigits(text).replace(/\D/g, '');

/**
 * Runs inside the overlay, so `useOverlay` returns the handle that closes this sheet.
 */
function CountrySheet({ countries, onSelect }: { countries: Country[]; onSelect: (c: Country) => void }) {
  const h = useH();
  const overlay = useOverlay();
  return (
    <CountryListView
      countries={countries}
      favouriteCodes={FAVOURITE_CODES}
      showDialCode
      language={currentLanguageCode()}
      searchHint={h.translate('searchCountryHint')}
      header={<BottomSheetHeader title={h.translate('selectCountryTitle')} titleTopPadding={32} />}
      onSelect={(c) => {
        // The choice is passed on before the sheet closes, so the field already has the new
        // country when the sheet goes away.
        onSelect(c);
        overlay?.close(c);
      }}
    />
  );
}

/**
 * The country is state because it changes what is drawn, while the typed text lives in a ref that
 * both change handlers read. Typing updates the ref and may report; choosing a country updates the
 * state and reports the same text under the new country.
 */
export function PhoneNumberField({
  initialValue,
  onChanged,
  autovalidateMode,
  enabled = true,
  fillColor,
  suffixBuilder,
  fixedHeight = false,
  keyboardType = 'tel',
  isDevelopment,
}: PhoneNumberFieldProps) {
  const h = useH();
  const services = useServices();
  // Parsed once on mount, so later changes to `initialValue` have no effect; an empty string
  // counts as no value.
  const [parsed] = useState(() => (initialValue ? toCountryPhone(initialValue) : undefined));
  // Falls back to AE both when nothing was parsed and when the parsed country is not found by
  // `countryOf`.
  const [country, setCountry] = useState<Country>(
    () => countryOf(parsed?.isoCode ?? 'AE') ?? countryOf('AE')!,
  );
  // Starts as the national number and afterwards holds the text exactly as typed, including spaces
  // or a leading "+".
  const number = useRef(parsed?.number ?? '');
  // An explicit prop wins, even false. Otherwise the configuration is read only if registered, so
  // the field also works without one.
  const dev =
    isDevelopment ??
    (services.isRegistered(APP_CONFIG) &&
      services.get(APP_CONFIG).environment.equals(AppEnvironment.development));

  // A number is taken in whichever form it is typed: national, international, spaced, in
  // Arabic-Indic digits; what is not a number (letters) is refused.
  const normalised = (text: string) => normalisePhone(text, country, listedCountries(dev));
  // Uses the same reading as the reports, so a text that passes here is also one that
  // `numberChanged` reports.
  const validator = (text: string) =>
    normalised(text) ? undefined : h.translate('profileChangeInvalidPhoneError');

  // With AE chosen, "50" does not normalise: it is dropped by default, but with "always" it is
  // reported as AE, 971, "50".
  const numberChanged = (text: string) => {
    number.current = text ?? '';
    const phone = normalised(number.current);
    if (phone) onChanged(phone);
    else if (autovalidateMode === 'always')
      onChanged(new CountryPhone(country.isoCode, country.dialCode, digitsOf(number.current)));
  };

  // Passes `c` directly because `country`, and so `normalised`, still holds the old value until
  // the next render. It reports every time, falling back to bare digits: "551234567" moved to
  // Bahrain gives BH, 973, "551234567".
  const countryChanged = (c: Country) => {
    setCountry(c);
    onChanged(
      normalisePhone(number.current, c) ?? new CountryPhone(c.isoCode, c.dialCode, digitsOf(number.current)),
    );
  };

  // The overlay's result is ignored because the choice arrives through `onSelect`; dismissing the
  // sheet leaves country and number as they were.
  const openSheet = () =>
    void presentOverlay(<CountrySheet countries={listedCountries(dev)} onSelect={countryChanged} />, {
      kind: 'sheet',
      dismissible: true,
      className: 'country-sheet',
    });

  // Keying the text field by country remounts it on a change, and `initialText` then restores the
  // typed text from the ref. Choosing the same country again keeps the key, so the field is not
  // remounted.
  return (
    <div className="phone-field" data-testid="phone-number-field">
      <div className="phone-field__country">
        <CountryFieldWidget
          country={country}
          onTap={openSheet}
          enabled={enabled}
          fillColor={fillColor}
          label={h.translate('selectCountryTitle')}
        />
      </div>
      <div className="phone-field__number">
        <TextFieldWidget
          // A new country checks the typed number again.
          key={country.isoCode}
          name="mobile_number"
          ltrText
          labelText={h.translate('profileAttributesPhoneNumber')}
          initialText={number.current}
          keyboardType={keyboardType}
          textInputAction="next"
          autofillHints={['telephoneNumberNational']}
          validator={validator}
          autovalidateMode="onUserInteraction"
          onChanged={numberChanged}
          enabled={enabled}
          fixedHeight={fixedHeight}
          suffixBuilder={suffixBuilder}
          fillColor={fillColor}
        />
      </div>
    </div>
  );
}
