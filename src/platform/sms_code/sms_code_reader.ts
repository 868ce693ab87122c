// One-time codes read from the incoming SMS. On the web this is the WebOTP API where the browser
// offers it (the message ends with "@host #code"); elsewhere no code ever arrives.
export interface SmsCodeReader {
  /** The code of the next message, or nothing (no consent, no message, not supported). */
  listenForCode(): Promise<string | undefined>;
  /** Stops listening; a code that arrives later is dropped. */
  dispose(): void;
}

interface OtpCredential {
  readonly code?: string;
}

/** The first run of 4 to 8 digits of a message. */
export function codeOf(text: string | undefined): string | undefined {
  return text?.match(/\d{4,8}/)?.[0];
}

export class WebOtpCodeReader implements SmsCodeReader {
  private readonly abort = new AbortController();

  async listenForCode(): Promise<string | undefined> {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: this.abort.signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return this.abort.signal.aborted ? undefined : codeOf(credential?.code);
    } catch {
      return undefined;
    }
  }

  dispose(): void {
    this.abort.abort();
  }
}

let factory: () => SmsCodeReader = () => new WebOtpCodeReader();

export const smsCodeReaders = {
  create(): SmsCodeReader {
    return factory();
  },
  use(make: () => SmsCodeReader): void {
    factory = make;
  },
};
