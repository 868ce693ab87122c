/*
 * Tests `HttpShortLinkBuilder` against the sandbox's link service. A successful build is checked
 * from both sides, the returned link and the service's own record; faulty answers must all surface
 * as `ShortLinkError`.
 */
import { describe, expect, it } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { shortLinks } from '@sandbox/services/short_links';
import { HttpShortLinkBuilder, ShortLinkError, type ShortLinkParameters } from './short_links';

const sandbox = installSandbox();
// The stand-in answers the link service at its default address.
const SHORT_LINKS_URL = 'https://shortlinks.zestora.example/v1/shortLinks';
const SHORT_LINKS_API_KEY = 'test-key';

const params: ShortLinkParameters = {
  link: 'https://mealplans.dev.zestora.example/?invited=LAYLA1234',
  uriPrefix: 'https://links.zestora.example',
  androidPackageName: 'com.zestora.app',
  iosBundleId: 'com.zestora.app',
  appStoreId: '1234567890',
  campaign: 'refer-a-friend',
  socialTitle: 'Claim your reward!',
  socialDescription: 'To claim your free day, you need to sign up and buy a meal plan',
};

describe('HttpShortLinkBuilder over the stand-in', () => {
  it('makes a short link under the prefix for the long link', async () => {
    const link = await new HttpShortLinkBuilder(SHORT_LINKS_URL, SHORT_LINKS_API_KEY).buildShortLink(params);
    // Fixes the prefix and the leading `r` but leaves the rest of the path open.
    expect(link.shortUrl).toMatch(/^https:\/\/links\.zestora\.example\/r\w+$/);
    // Comparing the whole list also shows that one build left exactly one record.
    expect(shortLinks.get()).toEqual([
      { shortLink: link.shortUrl, link: params.link, campaign: 'refer-a-friend' },
    ]);
  });

  // The cases break at different points: the status, the required `shortLink` field, and the JSON
  // itself.
  it.each([
    ['a refusal', { status: 503 }],
    ['an answer without a link', { status: 200, body: { previewLink: 'x' } }],
    ['text that is no JSON', { status: 200, malformed: true }],
  ])('fails on %s', async (_name, fault) => {
    // Scripted before the build starts, so that its request meets the fault.
    sandbox.scriptFault({ url: SHORT_LINKS_URL, ...fault });
    await expect(
      new HttpShortLinkBuilder(SHORT_LINKS_URL, SHORT_LINKS_API_KEY).buildShortLink(params),
    ).rejects.toBeInstanceOf(ShortLinkError);
  });
});
