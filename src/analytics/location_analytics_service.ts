// What the location picker knows of analytics: its records and the parameter builders it shares.
import { token } from '@/core/locator';
import type { Params } from './analytics_params';

/**
 * These member names end up in the reported parameters, so renaming one changes the analytics
 * data.
 */
export type LocationPermissionResponse = 'allow' | 'onlyOnce' | 'deny';
export type LocationSelectionMode = 'manual' | 'automatic';
/**
 * Reported as it stands, without a type name in front.
 */
export type AddressSource = 'bottomSheet' | 'renewal' | 'checkout' | 'firstTime' | 'myAddresses';

/**
 * The function properties only build parameters, so other records can include them; the methods
 * below record something and return nothing.
 */
export interface LocationAnalyticsService {
  readonly addressSourceParams: (source: AddressSource) => Params;
  readonly locationPermissionParams: (response: LocationPermissionResponse) => Params;
  readonly locationNotSupportedParams: (
    differentArea: boolean,
    latitude: number,
    longitude: number,
  ) => Params;
  readonly locationSelectionModeParams: (mode: LocationSelectionMode) => Params;

  locationPermissionResult(response: LocationPermissionResponse): void;
  locationSelectionMode(mode: LocationSelectionMode): void;
  locationNotSupported(differentArea: boolean, latitude: number, longitude: number): void;
  tagVerifyLocationHelp(): void;
  tagLocationConfirmed(source: AddressSource): void;
  tagAddressConfirmed(source: AddressSource): void;
}

/**
 * An interface does not exist at run time, so the locator needs this typed token to look the
 * service up.
 */
export const LOCATION_ANALYTICS_SERVICE = token<LocationAnalyticsService>('LocationAnalyticsService');
