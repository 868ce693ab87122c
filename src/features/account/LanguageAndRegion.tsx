// The language and region card. Any customer changes the language; only a guest changes the
// region (a signed-in customer's region is the account's).
import { useSyncExternalStore } from 'react';
import { useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useAnalytics } from '@/analytics/analytics_context';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { S, useS } from '@/l10n';
import { Region } from '@/network/session/region';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { useSession } from '@/features/shared';
import { SelectionListTile } from '@/ui/components/dialogs';
import { SelectRegionBottomSheet, flagEmoji } from '@/ui/components/pickers';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { DrawerMenuCardWidget } from './DrawerMenuCardWidget';
import './drawer.css';

/**
 * The titles are functions so that each drawing of the sheet reads S again; plain strings would be
 * read once, when the module loads.
 */
const LANGUAGES = [
  { code: 'en', title: () => S.languageSelectionEn },
  { code: 'ar', title: () => S.languageSelectionAr },
] as const;

/**
 * Tells its choice in two ways: it closes the overlay with the code, and it hands the same code to
 * onChosen, which does the work.
 */
function LanguageSheet({ current, onChosen }: { current: string; onChosen: (code: string) => void }) {
  const overlay = useOverlay();
  return (
    <div className="language-sheet" data-testid="language-sheet">
      {LANGUAGES.map((l) => (
        <SelectionListTile
          key={l.code}
          value={l.code}
          title={l.title()}
          selected={l.code === current}
          onTap={(code) => {
            // Without an overlay the optional call is skipped and the choice still reaches
            // onChosen.
            overlay?.close(code);
            onChosen(code);
          }}
        />
      ))}
    </div>
  );
}

export function LanguageAndRegion({ signedIn }: { signedIn: boolean }) {
  const s = useS();
  const settings = useService(SETTINGS_CONTROLLER);
  const analytics = useAnalytics();
  const session = useSession();
  const region = useBlocState(session, (st) => st.region);
  // React calls what addListener returns to unsubscribe, so it must be a function that removes the
  // listener. The snapshot is a string, so an unchanged code causes no new render. Below, a code
  // other than 'ar' is shown as English.
  const language = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );

  // The update is not awaited, so the tag is sent without knowing how it ended. Nothing here
  // compares the code with the current language.
  const chooseLanguage = (code: string) => {
    void settings.updateLocale(code);
    analytics.tagLanguageChangeClicked(code);
  };

  return (
    <DrawerMenuCardWidget
      testId="language-region-card"
      items={[
        {
          title: s.drawerLanguage,
          testId: 'language-row',
          trailing: (
            <span className="drawer-tile__value">
              {language === 'ar' ? s.languageSelectionAr : s.languageSelectionEn}
            </span>
          ),
          onTap: () =>
            void bottomSheetCreator(<LanguageSheet current={language} onChosen={chooseLanguage} />, {
              title: s.drawerLanguage,
            }),
        },
        {
          title: s.drawerRegion,
          testId: 'region-row',
          padding: '0 16px',
          trailing: (
            <span className="drawer-tile__value drawer-region">
              {region.toJson()}
              <span className="drawer-region__flag" aria-hidden="true">
                {flagEmoji(region.countryCode)}
              </span>
            </span>
          ),
          // For a signed-in customer the row stays visible but a tap ends at once. For a guest the
          // picked country becomes a Region, goes to the session as its JSON form, and the row
          // redraws when the session state carries the new region.
          onTap: () => {
            if (signedIn) return;
            void SelectRegionBottomSheet.show((country) =>
              session.add(UserSessionEvent.setRegion(Region.fromCountry(country.code).toJson(), true)),
            );
          },
        },
      ]}
      onOpen={(m) => m.onTap?.()}
    />
  );
}
