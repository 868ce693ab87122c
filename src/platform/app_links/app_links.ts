// Links that open the app: the app-links service (verified web links and custom schemes) and the
// dynamic-link service. On the web the page's own address is the link that opened the app, and
// later links arrive as messages; a native shell feeds both through the same port.
import { Subject, type Observable } from 'rxjs';

export interface AppLinksPort {
  /** The link that opened the app, when there is one. */
  getInitialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  readonly uriLinkStream: Observable<string>;
}

export interface DynamicLinksPort {
  getInitialLink(): Promise<{ readonly link: string } | undefined>;
  readonly onLink: Observable<{ readonly link: string }>;
}

/** Web: the app links come from whoever delivers them (the shell, a test). */
export class WebAppLinks implements AppLinksPort {
  private readonly links = new Subject<string>();
  readonly uriLinkStream: Observable<string> = this.links.asObservable();

  constructor(private readonly initial?: string) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initial;
  }

  deliver(link: string): void {
    this.links.next(link);
  }
}

/** The dynamic-link service cannot be reached here: it never has a link. */
export class UnreachableDynamicLinks implements DynamicLinksPort {
  readonly requests: string[] = [];
  private readonly links = new Subject<{ readonly link: string }>();
  readonly onLink = this.links.asObservable();

  async getInitialLink(): Promise<{ readonly link: string } | undefined> {
    this.requests.push('getInitialLink');
    return undefined;
  }
}

export const webAppLinks = new WebAppLinks();
export const dynamicLinks = new UnreachableDynamicLinks();
