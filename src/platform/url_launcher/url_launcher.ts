// Opening links outside the app. The web implementation opens a new browsing context and
// records what it was asked, so tests can read it.
export interface UrlLauncherPort {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in an external application (a new tab on the web). */
  launch(url: URL): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:']);

export class WebUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(
    private readonly open: (url: string) => unknown = (u) => window.open(u, '_blank', 'noopener,noreferrer'),
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return OPENABLE.has(url.protocol);
  }

  async launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    this.open(url.href);
    return true;
  }
}

let current: UrlLauncherPort = new WebUrlLauncher();

export const urlLauncher = {
  get port(): UrlLauncherPort {
    return current;
  },
  use(port: UrlLauncherPort): void {
    current = port;
  },
};
