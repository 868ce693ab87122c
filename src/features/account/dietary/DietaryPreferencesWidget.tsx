// The dietary preferences menu: one row per list, each opening that list's editor.
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useH, useS } from '@/l10n';
import { PrimaryHeader } from '@/ui/components/headers';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { DIETARY_PREFERENCES_PATH } from '../account_args';
import { DrawerMenuCardWidget } from '../DrawerMenuCardWidget';
import { DIETARY_PREFERENCE_TYPES, DietaryPreferenceTypeExtension as T } from './dietary_preference_type';
import './dietary.css';

/**
 * A type added to DIETARY_PREFERENCE_TYPES gets its row without a change here, as long as it has a
 * translation and a path.
 */
export function DietaryPreferencesWidget() {
  useRouteAwareAnalytics(DIETARY_PREFERENCES_PATH);
  const s = useS();
  const h = useH();
  const nav = useAppNavigator();
  // The type value itself is the translation key for the title and the ending of the test id.
  // Every row gets a route, which is what the non-null assertion in onOpen relies on. The editor
  // reports the same T.path to analytics.
  const rows = DIETARY_PREFERENCE_TYPES.map((t) => ({
    title: h.translate(t),
    route: T.path(t),
    testId: `preference-row-${t}`,
  }));
  return (
    <IonPage data-screen="DietaryPreferencesWidget" data-testid="dietary-preferences-widget">
      <IonContent>
        <PrimaryHeader title={s.dietaryPreferences} />
        <div className="preference-menu">
          <DrawerMenuCardWidget items={rows} onOpen={(m) => void navigateTo(nav, m.route!)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
