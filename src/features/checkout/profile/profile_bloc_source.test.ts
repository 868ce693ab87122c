/*
 * Checks the adapter through which checkout reads the account's ProfileBloc, using a real holder
 * over a stubbed repository. The tests cover the translation of the holder's states into
 * checkout's view, and the rule that a successful profile write sends the next load past the
 * cache. A load just adds an event, so each one is followed by settle before the next step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileBloc } from '@/features/account';
import { Result } from '@/network/result';
import { PROFILE } from '../checkout_test_support';
import { ProfileBlocCheckoutSource } from './profile_bloc_source';

const profile = PROFILE;

function setUp() {
  const repository = {
    fetchUserProfile: vi.fn(async (_cached: boolean) => Result.success(profile)),
    getCustomerAddresses: vi.fn(async () => Result.success([])),
    getDeliveryPreferences: vi.fn(async () => Result.success({ includeCutlery: false })),
    getUserCreditsBalance: vi.fn(async () => Result.success({ amount: 75, currency: 'AED' })),
    updateUserProfile: vi.fn(async () => Result.success(profile)),
  };
  // Any property read gives a function that does nothing, so this collaborator needs no list of
  // its methods.
  const quiet = new Proxy({}, { get: () => () => undefined });
  const bloc = new ProfileBloc(
    repository as never,
    quiet as never,
    { updateKlaviyoProfile: async () => undefined },
    {
      setupZohoVisitorDetails: async () => undefined,
    },
  );
  return { bloc, repository, source: new ProfileBlocCheckoutSource(bloc, () => repository) };
}

describe('checkout reading the profile state holder', () => {
  it('sees its states as loading, loaded with the profile and credits; its events go to the holder', async () => {
    const { bloc, source } = setUp();
    expect(source.view).toEqual({ status: 'initial', profile: undefined, credits: undefined, addresses: [] });
    const seen: string[] = [];
    source.views.subscribe((v) => seen.push(v.status));
    source.load(true);
    await bloc.settle();
    expect(seen[0]).toBe('loading');
    expect(source.view).toMatchObject({ status: 'loaded', profile: { id: 'u-1' }, credits: { amount: 75 } });
  });

  it('after a written profile the next load reads it anew instead of the cached one', async () => {
    const { bloc, repository, source } = setUp();
    source.load(true);
    await bloc.settle();
    await source.updateUserProfile({ firstName: 'Layla' });
    source.load(true);
    await bloc.settle();
    source.load(true);
    await bloc.settle();
    // The first load passes true on. The write succeeds and sets the written flag, so the second
    // load passes false although it asked for the cache, and clears the flag; the third is cached
    // again.
    expect(repository.fetchUserProfile.mock.calls.map((c) => c[0])).toEqual([true, false, true]);
  });
});
