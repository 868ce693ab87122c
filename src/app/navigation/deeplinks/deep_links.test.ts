/*
 * Checks how a link becomes a route path and how the handler decides what to do with it. The first
 * suite calls the pure path extraction directly; the second runs a real handler with real
 * definitions over recording doubles built anew by setUp. Each handler test awaits the returned
 * boolean first, then moves the fake clock where a delayed push matters, and finally reads the
 * recorded pushes, clears and attribution. The boolean says whether the handler itself cleared the
 * link, not whether something opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEEP_LINK_HOST_DEV, DEEP_LINK_HOST_PROD } from '@/foundation/env/settings';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import {
  AbandonedCheckoutDefinition,
  DeeplinkHandler,
  DeepLinks,
  MealPlanDetailsDefinition,
  ReferrerInvitationDefinition,
} from './deep_links';

/**
 * An origin, not a bare host: the invitation definition reduces it with hostOf before comparing it
 * with the link's host.
 */
const REFERRAL_HOST = `https://${DEEP_LINK_HOST_DEV}`;

describe('extractNavigationPath', () => {
  // An empty string and undefined differ here: a bare "/" on a known host gives '', while text
  // that cannot be parsed gives undefined. On a custom scheme the first segment is parsed as the
  // host, so it is joined back in front of the path.
  it.each([
    [undefined, undefined],
    [`https://${DEEP_LINK_HOST_PROD}/my_subscription`, 'my_subscription'],
    [`https://${DEEP_LINK_HOST_PROD}/legal/faqs`, 'legal/faqs'],
    [`https://${DEEP_LINK_HOST_PROD}/`, ''],
    ['zestora://abandoned_checkout', 'abandoned_checkout'],
    ['zestora://abandoned_checkout/renew', 'abandoned_checkout/renew'],
    // a host that merely contains a known one is not a known host
    [`https://evil-${DEEP_LINK_HOST_PROD}/my_subscription`, `evil-${DEEP_LINK_HOST_PROD}/my_subscription`],
    [
      `https://${DEEP_LINK_HOST_PROD}.attacker.example/my_subscription`,
      `${DEEP_LINK_HOST_PROD}.attacker.example/my_subscription`,
    ],
    ['not a link', undefined],
  ])('%s -> %s', (link, path) => {
    expect(DeepLinks.extractNavigationPath(link)).toBe(path);
  });
});

describe('DeeplinkHandler', () => {
  let tree: MemoryTree;
  beforeEach(() => {
    plant((tree = new MemoryTree()));
    // The handler is built without a wait of its own, so its default setTimeout delay runs on this
    // fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    uprootAll();
  });

  function setUp(opts: { subscribed?: boolean } = {}) {
    const pushes: Array<[string, unknown]> = [];
    const navigator = {
      push: (path: string, extra?: unknown) => {
        pushes.push([path, extra]);
        return true;
      },
    };
    const settings = {
      referralCode: undefined as string | undefined,
      cleared: 0,
      // Counts only calls that pass undefined, so a test can tell a link cleared once from one
      // cleared twice or left pending.
      updateDeepLink(link: string | undefined) {
        if (link === undefined) this.cleared += 1;
      },
    };
    const attribution = {
      links: [] as string[],
      reAttributeAdjustDeepLink: (l: string) => attribution.links.push(l),
    };
    const abandoned: Array<string | undefined> = [];
    const plans: Array<string | undefined> = [];
    // Known paths carry no leading slash, matching what the extraction returns; the handler adds
    // the slash when it pushes. Definitions are tried in this order and the first that claims the
    // link wins.
    const handler = new DeeplinkHandler(
      ['my_subscription', 'legal/faqs', 'referred'],
      [
        new ReferrerInvitationDefinition(REFERRAL_HOST, navigator, settings, () => opts.subscribed ?? true),
        new AbandonedCheckoutDefinition((p) => abandoned.push(p)),
        new MealPlanDetailsDefinition((key) => plans.push(key)),
      ],
      settings,
      attribution,
      navigator,
      'zestora',
    );
    return { handler, pushes, settings, attribution, abandoned, plans };
  }

  it('nothing is no link: no attribution, nothing cleared', async () => {
    const t = setUp();
    expect(await t.handler.handleDeeplink(undefined)).toBe(false);
    expect(t.attribution.links).toEqual([]);
    expect(t.settings.cleared).toBe(0);
  });

  it('a known path opens after two seconds and the link is cleared at once', async () => {
    const t = setUp();
    const link = `https://${DEEP_LINK_HOST_PROD}/my_subscription`;
    // Resolves without moving the clock, because the handler does not await the delayed push.
    expect(await t.handler.handleDeeplink(link)).toBe(true);
    expect(t.attribution.links).toEqual([link]);
    expect(t.settings.cleared).toBe(1);
    // 1,999 ms is one short of the 2,000 ms delay, so the next single millisecond pins the exact
    // moment of the push.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(t.pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pushes).toEqual([['/my_subscription', undefined]]);
  });

  it("a known path on the app's own scheme opens too", async () => {
    const t = setUp();
    expect(await t.handler.handleDeeplink('zestora://legal/faqs')).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.pushes).toEqual([['/legal/faqs', undefined]]);
  });

  // Several of these have a host or path that would otherwise match a definition or known path, so
  // the scheme check has to come before both. The scheme is compared whole, so a longer one
  // starting with "zestora" fails.
  it.each([
    ['another scheme', 'evil://legal/faqs'],
    ['a script scheme', 'javascript://legal/about_us'],
    ['plain http', `http://${DEEP_LINK_HOST_PROD}/legal/faqs`],
    ['another app scheme', 'zestora-evil://abandoned_checkout'],
    ['an invitation on another scheme', `evil://${DEEP_LINK_HOST_DEV}/invite?invited=AB12`],
    ['a plan link on another scheme', 'evil://meal_plan_details/keto-classic'],
  ])(
    "a link on %s is not the app's: nothing opens, is claimed or measured, and it is cleared",
    async (_n, link) => {
      const t = setUp();
      expect(await t.handler.handleDeeplink(link)).toBe(true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(t.pushes).toEqual([]);
      expect(t.abandoned).toEqual([]);
      expect(t.plans).toEqual([]);
      expect(t.settings.referralCode).toBeUndefined();
      expect(t.attribution.links).toEqual([]);
      expect(t.settings.cleared).toBe(1);
      expect(tree.messages('D')).toContain(`Unknown deeplink=${link} in DeeplinkHandler`);
    },
  );

  it.each([
    ['an unknown path', `https://${DEEP_LINK_HOST_PROD}/admin`],
    ['an empty path', `https://${DEEP_LINK_HOST_PROD}/`],
    ['a look-alike host', `https://${DEEP_LINK_HOST_PROD}.attacker.example/my_subscription`],
  ])('%s is logged, cleared and opens nothing', async (_n, link) => {
    const t = setUp();
    expect(await t.handler.handleDeeplink(link)).toBe(true);
    // Well past the 2,000 ms delay, so a push that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.pushes).toEqual([]);
    expect(t.settings.cleared).toBe(1);
    expect(tree.messages('D')).toContain(`Unknown deeplink=${link} in DeeplinkHandler`);
  });

  it('an invitation stores the code, opens the referred screen and stays for nobody else', async () => {
    const t = setUp();
    // False although the invitation was taken: the definition clears the link itself, and a true
    // result would make the handler clear it a second time. Its push has no delay, so the clock is
    // not moved.
    expect(await t.handler.handleDeeplink(`${REFERRAL_HOST}/invite?invited=AB12`)).toBe(false);
    expect(t.settings.referralCode).toBe('AB12');
    expect(t.pushes).toEqual([['/referred', undefined]]);
    expect(t.settings.cleared).toBe(1);
  });

  it.each([
    ['without a code', `${REFERRAL_HOST}/invite`, true],
    ['while no subscription is on record', `${REFERRAL_HOST}/invite?invited=AB12`, false],
  ])('an invitation %s stays pending and is not routed by path', async (_n, link, subscribed) => {
    const t = setUp({ subscribed });
    // The definition claims the link by host alone, so its refusal ends the matter: false skips
    // the handler's clear and the path lookup is not reached.
    expect(await t.handler.handleDeeplink(link)).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.pushes).toEqual([]);
    expect(t.settings.cleared).toBe(0);
    expect(t.settings.referralCode).toBeUndefined();
  });

  it('the referral code is read only from invitation links', async () => {
    const t = setUp();
    // This host is not the referral host, so no definition claims the link and it goes by its
    // path, "referred", with the query dropped.
    await t.handler.handleDeeplink(`https://${DEEP_LINK_HOST_PROD}/referred?invited=XY99`);
    expect(t.settings.referralCode).toBeUndefined();
  });

  it('an abandoned-checkout link goes to the dashboard with its path', async () => {
    const t = setUp();
    expect(await t.handler.handleDeeplink('zestora://abandoned_checkout')).toBe(true);
    expect(t.abandoned).toEqual(['abandoned_checkout']);
    expect(t.settings.cleared).toBe(1);
  });

  it('a plan-details link opens the plan of its last segment; a host only containing the name is not one', async () => {
    const t = setUp();
    // Here the plan name is the URL's host and the path holds only the key; in the web link below
    // the name is the first path segment, and the key is still the last.
    expect(await t.handler.handleDeeplink('zestora://meal_plan_details/keto-classic')).toBe(true);
    expect(await t.handler.handleDeeplink(`https://${DEEP_LINK_HOST_PROD}/meal_plan_details/lean`)).toBe(
      true,
    );
    // Still true, since an unclaimed link with an unknown path counts as handled; the proof is
    // that plans keeps its two entries.
    expect(await t.handler.handleDeeplink('https://meal_plan_details.attacker.example/x')).toBe(true);
    expect(t.plans).toEqual(['keto-classic', 'lean']);
  });
});
