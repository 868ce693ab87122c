// The update dialog of the version feed's prompt; not dismissed by a tap outside.
import { IonAlert } from '@ionic/react';
import type { FeedItem, UpdateTexts } from './UpdatePrompt';

/**
 * The prompt chooses the offer, the language of the texts and the storage key; the dialog itself
 * compares no versions.
 */
export interface UpdateAlertProps {
  offer: FeedItem;
  texts: UpdateTexts;
  ignoredKey: string;
  onDismissed(): void;
}

export default function UpdateAlert({ offer, texts: t, ignoredKey, onDismissed }: UpdateAlertProps) {
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      header={t.title}
      subHeader={offer.version}
      message={offer.notes}
      onDidDismiss={onDismissed}
      buttons={[
        { text: t.ignore, handler: () => localStorage.setItem(ignoredKey, offer.version) },
        { text: t.later, role: 'cancel' },
        {
          text: t.update,
          // Returning nothing lets the alert close after the tap. The feed may give no url, and
          // then the button just closes the dialog without opening a window.
          handler: () => {
            if (offer.url) window.open(offer.url, '_blank', 'noopener');
          },
        },
      ]}
    />
  );
}
