// The welcome flow's screens, still being built: they already offer the language choice of the
// onboarding header.
import { useSyncExternalStore, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { LanguageSwitch } from '@/l10n/LanguageSwitch';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { useSession } from '@/features/shared';
import { PlaceholderBody } from '@/ui/components/placeholders/PlaceholderBody';
import { PlainContent } from '@/ui/components/page/PlainContent';
import type { UserSessionEvent } from '@/network/session/user_session_event';

/**
 * The label is also the button's React key, so labels must differ within one screen's list.
 */
export interface WelcomeAction {
  readonly label: string;
  readonly event: UserSessionEvent;
}

/**
 * Each action's event goes to the session unchanged when its button is tapped; this component
 * keeps no result and waits for none. The children come after the buttons.
 */
export function WelcomePlaceholder({
  screen,
  purpose,
  argument,
  actions = [],
  children,
}: {
  screen: string;
  purpose: string;
  argument?: string;
  actions?: readonly WelcomeAction[];
  children?: ReactNode;
}) {
  const s = useS();
  const session = useSession();
  const settings = useService(SETTINGS_CONTROLLER);
  const config = useService(APP_CONFIG);
  // Redraws when the settings report a change, so the switch shows the language in force and not
  // merely the one tapped. The snapshot is a string, compared by value, so an unrelated change of
  // settings causes no redraw here.
  const code = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // The switch knows two values, so a code other than "ar" is shown as "en".
  return (
    <IonPage data-screen={screen}>
      <PlainContent className="ion-padding">
        <h1 data-testid="root-title">Meal Plans</h1>
        <p data-testid="root-environment">{config.shortEnvName}</p>
        <p data-testid="root-welcome">{s.welcomeToZestora}</p>
        <LanguageSwitch value={code === 'ar' ? 'ar' : 'en'} onChange={(next) => void settings.updateLocale(next)} />
        <PlaceholderBody screen={screen} purpose={purpose} argument={argument}>
          {actions.map((a) => (
            <button key={a.label} type="button" onClick={() => session.add(a.event)}>
              {a.label}
            </button>
          ))}
          {children}
        </PlaceholderBody>
      </PlainContent>
    </IonPage>
  );
}
