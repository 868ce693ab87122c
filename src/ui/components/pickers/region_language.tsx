// The region button with its sheet of countries, and the language toggle of the onboarding.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { Log } from '@/core/log';
import { useL10n, useS } from '@/l10n';
import { presentOverlay, useOverlay } from '@/ui/navigation/OverlayHost';
import { LightDivider } from '@/ui/components/dialogs/layout';
import '@/ui/components/misc/text_roles.css';
import './pickers.css';

export type RegionCode = 'UAE' | 'KSA';

export interface Country {
  /** ISO code: "AE" or "SA". */
  readonly code: string;
  readonly name: string;
}

/**
 * The app's region codes are not ISO codes, and flagEmoji needs the two-letter ones.
 */
const REGION_COUNTRY: Record<RegionCode, string> = { UAE: 'AE', KSA: 'SA' };

/** The flag emoji of a two-letter country code. */
export function flagEmoji(code: string): string {
  // Moves each letter into the block of regional indicator symbols, a pair of which is drawn as a
  // flag. "A" is 65 and lands on 0x1F1E6, "E" is four further on at 0x1F1EA. Only the letters A to
  // Z give a meaningful result.
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

/** The two countries the service delivers to, named in the app language. */
export function deliveryCountries(language: string): Country[] {
  // The names come from the browser's own language data, not from the app's strings. A malformed
  // language tag makes the constructor throw a RangeError.
  const names = new Intl.DisplayNames([language], { type: 'region' });
  // The order here is the order of the rows in the sheet. Where no name is found, the code itself
  // is shown.
  return ['AE', 'SA'].map((code) => ({ code, name: names.of(code) ?? code }));
}

function RegionSheet({ onSelected }: { onSelected: (country: Country) => void }) {
  const s = useS();
  const { languageCode } = useL10n();
  const overlay = useOverlay();
  const countries = deliveryCountries(languageCode);
  return (
    <div className="region-sheet">
      <h2 className="tt-display-small region-sheet__title">{s.selectLocation}</h2>
      <ul className="region-sheet__list">
        {countries.map((c, i) => (
          <li key={c.code}>
            {i > 0 && (
              <div style={{ padding: '0 16px' }}>
                <LightDivider />
              </div>
            )}
            <button
              type="button"
              className="region-sheet__row tt-title-medium"
              onClick={() => {
                // The callback runs before the sheet is closed, so the caller already has the
                // choice when the promise from show settles.
                onSelected(c);
                overlay?.close(c);
              }}
            >
              <span aria-hidden="true">{flagEmoji(c.code)}</span>
              <span>{c.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Answers a choice in two ways: onSelected is called on the tap, and the promise settles once the
 * sheet has closed. Dismissing the sheet settles the promise too, but without calling onSelected.
 */
export const SelectRegionBottomSheet = {
  show(onSelected: (country: Country) => void): Promise<Country | undefined> {
    return presentOverlay<Country>(<RegionSheet onSelected={onSelected} />, {
      kind: 'sheet',
      scrollControlled: true,
      topRadius: 16,
    });
  },
};

export function SelectRegionWidget({
  region,
  onSelected,
  padding = 0,
}: {
  region: RegionCode;
  onSelected: (country: Country) => void;
  padding?: number | string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className="region-button"
        aria-expanded={open}
        onClick={async () => {
          // This state only mirrors the sheet, for the arrow and aria-expanded. The promise
          // settles after a choice and after a dismissal alike, so the arrow turns back in both
          // cases. Its result is dropped because onSelected has already delivered the country.
          setOpen(true);
          await SelectRegionBottomSheet.show(onSelected);
          setOpen(false);
        }}
      >
        <span style={{ fontSize: 24 }} aria-hidden="true">
          {flagEmoji(REGION_COUNTRY[region])}
        </span>
        <span className="region-button__name">{region.toUpperCase()}</span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className="region-button__arrow"
          style={{ transform: open ? 'rotate(0.5turn)' : undefined }}
        />
      </button>
    </div>
  );
}

/**
 * The order counts: offeredLanguage takes the first entry that differs from the current one.
 */
export const AVAILABLE_LANGUAGES = ['en', 'ar'] as const;

/** The first available language other than the current one (the current one when none). */
export function offeredLanguage(current: string): string {
  // "en" gives "ar" and "ar" gives "en", so the toggle goes back and forth; a language outside the
  // list, such as "fr", gives "en".
  return AVAILABLE_LANGUAGES.find((l) => l !== current) ?? current;
}

/**
 * Just the part of the settings that the toggle uses, so a plain object with these two members
 * will do, as in the tests.
 */
interface LanguageSettings {
  readonly appLocaleLanguageCode: string;
  updateLocale(locale: string): Promise<void>;
}

interface LanguageAnalytics {
  tagLanguageChangeClicked(language: string): void;
}

/** `settings` is the settings controller, `analytics` the analytics facade. */
export function SelectLanguageWidget({
  settings,
  analytics,
}: {
  settings: LanguageSettings;
  analytics: LanguageAnalytics;
}) {
  const current = settings.appLocaleLanguageCode;
  const offered = offeredLanguage(current);
  return (
    <button
      type="button"
      className="language-toggle tt-body-large"
      onClick={() => {
        Log.d(() => `Switching language from ${current} to ${offered}`);
        // Not awaited, so the click is tagged without waiting for the switch to finish. Both calls
        // get the language worked out at render, the same one the button shows.
        void settings.updateLocale(offered);
        analytics.tagLanguageChangeClicked(offered);
      }}
    >
      {offered.toUpperCase()}
    </button>
  );
}
