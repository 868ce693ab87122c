// Opening the customer's mail app. A phone opens its mail app or offers the installed ones; the
// web has none of its own, so the port offers the common webmail sites to choose from. Calls are
// recorded for tests.
export interface MailApp {
  readonly name: string;
  /** Where choosing the app goes. */
  readonly url: string;
}

export interface MailAppResult {
  /** A mail app was opened directly. */
  readonly didOpen: boolean;
  /** A mail app could be opened at all. */
  readonly canOpen: boolean;
  /** The apps to choose from when none was opened directly. */
  readonly options: readonly MailApp[];
}

export interface MailAppPort {
  openEmailApp(chooserTitle?: string): Promise<MailAppResult>;
  /** Opens the chosen app; false when it could not be opened. */
  openMailApp(app: MailApp): Promise<boolean>;
}

export const WEBMAIL_APPS: readonly MailApp[] = Object.freeze([
  { name: 'Gmail', url: 'https://mail.google.com/' },
  { name: 'Outlook', url: 'https://outlook.live.com/mail/' },
  { name: 'Yahoo Mail', url: 'https://mail.yahoo.com/' },
]);

export class WebMailApp implements MailAppPort {
  readonly calls: string[] = [];

  constructor(
    private readonly open: (url: string) => unknown = (u) => window.open(u, '_blank', 'noopener,noreferrer'),
  ) {}

  async openEmailApp(): Promise<MailAppResult> {
    this.calls.push('openEmailApp');
    return { didOpen: false, canOpen: true, options: WEBMAIL_APPS };
  }

  async openMailApp(app: MailApp): Promise<boolean> {
    this.calls.push(`openMailApp ${app.name}`);
    const url = new URL(app.url);
    if (url.protocol !== 'https:') return false;
    this.open(url.href);
    return true;
  }
}

let current: MailAppPort = new WebMailApp();

export const mailApp = {
  get port(): MailAppPort {
    return current;
  },
  use(port: MailAppPort): void {
    current = port;
  },
};
