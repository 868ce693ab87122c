// The picker's states and events. Every state carries the address being picked, whether a place
// was accepted (Confirm is enabled), whether the map must move to it, and whether the location
// permission is known to be granted.
import type { CustomerAddress } from '@/network/models/address';
import type { AddressOnMap } from '../places/address_on_map';

interface Base {
  readonly address: CustomerAddress;
  readonly isPlaceReceived: boolean;
  readonly moveToPlace: boolean;
  readonly isPermissionGranted: boolean;
  /** The device's location was refused (or is switched off): the screen says so. */
  readonly locationOff?: boolean;
}

export type InitialScreenState = Base & { readonly type: 'initial' };
export type LookingForGPSState = Base & { readonly type: 'lookingForGps' };
export type PlaceReceivedState = Base & { readonly type: 'placeReceived'; readonly updatedCounter: number };
/** The area check or the confirmation is running. */
export type VerifyLocationState = Base & { readonly type: 'verifyLocation'; readonly updatedCounter: number };
export type ConfirmLocationErrorState = Base & {
  readonly type: 'confirmLocationError';
  readonly updatedCounter: number;
  readonly statusCode: number;
  readonly message: string;
  readonly showHelp: boolean;
};
/** The place is confirmed: the screen leaves. */
export type ConfirmAddressLocationState = Base & {
  readonly type: 'confirmAddressLocation';
  readonly updatedCounter: number;
  readonly openAddressDetails: boolean;
  /** A counter: confirming the same place twice still gives two states. */
  readonly confirmationStamp: number;
};

export type InitialLocationScreenState =
  | InitialScreenState
  | LookingForGPSState
  | PlaceReceivedState
  | VerifyLocationState
  | ConfirmLocationErrorState
  | ConfirmAddressLocationState;

export type InitialLocationScreenEvent =
  | { readonly type: 'CheckPermissionEvent' }
  | { readonly type: 'LocationPermissionAllowed' }
  | { readonly type: 'LocateMeButtonClicked' }
  | {
      readonly type: 'LocationReceivedEvent';
      readonly address: CustomerAddress;
      readonly moveToPlace: boolean;
    }
  | { readonly type: 'MoveMapToPlace'; readonly placeId: string; readonly title?: string }
  | { readonly type: 'ClearLocationEvent' }
  | { readonly type: 'ConfirmLocationEvent' }
  | { readonly type: 'SkipLocationEvent' };

export const InitialLocationScreenEvent = {
  checkPermission: (): InitialLocationScreenEvent => ({ type: 'CheckPermissionEvent' }),
  locateMe: (): InitialLocationScreenEvent => ({ type: 'LocateMeButtonClicked' }),
  moveMapToPlace: (placeId: string, title?: string): InitialLocationScreenEvent => ({
    type: 'MoveMapToPlace',
    placeId,
    title,
  }),
  clear: (): InitialLocationScreenEvent => ({ type: 'ClearLocationEvent' }),
  confirm: (): InitialLocationScreenEvent => ({ type: 'ConfirmLocationEvent' }),
  skip: (): InitialLocationScreenEvent => ({ type: 'SkipLocationEvent' }),
};

export type PlaceReceivedFamily =
  PlaceReceivedState | VerifyLocationState | ConfirmLocationErrorState | ConfirmAddressLocationState;

export function isPlaceReceivedFamily(s: InitialLocationScreenState): s is PlaceReceivedFamily {
  return (
    s.type === 'placeReceived' ||
    s.type === 'verifyLocation' ||
    s.type === 'confirmLocationError' ||
    s.type === 'confirmAddressLocation'
  );
}

/** The failed checks counted so far (0 outside the place-received family). */
export const errorCounter = (s: InitialLocationScreenState) =>
  isPlaceReceivedFamily(s) ? s.updatedCounter : 0;
export const errorStatusCode = (s: InitialLocationScreenState) =>
  s.type === 'confirmLocationError' ? s.statusCode : undefined;
export const isBadRequest = (s: InitialLocationScreenState) => errorStatusCode(s) === 400;
export const isLocationNotSupported = (s: InitialLocationScreenState) => errorStatusCode(s) === 404;
export const showCloseButton = (s: InitialLocationScreenState) =>
  isBadRequest(s) || (s.type === 'confirmLocationError' && s.showHelp);

/** A point that has only a position (the map's camera target). */
export const pointAt = (latitude: number, longitude: number): AddressOnMap => ({
  location: { lat: latitude, lng: longitude },
});
