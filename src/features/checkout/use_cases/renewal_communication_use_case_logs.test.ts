/*
 * Checks the banners together with what is logged about them. A MemoryTree collects the log
 * messages, so a test can read the entries of one level. The stubs answer with a banner, an error
 * result or a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import { RenewalCommunicationUseCase } from './renewal_communication_use_case';

let tree: MemoryTree;
// A new tree for each test and an uproot after it keep one test's messages out of the next one's
// list.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

const banner = (title: string) => ({
  english: { title, buttonText: 'b' },
  arabic: { title, buttonText: 'b' },
});
const ok = (title: string) => async () => Result.success(banner(title));
const failed = async () => Result.error(new UnknownError('down'));

describe('the renewal banners', () => {
  it('are fetched together; a banner that fails to load is simply not there, with a log', async () => {
    const both = await new RenewalCommunicationUseCase({
      getRenewalBanner: ok('r'),
      getTrialRenewalBanner: ok('t'),
    }).getRenewalBanners();
    expect(both).toEqual({ renewalBanner: banner('r'), trialRenewalBanner: banner('t') });
    const one = await new RenewalCommunicationUseCase({
      getRenewalBanner: failed,
      getTrialRenewalBanner: ok('t'),
    }).getRenewalBanners();
    expect(one).toEqual({ renewalBanner: undefined, trialRenewalBanner: banner('t') });
    // Only the prefix is matched, since the error's own text follows it.
    expect(tree.messages('E')[0]).toMatch(/^Error when fetching renewal banner: /);
  });

  it('a fetch that throws gives no banners at all', async () => {
    // Unlike the failed stub above, this one rejects, so it passes by the handling of error
    // results and reaches the outer catch.
    const thrown = async () => Promise.reject(new Error('boom'));
    const none = await new RenewalCommunicationUseCase({
      getRenewalBanner: thrown,
      getTrialRenewalBanner: ok('t'),
    }).getRenewalBanners();
    expect(none).toEqual({});
    // The whole list is compared: the exception is logged once, by the outer catch, and String(e)
    // turns it into "Error: boom".
    expect(tree.messages('E')).toEqual(['Error fetching or processing renewal banners: Error: boom']);
  });
});
