// Where links come from: the dynamic-link service and the app-links service. Every link goes to
// the settings controller as the pending deep link.
import type { Subscription } from 'rxjs';
import { IGNORED_LINK_HOST } from '@/foundation/env/settings';
import { Log } from '@/core/log';
import type { AppLinksPort, DynamicLinksPort } from '@/platform/app_links/app_links';
import { dynamicLinks, webAppLinks } from '@/platform/app_links/app_links';
import { parseLink } from './deeplinks/deep_links';

export interface DeepLinkSink {
  updateDeepLink(link: string | undefined): void;
}

export const DeepLinkValidator = {
  ignoredHosts: Object.freeze([IGNORED_LINK_HOST]) as readonly string[],
  // Call it on the object, since it reads `ignoredHosts` through `this`. The host must equal a
  // listed one exactly, so a subdomain of an ignored host is not ignored.
  isIgnored(link: string): boolean {
    const host = parseLink(link)?.host;
    // A link that yields no host counts as not ignored and goes on to the caller.
    return host !== undefined && this.ignoredHosts.includes(host);
  },
};

export interface LinkSources {
  readonly appLinks: AppLinksPort;
  readonly dynamicLinks: DynamicLinksPort;
}

const defaultSources: LinkSources = { appLinks: webAppLinks, dynamicLinks };

export const DynamicLinks = {
  // A dynamic link wins: the app-links service is asked only when there is none. The ignored hosts
  // are checked for the app link alone. A rejection by either source reaches the caller.
  async fetchInitialLink(sources: LinkSources = defaultSources): Promise<string | undefined> {
    const dynamic = await sources.dynamicLinks.getInitialLink();
    if (dynamic) {
      Log.d(() => `Fetched deepLink: ${dynamic.link}`);
      return dynamic.link;
    }
    const link = await sources.appLinks.getInitialLink();
    if (link === undefined || DeepLinkValidator.isIgnored(link)) return undefined;
    return link;
  },

  /** Lives as long as the process. */
  listenDynamicLinks(sink: DeepLinkSink, sources: LinkSources = defaultSources): Subscription {
    return sources.dynamicLinks.onLink.subscribe({
      next: (data) => {
        Log.d(() => `Fetched DynamicLink: ${data.link}`);
        sink.updateDeepLink(data.link);
      },
      // A stream can fail with a value of any type, so a stack is passed on only when that value
      // is a real Error.
      error: (e: unknown) =>
        Log.e(() => `Listen deepLink error: ${String(e)}`, e, e instanceof Error ? e.stack : undefined),
    });
  },

  // Links reach the sink as they come. The caller owns the returned subscription and has to end
  // it.
  listenForDeepLinks(sink: DeepLinkSink, sources: LinkSources = defaultSources): Subscription {
    return sources.appLinks.uriLinkStream.subscribe((link) => sink.updateDeepLink(link));
  },
};
