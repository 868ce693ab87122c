import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import './round_buttons.css';

/** The support button: the in-app chat when enabled, else WhatsApp. */
export function ChatButton({
  chatEnabled,
  onOpen,
  label = 'Support chat',
}: {
  chatEnabled: () => boolean;
  onOpen: (viaChat: boolean) => void;
  label?: string;
}) {
  return (
    <button type="button" className="chat-button" aria-label={label} onClick={() => onOpen(chatEnabled())}>
      <IonIcon
        icon={chatEnabled() ? chatbubbleEllipsesOutline : logoWhatsapp}
        aria-hidden="true"
        style={{ fontSize: 24 }}
      />
    </button>
  );
}
