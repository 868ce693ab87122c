/*
 * Draws a round support button whose icon and press both depend on a check the caller passes in.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import './round_buttons.css';
import { useS } from '@/l10n';

/** The support button: the in-app chat when enabled, else WhatsApp. */
export function ChatButton({
  chatEnabled,
  onOpen,
  label,
}: {
  /**
   * Called while rendering for the icon and again on each press, so `onOpen` gets the answer at
   * the moment of the press, even if the icon was drawn earlier.
   */
  chatEnabled: () => boolean;
  onOpen: (viaChat: boolean) => void;
  label?: string;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className="chat-button"
      aria-label={label ?? s.supportChat}
      onClick={() => onOpen(chatEnabled())}
    >
      <IonIcon
        icon={chatEnabled() ? chatbubbleEllipsesOutline : logoWhatsapp}
        aria-hidden="true"
        style={{ fontSize: 24 }}
      />
    </button>
  );
}
