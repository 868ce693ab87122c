// The card's 3-D Secure page, full screen. It closes with the page's status when the card was not
// authenticated, and with nothing when it was (or when the customer leaves).
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import { PrimaryHeader } from '@/ui/components/headers';
import { pop, useAppNavigator } from '@/ui/navigation';
import { readCardAuthenticationMessage } from './card_authentication';
import { CardPageFrame } from './CardPageFrame';
import '../widgets/checkout_widgets.css';

/**
 * The route ends itself through `pop`, and its result is what the opener reads: a status string
 * means failure, while `undefined` covers both success and leaving early. An opener can't tell
 * those two apart from the result alone.
 */
export function CardAuthenticationScreen({ url }: { url: string }) {
  const s = useS();
  const nav = useAppNavigator();
  // A ref rather than state, so a second message sees the change at once, without waiting for a
  // render.
  const done = useRef(false);
  useRouteAwareAnalytics('/card_authentication');
  return (
    <IonPage data-screen="CardAuthenticationScreen" data-testid="card-authentication">
      <IonContent>
        <PrimaryHeader title={s.cardAuthentication} />
        <div className="card-page-host">
          <CardPageFrame
            url={url}
            title={s.cardAuthentication}
            callbacks={{
              onMessage: (text) => {
                const outcome = readCardAuthenticationMessage(text);
                Log.d(
                  () =>
                    `Card authentication message: ${outcome.kind}${outcome.kind === 'failed' ? ` ${outcome.status}` : ''}`,
                );
                // Messages that carry no outcome leave the screen open. After the first outcome,
                // later ones are dropped, because a second `pop` would also remove the screen
                // beneath this one.
                if (outcome.kind === 'ignored' || done.current) return;
                done.current = true;
                pop(nav, outcome.kind === 'failed' ? outcome.status : undefined);
              },
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
