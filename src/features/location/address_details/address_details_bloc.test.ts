/*
 * Drives the address form's bloc with a fake repository and a fake analytics service, and checks
 * the states it ends in. `setUp` builds the three together; a test then adds events, waits on
 * `settle()` and reads `bloc.state`. The wait matters because the area lookup and the saves are
 * asynchronous. The last group checks how failures become error kinds, first through `toError`
 * alone and then through a whole save.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import { AxiosError } from 'axios';
import { LocationResolveException, customerAddress, type CustomerAddress } from '@/network/models/address';
import { ServerResponseError, parseServerError, HttpErrorType } from '@/network/errors';
import {
  AddressDetailsEvent as E,
  AddressDetailsScreenBloc,
  toError,
  type AddressDetailsRepository,
} from './address_details_bloc';

const AREA = { id: 'area-dubai-marina', name: 'Dubai Marina', city: { code: 'AE', name: 'Dubai' } };
/**
 * Months count from zero, so this is 10 January 2027, and `new Date(2027, 1, 9)` further down is 9
 * February, 30 days later.
 */
const EARLIEST = new Date(2027, 0, 10);

/**
 * Plays the service's reply: an existing id is kept, and an empty one becomes `addr-new`, which
 * shows that the saved state holds the reply and not the form.
 */
const saved = (a: CustomerAddress) => ({ ...a, id: a.id || 'addr-new' }) as CustomerAddress;

/**
 * `repo` is spread last, so a test can replace any of the default answers. For an address with an
 * empty id the constructor itself queues the area check, so such a test has work pending before it
 * adds an event.
 */
function setUp(address: CustomerAddress, repo: Partial<AddressDetailsRepository> = {}) {
  const repository = {
    lastLocation: { latitude: 25.0805, longitude: 55.1403, coordinatesName: '' },
    earliestDeliveryDate: EARLIEST,
    verifyLocationAvailability: vi.fn(async () => AREA),
    createCustomerAddress: vi.fn(async (a: CustomerAddress) => saved(a)),
    updateCustomerAddress: vi.fn(async (a: CustomerAddress) => saved(a)),
    ...repo,
  } as AddressDetailsRepository & Record<string, ReturnType<typeof vi.fn>>;
  const analytics = { tagAddressConfirmed: vi.fn() };
  const bloc = new AddressDetailsScreenBloc(repository, address, analytics);
  return { bloc, repository, analytics };
}

/**
 * It has both an id and a delivery area, so the bloc starts idle on exactly this address and no
 * area check is queued.
 */
const existing = customerAddress({
  id: 'addr-1',
  addressType: 'work',
  deliveryArea: AREA,
  coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' },
  addressDetails: 'Tower 2',
  addressSource: 'myAddresses',
});

describe('the address form state holder', () => {
  it('completes a new address from the last location with its area, name and start dates', async () => {
    const t = setUp(customerAddress({ id: '' }));
    // Read before `settle()`, this is the state the constructor set, ahead of the lookup's result.
    expect(t.bloc.state).toMatchObject({ type: 'initial', isLoading: true });
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      type: 'initial',
      isLoading: false,
      address: {
        id: '',
        deliveryArea: AREA,
        coordinates: { latitude: 25.0805, coordinatesName: 'Dubai Marina' },
        startDate: EARLIEST,
        deliveryDates: [EARLIEST, new Date(2027, 1, 9)],
      },
    });
  });

  it('keeps loading when the area check fails, with the address unchanged', async () => {
    const t = setUp(customerAddress({ id: '' }), {
      verifyLocationAvailability: vi.fn(async () => {
        // The bloc catches this and emits nothing, so the starting state, loading and without an
        // area, is what remains.
        throw new LocationResolveException('not here', 404);
      }),
    });
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ type: 'initial', isLoading: true });
    expect(t.bloc.state.address.deliveryArea).toBeUndefined();
  });

  it('a new address that already has its area stops loading (the date can be chosen)', async () => {
    const t = setUp(customerAddress({ id: '', deliveryArea: AREA, coordinates: existing.coordinates }));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ type: 'initial', isLoading: false });
    // The area is already known, so the check only clears the loading flag and does not call the
    // lookup.
    expect(t.repository.verifyLocationAvailability).not.toHaveBeenCalled();
  });

  it('saves an unchanged existing address at once, without the service or analytics', async () => {
    const t = setUp(existing);
    // The form's fields are copied onto the current address, and the result is compared by value
    // with the one the bloc was given, so an equal copy counts as unchanged.
    t.bloc.add(E.save(existing));
    await t.bloc.settle();
    expect(t.bloc.state).toEqual({ type: 'saved', address: existing });
    expect(t.repository.updateCustomerAddress).not.toHaveBeenCalled();
    expect(t.analytics.tagAddressConfirmed).not.toHaveBeenCalled();
  });

  it('after a failed save the same unchanged save calls the service', async () => {
    // Only the first call to the service fails; later ones echo the address back.
    const update = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async (a: CustomerAddress) => a);
    const t = setUp(existing, { updateCustomerAddress: update });
    // This save takes the unchanged shortcut, so it does not use up the queued rejection.
    t.bloc.add(E.save(existing));
    await t.bloc.settle();
    // The first save was the unchanged shortcut; a changed one fails, then the unchanged one retries.
    t.bloc.add(E.save({ ...existing, addressDetails: 'Tower 3' }));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      type: 'error',
      errorType: 'saveError',
      message: S.errorDescription,
    });
    // The form puts "Tower 2" back, so the address equals the initial one again; only the error
    // state before it stops the shortcut.
    t.bloc.add(E.save(existing));
    await t.bloc.settle();
    // One call for the rejected "Tower 3" and one for the retry; the first save made none.
    expect(update).toHaveBeenCalledTimes(2);
    expect(t.bloc.state.type).toBe('saved');
  });

  it('creates a new address with the form line, notes and start date and records the save', async () => {
    const t = setUp(customerAddress({ id: '' }));
    await t.bloc.settle();
    const start = new Date(2027, 0, 12);
    t.bloc.add(
      E.save({
        ...t.bloc.state.address,
        addressDetails: 'Villa 3',
        deliveryNotes: 'Ring twice',
        startDate: start,
      }),
    );
    await t.bloc.settle();
    // The line, notes and date come from the form, while the area was put into the state by the
    // check that ran first.
    expect(t.repository.createCustomerAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        addressDetails: 'Villa 3',
        deliveryNotes: 'Ring twice',
        startDate: start,
        deliveryArea: AREA,
      }),
    );
    expect(t.bloc.state).toMatchObject({ type: 'saved', address: { id: 'addr-new' } });
    // The test never sets this source: it comes from the blank address the bloc builds when it is
    // given one without a delivery area.
    expect(t.analytics.tagAddressConfirmed).toHaveBeenCalledWith('checkout');
  });

  it.each([
    ['Hotel', 'hotel', undefined],
    ['my studio', 'other', 'my studio'],
    ['  Gym ', 'other', 'Gym'],
    ['other', 'other', undefined],
  ])('a label %j makes the type %s, named %j', async (text, type, name) => {
    const t = setUp(existing);
    // A name is set first, so the rows expecting `undefined` prove that the old name is cleared
    // and not merely absent.
    t.bloc.add(E.labelUpdated('Old name'));
    t.bloc.add(E.labelUpdated(text));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ type: 'initial', address: { addressType: type } });
    expect(t.bloc.state.address.addressName).toBe(name);
  });

  it('adopts the picker point with the current type and notes; nothing for no point', async () => {
    const t = setUp({ ...existing, deliveryNotes: 'Gate B' });
    const picked = customerAddress({
      id: 'addr-1',
      addressType: 'other',
      coordinates: { latitude: 25.2, longitude: 55.3, coordinatesName: 'Downtown' },
      deliveryArea: AREA,
    });
    // With no point the handler returns without emitting, so the state stays as it was.
    t.bloc.add(E.addressLineUpdated(undefined));
    await t.bloc.settle();
    expect(t.bloc.state.type).toBe('initial');
    t.bloc.add(E.addressLineUpdated(picked));
    await t.bloc.settle();
    // The picked address says "other", but the type already chosen in the form wins; only the
    // place comes from the picker.
    expect(t.bloc.state.address).toMatchObject({
      addressType: 'work',
      deliveryNotes: 'Gate B',
      coordinates: { coordinatesName: 'Downtown' },
    });
  });
});

describe('save failures', () => {
  const http = (status: number, data?: unknown) =>
    new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: {} as never,
    });
  // Its status, 400, has no kind of its own, so the result rests on the error code inside the
  // parsed body.
  const differentArea = new ServerResponseError({
    code: 400,
    type: HttpErrorType.badResponse,
    description: 'bad',
    serverError: parseServerError({
      status: 400,
      path: '/x',
      errors: [{ code: 'addressInDifferentDeliveryArea', message: 'm', handle_id: 'h' }],
    }),
  }).toHttpClientError();

  // The time-out carries no response and so no status, which is why it ends as the general
  // `saveError`.
  it.each([
    ['404', http(404), 'outOfDeliveryZone'],
    ['422', http(422), 'outOfDeliveryArea'],
    ['a different delivery area', differentArea, 'addressInDifferentDeliveryArea'],
    ['a time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), 'saveError'],
    ['not an HTTP failure', new Error('disk full'), 'saveError'],
  ])('%s gives %s', (_name, error, kind) => {
    expect(toError(error)).toBe(kind);
  });

  it('a time-out says so in the catalogue’s words (never the client’s); an area failure is out of the delivery zone', async () => {
    const t = setUp(existing, {
      updateCustomerAddress: vi
        .fn()
        .mockRejectedValue(new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')),
    });
    // The changed line keeps the save off the unchanged shortcut; otherwise the failing service
    // would not be called.
    t.bloc.add(E.save({ ...existing, addressDetails: 'Tower 9' }));
    await t.bloc.settle();
    // The error state keeps the edited "Tower 9", so the customer's input survives the failure.
    expect(t.bloc.state).toMatchObject({
      type: 'error',
      errorType: 'saveError',
      message: S.requestTimedOut,
      address: { addressDetails: 'Tower 9' },
    });
    // The save handler names the kind for this exception itself instead of asking `toError`.
    const u = setUp(existing, {
      updateCustomerAddress: vi.fn().mockRejectedValue(new LocationResolveException('x', 404)),
    });
    u.bloc.add(E.save({ ...existing, addressDetails: 'Tower 9' }));
    await u.bloc.settle();
    expect(u.bloc.state).toMatchObject({ type: 'error', errorType: 'outOfDeliveryZone' });
  });
});
