/*
 * Runs ReferralRepositoryImpl on a mocked client, an in-memory user store and a plain settings
 * object. Each test builds its own set through setup, so neither a held code nor a stored link
 * passes from one test to the next. The tests then read both sides: the value the repository
 * answers, and what became of the code in settings or which client calls were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { RestClientNewApi } from '../rest/clients';
import { ReferralRepositoryImpl } from './referral_repository_impl';
import { memoryUserStore } from './repositories_test_support';

function setup(code?: string) {
  const settings = { referralCode: code };
  const newApi = {
    useReferralCode: vi.fn(async () => undefined),
    createReferralCode: vi.fn(async () => ({ referralCode: 'MINE' })),
  };
  const store = memoryUserStore();
  const repo = new ReferralRepositoryImpl(newApi as unknown as RestClientNewApi, store, settings);
  return { repo, newApi, settings, store };
}

describe('referrals', () => {
  it('links nothing without a code', async () => {
    const { repo, newApi } = setup();
    expect(await repo.linkWithReferral(true)).toBe(false);
    expect(newApi.useReferralCode).not.toHaveBeenCalled();
  });

  it('drops the code when the purchase is not the first', async () => {
    const { repo, settings, newApi } = setup('FRIEND');
    expect(await repo.linkWithReferral(false)).toBe(false);
    expect(settings.referralCode).toBeUndefined();
    expect(newApi.useReferralCode).not.toHaveBeenCalled();
  });

  it('keeps a linked code, and drops one the service refuses', async () => {
    const ok = setup('FRIEND');
    expect(await ok.repo.linkWithReferral(true)).toBe(true);
    expect(ok.newApi.useReferralCode).toHaveBeenCalledWith('FRIEND');
    expect(ok.settings.referralCode).toBe('FRIEND');
    const refused = setup('FRIEND');
    // The rejection applies to one call only. Whether the request turns it into an error result or
    // lets it through, linkWithReferral ends in clearing the code.
    refused.newApi.useReferralCode.mockRejectedValueOnce(
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
    );
    expect(await refused.repo.linkWithReferral(true)).toBe(false);
    expect(refused.settings.referralCode).toBeUndefined();
  });

  it('is referred until the referral screen was opened in this run', () => {
    const { repo } = setup('');
    expect(repo.isUserReferred).toBe(true);
    repo.markUserReferredOpened();
    expect(repo.isUserReferred).toBe(false);
    // Opening the screen changes only the flag; the code itself stays held.
    expect(repo.hasReferredUid).toBe(true);
  });

  it('makes the link once per user', async () => {
    const { repo, newApi } = setup();
    const link = await repo.getReferDynamicLink();
    // The first call has ended, so nothing is being made any more: this answer must come from the
    // store.
    expect(await repo.getReferDynamicLink()).toBe(link);
    expect(newApi.createReferralCode).toHaveBeenCalledTimes(1);
    expect(link).toContain('MINE');
  });
});
