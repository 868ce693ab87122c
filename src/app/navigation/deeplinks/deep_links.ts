// Turning a link into the route path it stands for, and the link definitions that handle a
// kind of link themselves. Hosts are compared exactly: a host that merely contains a known one
// is someone else's.
import {
  ATTRIBUTION_LINK_DOMAIN,
  DEEP_LINK_HOST_DEV,
  DEEP_LINK_HOST_PROD,
  DEEP_LINK_HOST_STAGE,
} from '@/foundation/env/settings';
import { Log } from '@/core/log';

/** The web hosts whose links carry the route in their path. */
export const WEB_LINK_HOSTS: readonly string[] = [
  ATTRIBUTION_LINK_DOMAIN,
  DEEP_LINK_HOST_DEV,
  DEEP_LINK_HOST_STAGE,
  DEEP_LINK_HOST_PROD,
];

export function parseLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** The host of a text that is either a bare host or an origin ("https://host"). */
export function hostOf(hostOrOrigin: string): string {
  return parseLink(hostOrOrigin)?.host ?? hostOrOrigin.toLowerCase();
}

export const DeepLinks = {
  /**
   * The route path a link stands for, without a leading "/": the path on a known web host,
   * otherwise (custom-scheme links) the host followed by the path.
   */
  extractNavigationPath(link: string | undefined): string | undefined {
    if (link === undefined) return undefined;
    const url = parseLink(link);
    if (!url) return undefined;
    const path = url.pathname;
    if (WEB_LINK_HOSTS.includes(url.host)) return path.slice(1);
    // Custom schemes keep the host apart from the path ("app://host/path").
    const rest = path.startsWith('//') ? path.slice(2) : path;
    return url.host + (url.host ? rest : rest.replace(/^\/+/, ''));
  },
};

export abstract class DeeplinkDefinition {
  constructor(
    /** The link's host must be exactly this. */
    readonly deepLinkHost: string,
    readonly parameterNames: readonly string[],
  ) {}

  /** Whether the link is of this definition's kind. */
  claims(url: URL): boolean {
    return url.host === hostOf(this.deepLinkHost);
  }

  /** True when the link counts as handled and may be cleared. */
  abstract handle(link: string, url: URL): boolean | Promise<boolean>;
}

export interface ReferralSink {
  referralCode: string | undefined;
  updateDeepLink(link: string | undefined): void;
}

export interface LinkNavigator {
  /** Opens a route on the navigator behind the key, when there is one; false otherwise. */
  push(path: string, extra?: unknown): boolean;
}

export class ReferrerInvitationDefinition extends DeeplinkDefinition {
  constructor(
    host: string,
    private readonly navigator: LinkNavigator,
    private readonly settings: ReferralSink,
    private readonly validate: () => boolean = () => true,
  ) {
    super(host, ['invited']);
  }

  handle(link: string, url: URL): boolean {
    if (!this.validate()) return false;
    const code = url.searchParams.get(this.parameterNames[0]!);
    if (!code) {
      Log.d(() => `Referer code not found in deeplink=${link}`);
      return false;
    }
    this.settings.referralCode = code;
    this.navigator.push('/referred');
    this.settings.updateDeepLink(undefined);
    return false;
  }
}

/** A custom-scheme link whose host is the definition's, or a known web host whose first segment is. */
abstract class PathDefinition extends DeeplinkDefinition {
  override claims(url: URL): boolean {
    if (url.host === this.deepLinkHost) return true;
    return WEB_LINK_HOSTS.includes(url.host) && url.pathname.split('/')[1] === this.deepLinkHost;
  }
}

export class AbandonedCheckoutDefinition extends PathDefinition {
  constructor(private readonly onLink: (path: string | undefined) => void) {
    super('abandoned_checkout', []);
  }

  handle(link: string): boolean {
    this.onLink(DeepLinks.extractNavigationPath(link));
    return true;
  }
}

export class MealPlanDetailsDefinition extends PathDefinition {
  constructor(private readonly open: (planKey: string | undefined) => void) {
    super('meal_plan_details', []);
  }

  handle(_link: string, url: URL): boolean {
    const segments = url.pathname.split('/').filter(Boolean);
    this.open(segments.at(-1));
    return true;
  }
}

export interface DeepLinkClearer {
  updateDeepLink(link: string | undefined): void;
}

export interface Attribution {
  reAttributeAdjustDeepLink(link: string): void;
}

export const KNOWN_PATH_DELAY_MS = 2_000;

/** Links reach the app over https or its own custom scheme; any other scheme is someone else's. */
export function isAcceptedScheme(url: URL, appScheme: string): boolean {
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return scheme === 'https' || scheme === appScheme.toLowerCase();
}

export class DeeplinkHandler {
  constructor(
    /** Paths of the router that a link may open, without their leading "/". */
    readonly knownPaths: readonly string[],
    readonly definitions: readonly DeeplinkDefinition[],
    private readonly settings: DeepLinkClearer,
    private readonly attribution: Attribution,
    private readonly navigator: LinkNavigator,
    /** The app's own custom scheme; https is always accepted. */
    private readonly appScheme: string,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  measureAdjustAttribution(link: string): void {
    this.attribution.reAttributeAdjustDeepLink(link);
  }

  async handleDeeplink(link: string | undefined): Promise<boolean> {
    if (link === undefined) return false;
    const url = parseLink(link);
    if (url && !isAcceptedScheme(url, this.appScheme)) {
      // Not the app's link: nothing is measured, claimed or opened, and it does not stay pending.
      Log.d(() => `Unknown deeplink=${link} in DeeplinkHandler`);
      this.settings.updateDeepLink(undefined);
      return true;
    }
    this.measureAdjustAttribution(link);
    const definition = url && this.definitions.find((d) => d.claims(url));
    let result: boolean;
    if (definition && url) {
      result = await definition.handle(link, url);
    } else {
      const path = DeepLinks.extractNavigationPath(link);
      if (path === undefined || !this.knownPaths.includes(path)) {
        Log.d(() => `Unknown deeplink=${link} in DeeplinkHandler`);
      } else {
        void this.wait(KNOWN_PATH_DELAY_MS).then(() => this.navigator.push(`/${path}`));
      }
      result = true;
    }
    if (result) this.settings.updateDeepLink(undefined);
    return result;
  }
}
