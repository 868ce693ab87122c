/*
 * Draws the country box as a single button that reports taps through `onTap` and keeps no state.
 * The dial code sits in its own left-to-right `bdi`, so "+971" keeps its order in a right-to-left
 * layout. Flag and arrow are hidden from screen readers, which get the label and code instead, as
 * in "Select country code: +971".
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { flagOf, type Country } from './country_table';

/** The country box in front of the number: flag, dial code, arrow; a tap opens the list. */
export function CountryFieldWidget({
  country,
  onTap,
  enabled,
  fillColor,
  label,
}: {
  country: Country;
  onTap: () => void;
  enabled: boolean;
  fillColor?: string;
  label: string;
}) {
  return (
    <button
      type="button"
      className={fillColor ? 'country-box country-box--filled' : 'country-box'}
      style={fillColor ? ({ '--country-box-fill': fillColor } as CSSProperties) : undefined}
      disabled={!enabled}
      aria-label={`${label}: +${country.dialCode}`}
      aria-haspopup="dialog"
      data-testid="country-box"
      onClick={onTap}
    >
      <span className="country-box__flag" aria-hidden="true">
        {flagOf(country.isoCode)}
      </span>
      <bdi className="country-box__code" dir="ltr">
        +{country.dialCode}
      </bdi>
      <IonIcon className="country-box__arrow" icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
