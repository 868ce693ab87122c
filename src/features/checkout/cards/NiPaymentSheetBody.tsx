// The second gateway's hosted card form in a sheet. The page creates a session, the app stores
// the card with it, the page runs 3-D Secure when the card needs it, and the sheet closes with the
// transaction id, or with "failed:" and the reason.
import { useEffect, useRef, useState } from 'react';
import { Log } from '@/core/log';
import { storedNiCardResponseToJson } from '@/network/models';
import type { WebViewController } from '@/platform/web_view/web_view';
import { useS } from '@/l10n';
import { useOverlay } from '@/ui/navigation';
import { niFailure, readNiMessage } from './card_authentication';
import { CardPageFrame } from './CardPageFrame';
import type { ManageNiCardsUseCase } from './manage_cards_use_case';
import '../widgets/checkout_widgets.css';

export function NiPaymentSheetBody({ cards }: { cards: ManageNiCardsUseCase }) {
  const s = useS();
  const overlay = useOverlay();
  const controller = useRef<WebViewController | undefined>(undefined);
  const closed = useRef(false);
  const [token, setToken] = useState<string>();
  useEffect(() => {
    void cards.accessToken().then(setToken);
  }, [cards]);
  const close = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    overlay?.close(result);
  };

  const onMessage = async (text: string) => {
    const message = readNiMessage(text);
    Log.d(() => `Hosted card form message: ${message.kind}`);
    switch (message.kind) {
      case 'failed':
        close(niFailure(message.reason));
        return;
      case 'verified':
        close(message.transactionId);
        return;
      case 'sessionCreated': {
        const stored = await cards.storeNiCard(message.sessionId);
        if (stored.isError()) {
          close(niFailure(stored.error.description));
          return;
        }
        Log.d(() => `Store CardResponse: ${stored.result.status}`);
        if (stored.result.status === 'pending') {
          controller.current?.postMessage(
            JSON.stringify({
              context: 'ADD_CARD_ORDER_RESPONSE',
              body: storedNiCardResponseToJson(stored.result),
            }),
          );
        } else {
          close(stored.result.transactionId);
        }
        return;
      }
      default:
        return;
    }
  };

  return (
    <div className="ni-sheet" data-testid="ni-sheet">
      {token !== undefined && (
        <CardPageFrame
          url={cards.hostedIframeUrl}
          headers={{ Authorization: token }}
          title={s.addNewCardTitle}
          onController={(c) => {
            controller.current = c;
          }}
          callbacks={{
            onMessage: (t) => void onMessage(t),
            onPageFinished: () => {
              // Every load of the form starts without its keys: a reload (after a configuration
              // that could not be fetched) is how it gets them. Each goes to the form's own origin.
              void cards.generateAddNiCardData().then((data) => controller.current?.postMessage(data));
            },
            onBlocked: () => close(niFailure('unknown')),
          }}
        />
      )}
    </div>
  );
}
