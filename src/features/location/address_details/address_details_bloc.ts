// The address form's state holder: completes a new address with its delivery area, takes label
// and map-point changes, and saves the address, mapping failures to the form's error kinds.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import type { LocationAnalyticsService } from '@/analytics/location_analytics_service';
import {
  type CustomerAddress,
  LocationResolveException,
  addressTypeFromString,
  copyCustomerAddress,
  customerAddress,
  ownAddressName,
  updateDeliveryDate,
} from '@/network/models/address';
import { make } from '@/network/models/wire_schema';
import { AddressLabels } from './address_labels';
import { isHttpClientError, ServerError } from '@/network/errors';
import { faultText } from '@/network/fault_text';
import { S } from '@/l10n';
import type { AddressRepository } from '@/network/repositories/address_repository';
import isEqual from 'fast-deep-equal';

export type AddressDetailsError =
  | 'saveError'
  | 'deleteError'
  | 'outOfDeliveryZone'
  | 'outOfDeliveryArea'
  | 'addressInDifferentDeliveryArea'
  | 'mobileAlreadyUsed'
  | 'emailAlreadyUsed';

export type AddressDetailsEvent =
  | { readonly type: 'save'; readonly address: CustomerAddress }
  | { readonly type: 'labelUpdated'; readonly text: string }
  | { readonly type: 'addressLineUpdated'; readonly address: CustomerAddress | undefined }
  | { readonly type: 'checkProfile' };

/**
 * Creators for the events a screen sends. `checkProfile` has none here, as the constructor queues
 * it itself.
 */
export const AddressDetailsEvent = {
  save: (address: CustomerAddress): AddressDetailsEvent => ({ type: 'save', address }),
  labelUpdated: (text: string): AddressDetailsEvent => ({ type: 'labelUpdated', text }),
  addressLineUpdated: (address: CustomerAddress | undefined): AddressDetailsEvent => ({
    type: 'addressLineUpdated',
    address,
  }),
};

/**
 * Every variant carries the address, so a handler can build on `this.state.address` whatever state
 * the form is in.
 */
export type AddressDetailsScreenState =
  | { readonly type: 'initial'; readonly address: CustomerAddress; readonly isLoading: boolean }
  | { readonly type: 'processing'; readonly address: CustomerAddress }
  | { readonly type: 'saved'; readonly address: CustomerAddress }
  | {
      readonly type: 'error';
      readonly address: CustomerAddress;
      readonly errorType: AddressDetailsError;
      readonly message: string;
    };

/**
 * Narrowed to the members the form uses, so a small object can take the full repository's place.
 */
export type AddressDetailsRepository = Pick<
  AddressRepository,
  | 'lastLocation'
  | 'earliestDeliveryDate'
  | 'verifyLocationAvailability'
  | 'createCustomerAddress'
  | 'updateCustomerAddress'
  | 'skipCustomerLocation'
>;

/** The kind of a failed save. */
export function toError(e: unknown): AddressDetailsError {
  // Anything that is not an HTTP client error, such as a plain `Error`, has no status to read and
  // gets the general kind.
  if (!isHttpClientError(e)) return 'saveError';
  const status = e.response?.status;
  // The status is tested before the body, so a 404 or 422 decides the kind whatever error code
  // comes with it.
  if (status === 404) return 'outOfDeliveryZone';
  if (status === 422) return 'outOfDeliveryArea';
  const data = e.response?.data;
  // The code is read only from a body already parsed into a `ServerError`; raw JSON holding the
  // same code would fall through to `saveError`.
  if (data instanceof ServerError && data.errorCode === 'addressInDifferentDeliveryArea') {
    return 'addressInDifferentDeliveryArea';
  }
  return 'saveError';
}

/** What the customer reads of a failed save: the catalogue's text for its kind, never the client's. */
const messageOf = (e: unknown): string => faultText(e, S);

/**
 * Each event goes to one handler, which copies the current state's address with its changes and
 * emits the result. The state is therefore the only working copy: a save takes its place, type and
 * name from there, not from the form.
 */
export class AddressDetailsScreenBloc extends Bloc<AddressDetailsEvent, AddressDetailsScreenState> {
  /**
   * The address as the caller passed it, not the session address that may stand in for it;
   * `onSave` compares against it to spot an unchanged save.
   */
  private readonly initialAddress: CustomerAddress;

  constructor(
    private readonly repository: AddressDetailsRepository,
    address: CustomerAddress,
    private readonly analytics: Pick<LocationAnalyticsService, 'tagAddressConfirmed'>,
  ) {
    // This runs before `super()`, where `this` cannot be used yet, so the helper is static and
    // takes the repository as an argument.
    const start = address.deliveryArea ? address : AddressDetailsScreenBloc.sessionAddress(repository);
    super({ type: 'initial', address: start, isLoading: address.id === '' });
    this.initialAddress = address;
    this.on('save', (e) => this.onSave(e.address));
    this.on('labelUpdated', (e) => this.onLabel(e.text));
    this.on('addressLineUpdated', (e) => this.onLine(e.address));
    this.on('checkProfile', () => this.onCheckProfile());
    // Queued after the handlers are registered. Only a new address, one with an empty id, needs
    // the check, and it is the same condition that starts the form as loading.
    if (address.id === '') this.add({ type: 'checkProfile' });
  }

  override get typeName(): string {
    return 'AddressDetailsScreenBloc';
  }

  /** The customer adds an address later: the session goes on without one. */
  skipAddress(): Promise<void> {
    // No state is emitted here; the caller gets the repository's promise, including its failure.
    return this.repository.skipCustomerLocation();
  }

  /**
   * A blank address at the session's last location, with the earliest delivery date as its start.
   * For 10 January 2027, `updateDeliveryDate` gives that start date and the delivery dates 10
   * January and 9 February.
   */
  private static sessionAddress(repository: AddressDetailsRepository): CustomerAddress {
    const earliest = repository.earliestDeliveryDate;
    const blank = customerAddress({
      id: '',
      isDefault: false,
      addressType: 'other',
      coordinates: repository.lastLocation,
      addressDetails: '',
      deleted: false,
      addressSource: 'checkout',
    });
    return updateDeliveryDate(blank, earliest, earliest);
  }

  private async onCheckProfile(): Promise<void> {
    const current = this.state.address;
    if (current.deliveryArea) {
      // A new address that already has its area waits for nothing.
      if (this.state.type === 'initial' && this.state.isLoading)
        this.emit({ ...this.state, isLoading: false });
      return;
    }
    try {
      const area = await this.repository.verifyLocationAvailability(
        current.coordinates?.latitude,
        current.coordinates?.longitude,
      );
      Log.d(() => `deliveryArea: ${area.id}`);
      // The state is read again after the wait instead of reusing `current`, so a change emitted
      // during the lookup is not overwritten. The area's name also becomes the name of the
      // coordinates.
      this.emit({
        type: 'initial',
        isLoading: false,
        address: copyCustomerAddress(this.state.address, { deliveryArea: area, coordinatesName: area.name }),
      });
    } catch (e) {
      // Both branches only log. Nothing is emitted, so after a failed lookup the state still has
      // no area and still counts as loading.
      if (e instanceof LocationResolveException) {
        const status = e.statusCode;
        Log.d(() => `Location resolve error code:${status}, cause:${e.cause}`);
      } else {
        Log.e(() => `Location resolve unknown error ${e instanceof Error ? e.name : typeof e}`);
      }
    }
  }

  /** A type's label ("home"), or a name of one's own, which is an address of type OTHER kept with it. */
  private onLabel(text: string): void {
    // A supported label is logged as it is, but the customer's own wording is replaced by "own
    // name" to keep it out of the log.
    Log.d(() => `_onAddressLabelUpdatedEvent ${AddressLabels.isSupported(text) ? text : 'own name'}`);
    const addressType = addressTypeFromString(text);
    // "my studio" maps to type `other` and is kept as the name. "Hotel" maps to its own type and
    // "other" is the bare type, so both leave `own` undefined.
    const own =
      addressType === 'other' && text.trim().toLowerCase() !== 'other' ? ownAddressName(text) : undefined;
    // `addressName` comes after the spread, so an undefined `own` replaces a name set earlier.
    // Without that, going from "Gym" to "Hotel" would leave the old name on the address.
    this.emit({
      type: 'initial',
      isLoading: false,
      address: make({
        ...copyCustomerAddress(this.state.address, { addressType }),
        addressName: own,
      }) as CustomerAddress,
    });
  }

  private onLine(address: CustomerAddress | undefined): void {
    Log.d(() => `_onAddressLineUpdated place:${address ? 'received' : 'none'}`);
    // The picker gave no point, so the form keeps its present state.
    if (!address) return;
    const current = this.state.address;
    // The picked address becomes the base, and only the type, name and notes are carried over from
    // the form. Another field that must survive a new map point has to be added to this list.
    this.emit({
      type: 'initial',
      isLoading: false,
      address: copyCustomerAddress(address, {
        addressType: current.addressType,
        addressName: current.addressName,
        deliveryNotes: current.deliveryNotes,
      }),
    });
  }

  private async onSave(form: CustomerAddress): Promise<void> {
    // Read before anything is emitted, because `processing` would replace the error state this
    // looks for.
    const wasError = this.state.type === 'error';
    // Only these three fields are taken from the form; the other fields, the area and coordinates
    // among them, come from the state.
    const toSave = copyCustomerAddress(this.state.address, {
      addressDetails: form.addressDetails,
      deliveryNotes: form.deliveryNotes,
      startDate: { value: form.startDate },
    });
    try {
      // All three conditions must hold to skip the service. A new address has to be created even
      // if untouched, and after a failure the same save must really be sent.
      if (isEqual(toSave, this.initialAddress) && toSave.id !== '' && !wasError) {
        this.emit({ type: 'saved', address: toSave });
        return;
      }
      // Besides showing progress, this puts the edited address into the state, where `emitError`
      // finds it if the call fails.
      this.emit({ type: 'processing', address: toSave });
      const saved =
        toSave.id !== ''
          ? await this.repository.updateCustomerAddress(toSave)
          : await this.repository.createCustomerAddress(toSave);
      this.emit({ type: 'saved', address: saved });
      // The shortcut above returns before this point, so only a save the service accepted is
      // recorded. The source is that of the address sent, not of the reply.
      this.analytics.tagAddressConfirmed(toSave.addressSource);
    } catch (e) {
      if (e instanceof LocationResolveException) {
        Log.d(() => `AddressDetails location error: ${e.cause}`);
        // The kind is given outright, so the exception's own status plays no part in choosing it.
        this.emitError(e, 'outOfDeliveryZone');
        return;
      }
      this.emitError(e);
    }
  }

  /**
   * A `type` passed in takes precedence over the one `toError` would derive. The address is
   * whatever the state holds, which during a save is the version just sent.
   */
  private emitError(e: unknown, type?: AddressDetailsError): void {
    // The request's body holds the address: only the kind and status reach the log.
    const status = isHttpClientError(e) ? e.response?.status : undefined;
    Log.e(() => `AddressDetails error ${e instanceof Error ? e.name : typeof e} status:${status ?? 'none'}`);
    this.emit({
      type: 'error',
      address: this.state.address,
      errorType: type ?? toError(e),
      message: messageOf(e),
    });
  }
}
