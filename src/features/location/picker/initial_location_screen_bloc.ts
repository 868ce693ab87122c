// The state holder behind the location picker: turns the device position, the last location, a
// camera rest or a chosen suggestion into one candidate address, names it, checks it against the
// delivery areas, counts the failed checks and confirms the place.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { faultText } from '@/network/fault_text';
import {
  type AddressSource,
  type CustomerAddress,
  type DeliveryAreaResponse,
  LocationResolveException,
  copyCustomerAddress,
  customerAddress,
  describeCustomerAddress,
} from '@/network/models/address';
import type { AddressRepository } from '@/network/repositories/address_repository';
import { isTheSame } from '../geometry/distance_calculator';
import { type AddressOnMap, toCoordinates } from '../places/address_on_map';
import {
  type InitialLocationScreenEvent,
  type InitialLocationScreenState,
  errorCounter,
} from './initial_location_state';

import type {
  PickerAddresses,
  PickerAnalytics,
  PickerLocation,
  PickerPlaces,
} from './initial_location_ports';

type Emit = Emitter<InitialLocationScreenState>;
type Of<T extends InitialLocationScreenEvent['type']> = Extract<InitialLocationScreenEvent, { type: T }>;

/** A blank address at the last picked location. */
export function getSessionCustomerAddress(
  addresses: Pick<AddressRepository, 'lastLocation'>,
): CustomerAddress {
  return customerAddress({
    id: '',
    isDefault: false,
    addressType: 'other',
    coordinates: addresses.lastLocation,
    addressDetails: '',
    deleted: false,
    addressSource: 'checkout',
  });
}

export class InitialLocationScreenBloc extends Bloc<InitialLocationScreenEvent, InitialLocationScreenState> {
  private readonly addressSource: AddressSource;
  private permissionRequested = false;
  // Latest wins: a check or a named point that a newer one has overtaken is dropped.
  private checkTicket = 0;
  private pointTicket = 0;
  private confirmations = 0;
  // Set once the permission is seen refused; cleared when a position is read.
  private locationOff = false;

  constructor(
    private readonly location: PickerLocation,
    address: CustomerAddress | undefined,
    private readonly pickingAddress: boolean | undefined,
    private readonly places: PickerPlaces,
    private readonly addresses: PickerAddresses,
    private readonly analytics: PickerAnalytics,
    addressSource?: AddressSource,
  ) {
    super({
      type: 'initial',
      address: address ?? getSessionCustomerAddress(addresses),
      isPlaceReceived: false,
      moveToPlace: true,
      isPermissionGranted: false,
    });
    this.addressSource = addressSource ?? 'firstTime';
    this.on('LocateMeButtonClicked', (_e, emit) => this.onLocateMe(emit));
    this.on('LocationPermissionAllowed', (_e, emit) => this.onPermissionAllowed(emit));
    this.on('LocationReceivedEvent', (e, emit) => this.onLocationReceived(e, emit));
    this.on('ClearLocationEvent', (_e, emit) => this.onClear(emit));
    this.on('ConfirmLocationEvent', (_e, emit) => this.onConfirm(emit));
    this.on('MoveMapToPlace', (e, emit) => this.onMoveMapToPlace(e, emit));
    this.on('CheckPermissionEvent', (_e, emit) => this.onCheckPermission(emit));
    this.on('SkipLocationEvent', () => this.addresses.skipCustomerLocation());
  }

  override get typeName(): string {
    return 'InitialLocationScreenBloc';
  }

  /** Every state says whether the location is off, whichever handler made it. */
  protected override emit(next: InitialLocationScreenState): void {
    const { locationOff: _, ...rest } = next;
    super.emit(this.locationOff ? { ...rest, locationOff: true } : rest);
  }

  private setLocationOff(off: boolean): void {
    this.locationOff = off;
    this.emit(this.state);
  }

  // --- state builders ---

  private verifyLocationState(address: CustomerAddress, moveToPlace?: boolean): InitialLocationScreenState {
    return {
      type: 'verifyLocation',
      address,
      isPlaceReceived: false,
      moveToPlace: moveToPlace ?? this.state.moveToPlace,
      isPermissionGranted: this.state.isPermissionGranted,
      updatedCounter: errorCounter(this.state),
    };
  }

  private placeReceived(moveToPlace: boolean, address: CustomerAddress): InitialLocationScreenState {
    return {
      type: 'placeReceived',
      address,
      isPlaceReceived: true,
      moveToPlace,
      isPermissionGranted: this.state.isPermissionGranted,
      updatedCounter: 0,
    };
  }

  private error(
    message: string,
    statusCode: number,
    updatedCounter = 0,
    showHelp = false,
  ): InitialLocationScreenState {
    return {
      type: 'confirmLocationError',
      address: this.state.address,
      isPlaceReceived: false,
      moveToPlace: false,
      isPermissionGranted: this.state.isPermissionGranted,
      updatedCounter,
      statusCode,
      message,
      showHelp,
    };
  }

  private lookingForGps(): InitialLocationScreenState {
    return {
      type: 'lookingForGps',
      address: this.state.address,
      isPlaceReceived: false,
      moveToPlace: false,
      isPermissionGranted: true,
    };
  }

  /** The state's address moved to the point, with the point's name, place and city. */
  updateCoordinates(point: AddressOnMap): CustomerAddress {
    const current = this.state.address;
    const place = point.place;
    const city = place?.city !== undefined ? { code: place.country ?? '', name: place.city } : undefined;
    const deliveryArea: DeliveryAreaResponse = current.deliveryArea
      ? { ...current.deliveryArea, city: city ?? current.deliveryArea.city }
      : { id: point.addressId ?? '', name: point.readableForm ?? '', city };
    return copyCustomerAddress(current, {
      addressDetails: place?.streetNumber,
      coordinates: toCoordinates(point.location, point.readableForm ?? ''),
      placeId: point.addressId,
      deliveryArea,
    });
  }

  // --- the map's entry ---

  /** Names the point and hands it on as a received location (the map calls it on a camera rest). */
  async geocodeAndProceed(point: AddressOnMap, moveToPlace = true): Promise<void> {
    const ticket = ++this.pointTicket;
    const resolved = await this.geoCodeLocation(point);
    if (this.isClosed || ticket !== this.pointTicket) return;
    this.add({
      type: 'LocationReceivedEvent',
      address: this.updateCoordinates(resolved ?? point),
      moveToPlace,
    });
  }

  private async geoCodeLocation(point: AddressOnMap): Promise<AddressOnMap | undefined> {
    const lat = point.location?.lat;
    const lng = point.location?.lng;
    if (point.readableForm || lat === undefined || lng === undefined) return undefined;
    try {
      const answer = await this.places.geocodePlace(lat, lng);
      // The exact point under the pin stays; name and place come from the answer.
      return answer ? { ...answer, location: point.location } : point;
    } catch (e) {
      Log.d(() => `Unable to geocode place ${errorText(e)}`);
      return point;
    }
  }

  // --- handlers ---

  private async onCheckPermission(emit: Emit): Promise<void> {
    if (await this.location.hasPermission()) {
      if (this.locationOff) this.setLocationOff(false);
      const address = this.state.address;
      if (address.coordinates?.coordinatesName) {
        this.emit({
          type: 'initial',
          address,
          isPlaceReceived: false,
          moveToPlace: true,
          isPermissionGranted: true,
        });
        await this.checkKnownPlace(emit);
        return;
      }
      const last = this.addresses.lastLocation;
      if (!last) {
        this.add({ type: 'LocationPermissionAllowed' });
        return;
      }
      await this.geocodeAndProceed(
        { location: { lat: last.latitude, lng: last.longitude }, readableForm: last.coordinatesName },
        true,
      );
      return;
    }
    await this.checkKnownPlace(emit);
    await this.requestPermissionAndAct(() => this.add({ type: 'LocationPermissionAllowed' }));
    if (!this.locationOff && !(await this.location.hasPermission())) this.setLocationOff(true);
  }

  /**
   * A place the field already names is checked at once: "Confirm location" must not wait for the
   * map to settle or for a drag to a point it already shows.
   */
  private async checkKnownPlace(emit: Emit): Promise<void> {
    const s = this.state;
    if (s.type !== 'initial' || s.isPlaceReceived || !s.address.coordinates?.coordinatesName) return;
    await this.verifyLocationAvailability(s.address, emit, true);
  }

  private async requestPermissionAndAct(
    onGranted: () => void | Promise<void>,
    onDenied?: () => void,
  ): Promise<void> {
    if (this.permissionRequested || !(await this.location.shouldRequestPermission())) return;
    // The system dialog is shown at most once per picker screen.
    if (this.permissionRequested) return;
    this.permissionRequested = true;
    const answer = await this.location.requestPermission();
    if (answer === 'granted' || answer === 'grantedLimited') await onGranted();
    else onDenied?.();
  }

  private onPermissionAllowed(emit: Emit): void {
    emit(this.lookingForGps());
    void this.refreshUserLocation();
  }

  private onLocateMe(emit: Emit): void {
    this.analytics.locationSelectionMode('automatic');
    emit(this.lookingForGps());
    void this.checkLocationParameters();
  }

  private async checkLocationParameters(): Promise<void> {
    try {
      if (await this.location.hasPermission()) await this.refreshUserLocation();
      else
        await this.requestPermissionAndAct(
          () => this.refreshUserLocation(),
          () => {
            this.locationOff = true;
            this.add({ type: 'ClearLocationEvent' });
          },
        );
    } catch (e) {
      Log.d(() => `Location parameters error ${String(e)}`);
    }
  }

  private async refreshUserLocation(): Promise<void> {
    let position;
    try {
      position = await this.location.requestLocation();
      if (this.locationOff) this.setLocationOff(false);
    } catch (e) {
      // The attempt ends; the state waits for the next point.
      Log.d(() => `Unable to read the device position ${String(e)}`);
      return;
    }
    await this.geocodeAndProceed({ location: { lat: position?.latitude, lng: position?.longitude } }, true);
  }

  private async onLocationReceived(
    { address, moveToPlace }: Of<'LocationReceivedEvent'>,
    emit: Emit,
  ): Promise<void> {
    const current = this.state.address.coordinates;
    // A point equal to the shown one is still checked while the position is awaited or the last
    // check failed (the error keeps the last good address): the state would otherwise stay
    // "looking for the position", or in the error after the pin went back, for good.
    const waiting = this.state.type === 'lookingForGps' || this.state.type === 'confirmLocationError';
    if (waiting || !current || !address.coordinates || !isTheSame(current, address.coordinates)) {
      await this.verifyLocationAvailability(address, emit, moveToPlace);
    }
  }

  private async verifyLocationAvailability(
    address: CustomerAddress,
    emit: Emit,
    moveToPlace = true,
  ): Promise<void> {
    if (this.pickingAddress === false && this.addressSource === 'firstTime') {
      ++this.checkTicket;
      emit(this.placeReceived(true, address));
      return;
    }
    const ticket = ++this.checkTicket;
    emit(this.verifyLocationState(address, moveToPlace));
    try {
      const area = await this.addresses.verifyLocationAvailability(
        address.coordinates?.latitude,
        address.coordinates?.longitude,
      );
      if (ticket !== this.checkTicket) return;
      emit(this.placeReceived(false, copyCustomerAddress(address, { deliveryArea: area })));
    } catch (e) {
      if (ticket !== this.checkTicket) return;
      if (e instanceof LocationResolveException) {
        this.onLocationResolveException(e, address, emit);
        return;
      }
      // The error alone: a request's address would carry the point.
      Log.e(() => `VerifyLocation unknown error:${errorText(e)}`);
      emit(this.error(faultText(e), 400));
    }
  }

  private onLocationResolveException(
    e: LocationResolveException,
    address: CustomerAddress,
    emit: Emit,
  ): void {
    const c = address.coordinates;
    if (c) this.analytics.locationNotSupported(e.statusCode === 405, c.latitude, c.longitude);
    const attemptCount = this.places.locationAttemptCount;
    const counter = errorCounter(this.state);
    // A count of zero or less never advances and never offers help (no division by zero).
    const updatedCounter = attemptCount > 0 ? counter + 1 : counter;
    const showHelp =
      attemptCount > 0 && ((updatedCounter % attemptCount) + attemptCount) % attemptCount === 0;
    Log.d(() => `attemptCount:${attemptCount}, errorCounter:${counter}, updatedCounter:${updatedCounter}`);
    if (showHelp) this.analytics.tagVerifyLocationHelp();
    emit(this.error(resolveText(e), resolveStatus(e), updatedCounter, showHelp));
  }

  private async onMoveMapToPlace({ placeId, title }: Of<'MoveMapToPlace'>, emit: Emit): Promise<void> {
    if (placeId === this.state.address.placeId) return;
    const ticket = ++this.pointTicket;
    let point: AddressOnMap | undefined;
    try {
      point = await this.places.getPlaceDetailFromId(placeId);
    } catch (e) {
      Log.e(() => `Unable get Place Detail for placeID:${placeId} ${errorText(e)}`);
      return;
    }
    if (!point || ticket !== this.pointTicket) return;
    // The suggestion's main text becomes the name.
    const named = title !== undefined ? { ...point, readableForm: title } : point;
    await this.verifyLocationAvailability(this.updateCoordinates(named), emit, true);
  }

  private onClear(emit: Emit): void {
    ++this.checkTicket;
    ++this.pointTicket;
    const s = this.state;
    emit({
      type: 'initial',
      address: copyCustomerAddress(s.address, {
        coordinates: { latitude: 0.0, longitude: 0.0, coordinatesName: '' },
      }),
      isPlaceReceived: false,
      moveToPlace: true,
      isPermissionGranted: s.isPermissionGranted,
    });
  }

  private async onConfirm(emit: Emit): Promise<void> {
    const address = this.state.address;
    Log.d(
      () =>
        `_handleConfirmLocationEvent _pickingAddress:${this.pickingAddress}, place:${describeCustomerAddress(address)}`,
    );
    if (!address.coordinates) {
      emit(this.error('_place is null', 404));
      return;
    }
    const ticket = ++this.checkTicket;
    emit(this.verifyLocationState(address));
    try {
      await this.addresses.updateLastLocation(address.coordinates);
      if (this.pickingAddress === undefined && (await this.addresses.checkUserAddresses(true))) {
        // The session moves the app on.
        return;
      }
      if (ticket !== this.checkTicket) return;
      this.analytics.tagLocationConfirmed(this.addressSource);
      emit({
        type: 'confirmAddressLocation',
        address: copyCustomerAddress(address, { addressSource: this.addressSource }),
        isPlaceReceived: true,
        moveToPlace: false,
        isPermissionGranted: this.state.isPermissionGranted,
        updatedCounter: 0,
        openAddressDetails: this.pickingAddress !== false,
        confirmationStamp: ++this.confirmations,
      });
    } catch (e) {
      if (ticket !== this.checkTicket) return;
      if (e instanceof LocationResolveException) {
        emit(this.error(resolveText(e), resolveStatus(e)));
        return;
      }
      // Storing the point failed: the confirmation ends in the bad-request error, not in a spinner.
      Log.e(() => `ConfirmLocation error:${errorText(e)}`);
      emit(this.error(faultText(e), 400));
    }
  }
}

/** An error's text without the request it came from. */
/**
 * What the banner says of a check that did not pass: the service's words for a point it refused,
 * the catalogue's for a check that failed (a dropped connection, a 500), never the client's.
 */
function resolveText(e: LocationResolveException): string {
  const refused = e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500;
  return e.fault !== undefined && !refused ? faultText(e.fault) : (e.cause ?? '');
}

/** A check that failed without an answer is no "not operating here" (404): it failed, as any other (400). */
function resolveStatus(e: LocationResolveException): number {
  return e.statusCode ?? (e.fault !== undefined ? 400 : 404);
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
