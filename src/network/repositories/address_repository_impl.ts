// Delivery addresses, the delivery-area check, slots, the last picked position and the mark that
// the account is configured. Its address stream finishes the account configuration.
import { Observable } from 'rxjs';
import { parse, isValid } from 'date-fns';
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { isHttpClientError, toZsServerError } from '@/network/errors';
import type { UserStore } from '@/foundation/storage/user_store';
import {
  type AddressCoordinates,
  type CustomerAddress,
  type DeliveryAreaResponse,
  type DeliverySlotsRequest,
  type DeliveryTime,
  LocationResolveException,
  copyConfiguration,
  decodeMealPlanConfiguration,
  defaultOrFirst,
  describeCustomerAddress,
  describeDeliveryAreaAddress,
  make,
  mealPlanConfigurationToJson,
  toDeliveryAreaAddress,
} from '../models';
import type { RestClient } from '../rest/clients';
import type { AddressRepository } from './address_repository';
import { readLastLocation, writeLastLocation } from './last_location';
import type { ProfileRepository } from './profile_repository';
import type { CustomerDataHolder } from '../session/customer_data';

/**
 * Default for the constructor's timeoutMs, the longest that saving or checking an address waits
 * for the address list.
 */
export const ADDRESS_LIST_TIMEOUT_MS = 30_000;

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles with whichever comes first, the promise or the timer. Running out of time doesn't cancel
 * the underlying call: its later outcome is ignored, because a promise settles only once. Both
 * outcomes clear the timer so that it doesn't stay pending after the answer.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The ids of addresses saved, for whoever follows them (the session): ids added while nobody
 * follows are kept for the first that does. A second follower (a session's holder that takes the
 * place of another, subscribed before the first has let go) hears them too.
 */
export class AddressStream {
  private readonly buffer: string[] = [];
  private readonly listeners = new Set<(id: string) => void>();

  /**
   * The listener is registered first, then the kept ids are taken out of the buffer with splice,
   * so each of them is delivered once. If "a" and "b" were added with nobody subscribed, the first
   * subscriber gets both in that order and a second one gets neither, only what is added from then
   * on.
   */
  readonly stream = new Observable<string>((subscriber) => {
    const listener = (id: string) => subscriber.next(id);
    this.listeners.add(listener);
    for (const id of this.buffer.splice(0)) subscriber.next(id);
    return () => {
      this.listeners.delete(listener);
    };
  });

  clear(): void {
    this.buffer.length = 0;
  }

  add(id: string): void {
    // The set is copied before the loop, so a listener that subscribes another one while it
    // handles the id doesn't pull the newcomer into the same delivery.
    if (this.listeners.size === 0) this.buffer.push(id);
    else for (const listener of [...this.listeners]) listener(id);
  }
}

type Store = Pick<
  UserStore,
  | 'persistUserAddress'
  | 'isAccountConfigured'
  | 'lastLocation'
  | 'persistLastLocation'
  | 'mealPlanConfigurationJson'
  | 'storeMealPlanConfiguration'
>;

/**
 * Text for messages only: a latitude of 24.7 without a longitude reads "24.7:null", while a zero
 * stays "0".
 */
const coordinate = (n: number | undefined) => (n === undefined ? 'null' : String(n));

export class AddressRepositoryImpl extends BaseNetworkRepository implements AddressRepository {
  private readonly addresses = new AddressStream();
  readonly addressStream = this.addresses.stream;

  constructor(
    private readonly rest: RestClient,
    private readonly userStore: Store,
    private readonly profile: Pick<ProfileRepository, 'getCustomerAddresses'> & Partial<CustomerDataHolder>,
    private readonly timeoutMs = ADDRESS_LIST_TIMEOUT_MS,
  ) {
    super();
  }

  /** The addresses held for the customer who signed out, and ids not yet heard. */
  async clearCustomerData(): Promise<void> {
    // Dropped before the await, so no kept id reaches the next subscriber even if the profile's
    // own clearing fails. A profile without clearCustomerData is skipped by the optional call.
    this.addresses.clear();
    await this.profile.clearCustomerData?.();
  }

  /**
   * Only a throw while the call is being made gives an empty list. The promise is returned outside
   * the try and isn't awaited, so a rejection of the request itself goes to the caller.
   */
  async getDeliveryTimes(request: DeliverySlotsRequest): Promise<readonly DeliveryTime[]> {
    let call: Promise<readonly DeliveryTime[]>;
    try {
      call = this.rest.getTimeSlots(request.mealPlanId, request.addressId);
    } catch (e) {
      Log.e(() => `Error getting delivery times: ${String(e)}`, e);
      return [];
    }
    return call;
  }

  async verifyLocationAvailability(latitude?: number, longitude?: number): Promise<DeliveryAreaResponse> {
    const where = `${coordinate(latitude)}:${coordinate(longitude)}`;
    // Compared with undefined rather than tested for truth, because 0 is a real coordinate on the
    // equator and the prime meridian.
    if (latitude === undefined || longitude === undefined) {
      throw new LocationResolveException(`Location [${where}] not supported`);
    }
    try {
      return await this.rest.getDeliveryArea(latitude, longitude);
    } catch (e) {
      // Recognised by its name, and reported as a location that isn't supported with status 404,
      // ahead of the general handling below.
      if (e instanceof Error && e.name === 'InvalidStateError') {
        throw new LocationResolveException(`Location [${where}] not supported`, 404);
      }
      // A thrown value that is neither an Error nor an HTTP client error is passed on as it came.
      if (!(e instanceof Error) && !isHttpClientError(e)) throw e;
      const response = isHttpClientError(e) ? e.response : undefined;
      // The server's own message comes first, then the HTTP status text, then a general sentence
      // with the coordinates. An empty status text is turned into undefined because ?? would
      // otherwise accept it and leave the exception without words.
      const cause =
        toZsServerError(e)?.message ??
        (response?.statusText || undefined) ??
        `Error resolving location [${where}]`;
      throw new LocationResolveException(cause, response?.status, e);
    }
  }

  /**
   * An error result counts as an empty list, but a timeout or a rejection is passed on, which
   * makes createCustomerAddress stop before it sends anything.
   */
  private async userAddresses(): Promise<readonly CustomerAddress[]> {
    const result = await withTimeout(
      this.profile.getCustomerAddresses(true),
      this.timeoutMs,
      'getCustomerAddresses',
    );
    Log.d(() => `getCustomerAddresses response:${String(result)}`);
    if (result.isSuccess()) return result.result;
    Log.e(() => `getCustomerAddresses error:${String(result.error)}`);
    return [];
  }

  async createCustomerAddress(address: CustomerAddress): Promise<CustomerAddress> {
    Log.d(() => `createCustomerAddress address:${describeCustomerAddress(address)}`);
    // Read before the save, since afterwards the list could already hold the new address and the
    // test for a first address below would no longer work.
    const existing = await this.userAddresses();
    const body = toDeliveryAreaAddress(address);
    if (!body) throw new Error('An address without coordinates cannot be saved');
    Log.d(() => `createCustomerAddress request:${describeDeliveryAreaAddress(body)}`);
    // An address that already has an id is updated under it, one without is created, which is why
    // updateCustomerAddress can share this method.
    const result = await this.request(() =>
      address.id !== ''
        ? this.rest.updateCustomerAddress(address.id, body)
        : this.rest.createCustomerAddress(body),
    );
    // Callers get a plain promise instead of a Result, so a failed request has to be thrown here.
    if (!result.isSuccess()) throw result.error.toHttpClientError();
    const saved = result.result;
    Log.d(() => `createCustomerAddress response :${describeCustomerAddress(saved)}`);
    // Its boolean is ignored on purpose of the flow: a date that can't be stored is logged there
    // and doesn't undo an address the service has already saved.
    await this.persistPreferredDate(address);
    // Stored before the id is announced, so whoever hears it on the stream finds the address
    // already persisted. Only the first address is announced; a later save or an edit stays
    // silent.
    await this.userStore.persistUserAddress(saved.id);
    if (existing.length === 0) this.addresses.add(saved.id);
    // The start date and delivery dates come from the caller's address and replace whatever the
    // service's answer holds for them.
    return make({
      ...saved,
      startDate: address.startDate,
      deliveryDates: address.deliveryDates,
    }) as CustomerAddress;
  }

  updateCustomerAddress(address: CustomerAddress): Promise<CustomerAddress> {
    Log.d(() => `updateCustomerAddress address:${describeCustomerAddress(address)}`);
    return this.createCustomerAddress(address);
  }

  /**
   * Decodes the stored configuration, replaces only the preferred date and writes the whole back.
   * Gives false without touching the store when there is no start date or no configuration, and
   * also false, after logging, when decoding or writing fails.
   */
  private async persistPreferredDate(address: CustomerAddress): Promise<boolean> {
    const stored = this.userStore.mealPlanConfigurationJson;
    const startDate = address.startDate;
    if (!startDate || stored === undefined) return false;
    try {
      const configuration = copyConfiguration(decodeMealPlanConfiguration(JSON.parse(stored)), {
        preferredDeliveryDate: startDate,
      });
      const json = JSON.stringify(mealPlanConfigurationToJson(configuration));
      Log.d(() => `Store Preferred date:${startDate.toISOString()}, configuration:${json}`);
      await this.userStore.storeMealPlanConfiguration(json);
      return true;
    } catch (e) {
      Log.e(
        () =>
          `Error during storing preferredDeliveryDate:${startDate.toISOString()} into MealPlanConfiguration ${String(e)}`,
        e,
      );
      return false;
    }
  }

  /**
   * An account already configured answers true without a request. Otherwise one address of the
   * list is chosen and persisted, and announced only when shouldNotify is set. An empty list, an
   * error result, a timeout or a failed write all give false, so this method doesn't reject for
   * them.
   */
  async checkUserAddresses(shouldNotify = false): Promise<boolean> {
    if (this.userStore.isAccountConfigured) return true;
    try {
      const result = await withTimeout(
        this.profile.getCustomerAddresses(false),
        this.timeoutMs,
        'getCustomerAddresses',
      );
      Log.d(() => `getCustomerAddresses response:${String(result)}`);
      const list = result.isSuccess() ? result.result : [];
      const chosen = defaultOrFirst(list);
      if (!chosen) return false;
      await this.userStore.persistUserAddress(chosen.id);
      if (shouldNotify) this.addresses.add(chosen.id);
      return true;
    } catch (e) {
      Log.e('getCustomerAddresses error', e);
      return false;
    }
  }

  async skipCustomerLocation(): Promise<void> {
    // The empty id counts as configured.
    await this.userStore.persistUserAddress('');
    this.addresses.add('');
  }

  get lastLocation(): AddressCoordinates | undefined {
    return readLastLocation(this.userStore);
  }

  updateLastLocation(coordinates: AddressCoordinates): Promise<boolean> {
    return writeLastLocation(this.userStore, coordinates);
  }

  /**
   * Decoded anew on each read, so it follows the stored configuration. Undefined stands both for
   * no date and for one that can't be read; the latter is also logged.
   */
  get earliestDeliveryDate(): Date | undefined {
    const stored = this.userStore.mealPlanConfigurationJson;
    if (stored === undefined) return undefined;
    try {
      const text = decodeMealPlanConfiguration(JSON.parse(stored)).earliestDeliveryDate;
      if (text === undefined) return undefined;
      // Gives local midnight, so "2027-01-05" is 5 January in the device's own zone; the Date
      // constructor would read the same text as UTC midnight. For text such as "2027-02-30" parse
      // returns an invalid date instead of throwing, hence the check that sends it to the catch.
      const date = parse(text, 'yyyy-MM-dd', new Date());
      if (!isValid(date)) throw new RangeError(`Not a date: ${text}`);
      return date;
    } catch (e) {
      Log.e(() => `Error during parsing meal plan configuration ${String(e)}`, e);
      return undefined;
    }
  }

  get isAccountConfigured(): boolean {
    return this.userStore.isAccountConfigured;
  }
}
