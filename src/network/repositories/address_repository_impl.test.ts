/*
 * Drives the address repository against a fake REST client, a memory-backed user store and a fake
 * profile source, so what it sends, stores and announces can be read directly. Saving goes through
 * the REST fake, then the chosen id lands in the store and, for a first address, on the address
 * stream. The area check turns failures into `LocationResolveException`, while saving lets them
 * through unchanged. Several cases subscribe only after the action, which works because the stream
 * holds ids until somebody listens; the last case pins that buffering down on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { firstValueFrom, take, toArray } from 'rxjs';
import { Result } from '@/network/result';
import type { RestClient } from '../rest/clients';
import { AddressRepositoryImpl, AddressStream } from './address_repository_impl';
import { memoryUserStore } from './repositories_test_support';
import {
  LocationResolveException,
  customerAddress,
  deserializeCustomerAddress,
  deserializeNewMealPlanDetailsResponse,
  mealPlanConfiguration,
  mealPlanConfigurationToJson,
} from '../models';
import { detailsJson } from '../models/fixtures/plan_test_support';

const saved = (id: string) =>
  deserializeCustomerAddress({ id, addressCoordinates: { latitude: 25.2, longitude: 55.3 } });

/**
 * `existing` lists the ids the account already has on the server, and `configured` presets the
 * store's mark. Each call builds fresh fakes, so one test can compare two accounts side by side.
 */
function setup(existing: string[] = [], configured = false) {
  const store = memoryUserStore({ configured });
  const rest = {
    createCustomerAddress: vi.fn(async () => saved('new-1')),
    updateCustomerAddress: vi.fn(async (id: string) => saved(id)),
    getDeliveryArea: vi.fn(async () => ({ id: 'd', name: 'Marina', city: undefined })),
  };
  // Existing addresses come from the profile source, not from the REST fake, so tests can delay or
  // count that lookup separately.
  const profile = { getCustomerAddresses: vi.fn(async () => Result.success(existing.map(saved))) };
  const repo = new AddressRepositoryImpl(rest as unknown as RestClient, store, profile);
  return { repo, rest, store, profile };
}

/**
 * Months count from 0, so the start date is 4 January 2027 in local time.
 */
const draft = (id = '') =>
  customerAddress({
    id,
    coordinates: { latitude: 25.2, longitude: 55.3, coordinatesName: 'Marina' },
    startDate: new Date(2027, 0, 4),
  });

// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('saving addresses', () => {
  it('announces the first address on the stream, not a second one', async () => {
    const first = setup([]);
    await first.repo.createCustomerAddress(draft());
    const second = setup(['old']);
    await second.repo.createCustomerAddress(draft());
    expect(await firstValueFrom(first.repo.addressStream)).toBe('new-1');
    expect(first.store.state.addressId).toBe('new-1');
    const seen: string[] = [];
    // A held id would be delivered during `subscribe` itself, so an empty list right afterwards
    // proves that nothing was announced.
    second.repo.addressStream.subscribe((id) => seen.push(id));
    expect(seen).toEqual([]);
    expect(second.store.state.addressId).toBe('new-1');
  });

  it('sends an address with an id as an update and keeps the input dates', async () => {
    const { repo, rest } = setup(['a-1']);
    const r = await repo.updateCustomerAddress(draft('a-1'));
    expect(rest.updateCustomerAddress).toHaveBeenCalledWith(
      'a-1',
      expect.objectContaining({ addressDetails: '' }),
    );
    expect(rest.createCustomerAddress).not.toHaveBeenCalled();
    // The fake server's answer carries no start date, so this value can only have been copied over
    // from the address passed in.
    expect(r.startDate).toEqual(new Date(2027, 0, 4));
  });

  it('writes the preferred date into the stored configuration', async () => {
    const { repo, store } = setup(['a-1']);
    const packageType = deserializeNewMealPlanDetailsResponse(detailsJson()).packageTypes[0]!;
    store.state.configurationJson = JSON.stringify(
      mealPlanConfigurationToJson(mealPlanConfiguration({ packageType, earliestDeliveryDate: '2026-12-24' })),
    );
    await repo.createCustomerAddress(draft());
    // The stored text is local time without a zone. Only the preferred date takes the draft's 4
    // January; the earliest date still reads 24 December from the same configuration.
    expect(JSON.parse(store.state.configurationJson).preferredDeliveryDate).toBe('2027-01-04T00:00:00.000');
    expect(repo.earliestDeliveryDate).toEqual(new Date(2026, 11, 24));
  });

  it('fails on an address without coordinates and passes a server refusal on', async () => {
    const { repo, rest, store } = setup();
    await expect(repo.createCustomerAddress(customerAddress({}))).rejects.toThrow();
    rest.createCustomerAddress.mockRejectedValueOnce(
      new AxiosError('Bad', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 422,
        statusText: 'Unprocessable',
        data: { status: 422, errors: [{ code: 'E', message: 'Outside' }] },
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    );
    const failure = await repo.createCustomerAddress(draft()).catch((e: unknown) => e);
    expect((failure as AxiosError).isAxiosError).toBe(true);
    expect((failure as AxiosError).response?.status).toBe(422);
    // The id is stored only after the server accepts, so neither failure leaves one behind.
    expect(store.state.addressId).toBeUndefined();
  });
});

describe('delivery-area check', () => {
  it('refuses a position without both coordinates, without a request', async () => {
    const { repo, rest } = setup();
    const e = await repo.verifyLocationAvailability(25.2, undefined).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LocationResolveException);
    // The absent longitude is written as `null` in the message, and there is no status because no
    // request was made.
    expect(e).toMatchObject({ cause: 'Location [25.2:null] not supported', statusCode: undefined });
    expect(rest.getDeliveryArea).not.toHaveBeenCalled();
  });

  it('takes the server message and status of a refusal', async () => {
    const { repo, rest } = setup();
    rest.getDeliveryArea.mockRejectedValueOnce(
      new AxiosError('Bad', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 422,
        statusText: 'Unprocessable',
        data: { status: 422, path: '/x', errors: [{ code: 'OUT', message: 'M' }] },
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    );
    // The message inside the body's error list wins over the status text: "M" is reported, not
    // "Unprocessable".
    await expect(repo.verifyLocationAvailability(25.2, 55.3)).rejects.toMatchObject({
      cause: 'M',
      statusCode: 422,
    });
  });

  it('falls back to the status text, then to its own text', async () => {
    const { repo, rest } = setup();
    rest.getDeliveryArea.mockRejectedValueOnce(
      new AxiosError('Bad', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 405,
        statusText: 'Not Allowed',
        data: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    );
    await expect(repo.verifyLocationAvailability(1, 2)).rejects.toMatchObject({
      cause: 'Not Allowed',
      statusCode: 405,
    });
    // A plain error has no response to take a text or status from, so the message is built from
    // the coordinates and the original error travels along as `fault`.
    const boom = new Error('boom');
    rest.getDeliveryArea.mockRejectedValueOnce(boom);
    // The failure itself goes with it, for the screen to say in the catalogue's words.
    await expect(repo.verifyLocationAvailability(1, 2)).rejects.toMatchObject({
      cause: 'Error resolving location [1:2]',
      fault: boom,
    });
  });
});

describe('account configuration', () => {
  it('makes no request when already configured', async () => {
    // With no addresses on the server the lookup would answer false, so true here can come only
    // from the stored mark.
    const { repo, profile } = setup([], true);
    expect(await repo.checkUserAddresses(true)).toBe(true);
    expect(profile.getCustomerAddresses).not.toHaveBeenCalled();
  });

  it('stores the chosen address and notifies only when asked', async () => {
    const quiet = setup(['a', 'b']);
    expect(await quiet.repo.checkUserAddresses()).toBe(true);
    // With several addresses, the first in the list is the one stored.
    expect(quiet.store.state.addressId).toBe('a');
    const loud = setup(['a']);
    await loud.repo.checkUserAddresses(true);
    expect(await firstValueFrom(loud.repo.addressStream)).toBe('a');
    expect(await setup([]).repo.checkUserAddresses()).toBe(false);
  });

  it('answers false when the address list does not come within 30 seconds', async () => {
    vi.useFakeTimers();
    const { repo, profile } = setup();
    // This promise never settles, so only the repository's own time limit can end the call. Fake
    // timers are switched on before the call so that its timer is a fake one, and the result is
    // awaited only after the clock has moved.
    profile.getCustomerAddresses.mockReturnValueOnce(new Promise(() => undefined));
    const done = repo.checkUserAddresses();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await done).toBe(false);
  });

  it('counts a skipped location as configured and says so on the stream', async () => {
    const { repo } = setup();
    // Subscribed before either action and completed after two ids. Skipping emits an empty id, and
    // the address created afterwards still counts as the first, so it is announced too.
    const ids = firstValueFrom(repo.addressStream.pipe(take(2), toArray()));
    await repo.skipCustomerLocation();
    await repo.createCustomerAddress(draft());
    expect(repo.isAccountConfigured).toBe(true);
    expect(await ids).toEqual(['', 'new-1']);
  });
});

describe('last location', () => {
  it('round-trips and drops a stored value that is not JSON', async () => {
    const { repo, store } = setup();
    expect(repo.lastLocation).toBeUndefined();
    await repo.updateLastLocation({ latitude: 25.2, longitude: 55, coordinatesName: undefined });
    expect(repo.lastLocation).toEqual({ latitude: 25.2, longitude: 55, coordinatesName: undefined });
    // Reading has a side effect: when the stored text cannot be parsed, the getter answers
    // undefined and also clears the stored value.
    store.state.lastLocationJson = '{not json';
    expect(repo.lastLocation).toBeUndefined();
    expect(store.persistLastLocation).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the address stream', () => {
  it('keeps ids for its first follower, and a second follower hears them too, with no error', () => {
    const stream = new AddressStream();
    stream.add('a1');
    const first: string[] = [];
    const second: string[] = [];
    const errors: unknown[] = [];
    const one = stream.stream.subscribe({ next: (id) => first.push(id), error: (e) => errors.push(e) });
    const two = stream.stream.subscribe({ next: (id) => second.push(id), error: (e) => errors.push(e) });
    stream.add('a2');
    one.unsubscribe();
    stream.add('a3');
    two.unsubscribe();
    stream.add('a4');
    const third: string[] = [];
    stream.stream.subscribe((id) => third.push(id)).unsubscribe();
    // "a1" was held and went to the first follower, which emptied the buffer, so the second starts
    // at "a2", heard by both. "a3" reaches only the second, as the first has left. "a4" arrives
    // with nobody listening, so it is held again and handed to the third.
    expect([first, second, third, errors]).toEqual([['a1', 'a2'], ['a2', 'a3'], ['a4'], []]);
  });
});
