// The short-link service: turns a long deep link into a short one under the requested prefix.
// Every link made is kept, so tests can tell whether the app asked for a new one.
import { http, HttpResponse } from 'msw';
import { SHORT_LINKS_URL } from '@/foundation/env/settings';
import { store } from '../store';
import { jsonBody } from './common';

/**
 * One entry per link made, in the order of the requests. The campaign is null when the request
 * named none or sent something other than a string.
 */
export interface MadeShortLink {
  shortLink: string;
  link: string;
  campaign: string | null;
}

export const shortLinks = store.slice<MadeShortLink[]>('shortLinks', () => []);

/**
 * The fields are unknown because the body comes from the caller; the handler checks each with
 * typeof before using it.
 */
interface ShortLinkBody {
  dynamicLinkInfo?: {
    domainUriPrefix?: unknown;
    link?: unknown;
    analyticsInfo?: { googlePlayAnalytics?: { utmCampaign?: unknown } };
  };
}

const error = (status: number, message: string) =>
  HttpResponse.json({ error: { code: status, message, status: 'INVALID_ARGUMENT' } }, { status });

export const shortLinkHandlers = [
  http.post(SHORT_LINKS_URL, async ({ request }) => {
    if (!request.headers.get('x-api-key'))
      return error(403, 'API key not valid. Please pass a valid API key.');
    const info = (await jsonBody<ShortLinkBody>(request))?.dynamicLinkInfo;
    // Trailing slashes come off the prefix because the short link is joined with its own slash
    // below.
    const prefix = typeof info?.domainUriPrefix === 'string' ? info.domainUriPrefix.replace(/\/+$/, '') : '';
    const link = typeof info?.link === 'string' ? info.link : '';
    if (!/^https:\/\//.test(prefix)) return error(400, 'domainUriPrefix must be an https address');
    if (!/^https?:\/\//.test(link)) return error(400, 'link must be an http(s) address');
    const campaign = info?.analyticsInfo?.googlePlayAnalytics?.utmCampaign;
    const made = shortLinks.update((list) => {
      // The id is the new length of the list in base 36, padded to five digits: the first link
      // gets r00001 and the 36th r00010. Ids stay unique as long as entries are not removed one by
      // one.
      const id = `r${(list.length + 1).toString(36).padStart(5, '0')}`;
      list.push({
        shortLink: `${prefix}/${id}`,
        link,
        campaign: typeof campaign === 'string' ? campaign : null,
      });
    });
    // The entry just pushed is the last one, so the list can't be empty here.
    const last = made[made.length - 1]!;
    return HttpResponse.json({
      shortLink: last.shortLink,
      previewLink: `${last.shortLink}?d=1`,
      warning: [],
    });
  }),
];
