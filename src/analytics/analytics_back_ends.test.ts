/*
 * Runs the Adjust and Facebook services over recording ports and checks what reaches the vendor
 * side. The Adjust and Facebook tests compare the whole list of recorded calls, so a surplus call
 * fails as well as a missing one. Parameter cleaning is checked directly, and the log test
 * captures lines in a memory tree.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { RecordingAdjust } from '@/platform/adjust/adjust';
import { RecordingFacebookAppEvents, WebTrackingAuthorization } from '@/platform/facebook/facebook';
import { AdjustAnalyticsService, AdjustConfigFactory } from './adjust_analytics_service';
import { AnalyticsUtils } from './analytics_params';
import { FacebookAnalyticsService } from './facebook_analytics_service';

describe('analytics back ends outside the catalogue', () => {
  it('starts the attribution SDK in production with its log suppressed, and re-attributes whole links', () => {
    const adjust = new RecordingAdjust();
    const service = new AdjustAnalyticsService(adjust);
    // The token given to the factory takes the place of its default from the settings, which keeps
    // the expected config independent of the build.
    service.initializeAdjustSdk(new AdjustConfigFactory('abcdefabcdef'));
    service.reAttributeAdjustDeepLink('https://zestora.example/referral?code=ab12&utm=x');
    expect(adjust.calls).toEqual([
      { op: 'start', config: { appToken: 'abcdefabcdef', environment: 'production', logLevel: 'suppress' } },
      { op: 'processDeeplink', link: 'https://zestora.example/referral?code=ab12&utm=x' },
    ]);
  });

  it('ignores names it has no token for, and texts every callback value', () => {
    const adjust = new RecordingAdjust();
    const service = new AdjustAnalyticsService(adjust, { card_saved: 'tok001' });
    // Has no entry in the one-name table above, so the expected list holds a single call, the one
    // for card_saved.
    service.trackEvent('meal_plan_shown', { params: { a: '1' } });
    service.trackEvent('card_saved', { params: { n: 3, b: 'true', list: ['x', 'y'] } });
    expect(adjust.calls).toEqual([
      {
        op: 'trackEvent',
        eventToken: 'tok001',
        callbackParameters: { n: '3', b: 'true', list: '[x, y]' },
        partnerParameters: {},
      },
    ]);
  });

  // Only "authorized" turns tracking on. The other answers must still produce a call, one that
  // sets it to false.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notSupported', false],
  ] as const)('advertiser tracking follows an app-tracking answer of %s', async (answer, enabled) => {
    const facebook = new RecordingFacebookAppEvents();
    await new FacebookAnalyticsService(facebook, new WebTrackingAuthorization(answer)).setup();
    expect(facebook.calls).toEqual([{ op: 'setAdvertiserTracking', enabled }]);
  });

  it('cleans a map in place and answers a copy', () => {
    // Undefined and null are to be dropped while the empty string stays, so a clean-up by
    // truthiness would fail here.
    const input = { a: 1, b: undefined, c: null, d: '' };
    const out = AnalyticsUtils.asParams(input);
    expect(out).toEqual({ a: 1, d: '' });
    expect(input).toEqual({ a: 1, d: '' });
    // The returned map must be a separate object, so that a later change to one does not show in
    // the other.
    expect(out).not.toBe(input);
  });
});

describe('attribution log lines', () => {
  it('describe the event without its token', () => {
    const tree = new MemoryTree();
    plant(tree);
    const service = new AdjustAnalyticsService(new RecordingAdjust(), { purchase: 'tok777' });
    service.trackEvent('purchase', { params: { currency: 'SAR', price: 10 }, withAdjustRevenue: true });
    // Taken out before the assertion, so a failed comparison does not leave the tree planted for
    // later tests.
    uproot(tree);
    // The price of 10 shows up as the text "10" in the callback parameters and as the number 10 in
    // the revenue; tok777 must not appear.
    expect(tree.messages('D')).toEqual([
      'Sent adjust purchase event: {"callbackParameters":{"currency":"SAR","price":"10"},"partnerParameters":{},"revenue":10,"currency":"SAR"}',
    ]);
  });
});
