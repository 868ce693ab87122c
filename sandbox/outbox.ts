// What the stand-in "sent" to a phone or e-mail (one-time codes, reset codes). Tests read it.
export interface SentMessage {
  to: string;
  kind: 'otp' | 'signup' | 'reset' | 'verify';
  code: string;
  at: number;
}

const sent: SentMessage[] = [];
const listeners = new Set<(message: SentMessage) => void>();

export const outbox = {
  send(to: string, kind: SentMessage['kind'], code: string): void {
    const message = { to: normalise(to), kind, code, at: Date.now() };
    sent.push(message);
    for (const l of listeners) l(message);
  },
  /** Tells `listener` of every message sent from now on; answers the unsubscribe. */
  onSend(listener: (message: SentMessage) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The last code sent to this phone or e-mail, of any kind or of the given one. */
  lastCode(to: string, kind?: SentMessage['kind']): string | undefined {
    const key = normalise(to);
    for (let i = sent.length - 1; i >= 0; i--) {
      const m = sent[i]!;
      if (m.to === key && (!kind || m.kind === kind)) return m.code;
    }
    return undefined;
  },
  all(): readonly SentMessage[] {
    return sent;
  },
  clear(): void {
    sent.length = 0;
  },
};

function normalise(to: string): string {
  return to.trim().toLowerCase().replace(/[\s-]/g, '');
}
