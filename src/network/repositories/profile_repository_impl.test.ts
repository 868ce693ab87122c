/*
 * Runs the profile repository against mocked REST calls, a mocked identity provider and an
 * in-memory user store. Each test that needs a repository builds its own through the setup
 * function, so held data and call counts start from nothing. The counts are the main evidence:
 * they tell an answer that was held from one that was asked for again. The mapping from the
 * profile model to the request is checked directly, without a repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Result } from '@/network/result';
import { MemoryTree, plant, uproot } from '@/core/log';
import type { RestClient } from '../rest/clients';
import { ProfileRepositoryImpl, toCustomerProfile } from './profile_repository_impl';
import { memoryUserStore } from './repositories_test_support';
import { serializeCustomerProfileRequest } from '../models';

const profile = { id: 'u', firstName: 'A', email: { value: 'a.person@b.example', isVerified: true } };
/**
 * The shape of a raw answer: the HTTP response next to the decoded body. A missing body shows as
 * an empty string in the response but as undefined in `data`, the field the repository reads.
 */
const raw = <T>(data: T | undefined) => ({
  response: { status: 200, data: data === undefined ? '' : data },
  data,
});

function setup() {
  const store = memoryUserStore({ configured: true });
  // Holds just the calls these tests reach, hence the cast through unknown below. A test of
  // another repository method has to add its mock here first.
  const rest = {
    getUserProfile: vi.fn(async () => raw(profile)),
    updateCustomerProfileData: vi.fn(async () => undefined),
    getCustomerAddresses: vi.fn(async () => [] as unknown[]),
    getCustomerNationalities: vi.fn(async () => [
      { key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } },
    ]),
    updateDeliveryPreferences: vi.fn(async () => undefined),
  };
  // An empty next step means that no code was sent; a test that needs one overrides the answer for
  // a single call.
  const login = {
    updateUserAttribute: vi.fn(async () => Result.success({ nextStep: {} })),
    confirmUserAttribute: vi.fn(async () => Result.success(undefined)),
  };
  return { repo: new ProfileRepositoryImpl(rest as unknown as RestClient, store, login), rest, store, login };
}

describe('profile', () => {
  it('serves a held profile only when asked to, its contacts masked in the log', async () => {
    const tree = new MemoryTree();
    plant(tree);
    const { repo, rest } = setup();
    await repo.fetchUserProfile(false);
    // Allowed to use the held profile, so the count stays at 1; the next call, with false, brings
    // it to 2 although a profile is held.
    const again = await repo.fetchUserProfile(true);
    expect(again.isSuccess() && again.result).toEqual(profile);
    expect(rest.getUserProfile).toHaveBeenCalledTimes(1);
    await repo.fetchUserProfile(false);
    expect(rest.getUserProfile).toHaveBeenCalledTimes(2);
    uproot(tree);
    const lines = tree.records.map((r) => r.message).join('\n');
    // The masked form keeps the first letter and the domain. It is logged from the second fetch
    // on, since the first finds nothing held.
    expect(lines).toContain('cached profileResponse:');
    expect(lines).toContain('a***@b.example');
    expect(lines).not.toContain('a.person@b.example');
  });

  it('sends every key of an update, the language as null', () => {
    // Months count from zero in Date, so 4 is May. The expected text has no zone mark, which makes
    // the result the same in any time zone. Fields left unset must appear as null: toEqual would
    // not accept a missing key in their place.
    const json = serializeCustomerProfileRequest(
      toCustomerProfile({
        firstName: 'A',
        dateOfBirth: new Date(1990, 4, 1),
        gender: 'FEMALE',
        emailAddress: { value: 'a@b.example', isVerified: undefined },
      }),
    );
    expect(json).toEqual({
      firstName: 'A',
      lastName: null,
      emailAddress: 'a@b.example',
      phoneNumber: null,
      birthDate: '1990-05-01T00:00:00.000',
      gender: 'FEMALE',
      nationality: null,
      preferredLanguage: null,
    });
  });

  // The last row fixes the order of the steps. Trimming first leaves 60 letters, cut to 50;
  // cutting first would keep the space and 49 letters, and trimming would then leave 49.
  it.each([
    ['  Layla ', 'Layla'],
    ['\tHaddad\n', 'Haddad'],
    ['L'.repeat(5000), 'L'.repeat(50)],
    [' ' + 'N'.repeat(60), 'N'.repeat(50)],
  ])('sends the name %j trimmed and no longer than the service keeps', (typed, sent) => {
    expect(toCustomerProfile({ firstName: typed, lastName: typed })).toMatchObject({
      firstName: sent,
      lastName: sent,
    });
  });

  it('reads the profile back after an update, and reports HTTP failures as server errors', async () => {
    const { repo, rest } = setup();
    const r = await repo.updateUserProfile({ firstName: 'B' });
    expect(r.isSuccess()).toBe(true);
    // The single read is the one the update makes itself; nothing else here fetches the profile.
    expect(rest.getUserProfile).toHaveBeenCalledTimes(1);
    rest.updateCustomerProfileData.mockRejectedValueOnce(
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
    );
    const failed = await repo.updateUserProfile({ firstName: 'B' });
    expect(failed.isError() && failed.error.kind).toBe('serverResponse');
    // Not an HTTP client error, so it takes the other branch: code 400, with the error's text form
    // as description.
    rest.updateCustomerProfileData.mockRejectedValueOnce(new Error('odd'));
    const odd = await repo.updateUserProfile({ firstName: 'B' });
    expect(odd.isError() && odd.error).toMatchObject({ code: 400, description: 'Error: odd' });
  });

  it('changes the e-mail attribute and reports whether a code was sent', async () => {
    const { repo, login } = setup();
    const r = await repo.updateProfileAttribute({ email: 'new@b.example' });
    expect(login.updateUserAttribute).toHaveBeenCalledWith('email', 'new@b.example');
    expect(r.isSuccess() && r.result).toBe(false);
    login.updateUserAttribute.mockResolvedValueOnce(
      Result.success({ nextStep: { codeDeliveryDetails: { destination: 'x' } } }),
    );
    const phone = await repo.updateProfileAttribute({ phone: '+971500000001' });
    expect(login.updateUserAttribute).toHaveBeenLastCalledWith('phone_number', '+971500000001');
    expect(phone.isSuccess() && phone.result).toBe(true);
    // For an e-mail the code travels in `password`, not in `otpCode`.
    await repo.confirmProfileAttribute({ email: 'new@b.example', password: '123456' });
    expect(login.confirmUserAttribute).toHaveBeenCalledWith('123456', 'email');
  });
});

describe('addresses and lists', () => {
  it('asks even when cached before any read, and an empty list unconfigures the account', async () => {
    const { repo, rest, store } = setup();
    await repo.getCustomerAddresses(true);
    expect(rest.getCustomerAddresses).toHaveBeenCalledWith('user-1');
    expect(store.state.addressId).toBeUndefined();
    // The empty list from the first call counts as held, so no second request goes out.
    await repo.getCustomerAddresses(true);
    expect(rest.getCustomerAddresses).toHaveBeenCalledTimes(1);
  });

  it('replaces a stored nationality list that does not decode, and keeps the new one', async () => {
    const { repo, rest, store } = setup();
    store.state.nationalities = '{nope';
    expect((await repo.fetchAvailableNationalities()).map((n) => n.key)).toEqual(['AE']);
    // The repository answers without waiting for the write to the store, so the test has to wait
    // before it fetches again from what was stored.
    await vi.waitFor(() => expect(store.state.nationalities).toContain('Emirati'));
    await repo.fetchAvailableNationalities();
    expect(rest.getCustomerNationalities).toHaveBeenCalledTimes(1);
  });

  it('answers an empty nationality list when the call fails', async () => {
    const { repo, rest } = setup();
    // The rejection must end as an empty list and not as a thrown error, so the caller needs no
    // handling of its own.
    rest.getCustomerNationalities.mockRejectedValueOnce(
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
    );
    expect(await repo.fetchAvailableNationalities()).toEqual([]);
  });
});
