// The location records' parameter builders: the facade hands them out before its events' code
// has loaded.
import { flag, fullText, type Params } from './analytics_params';
import type {
  AddressSource,
  LocationPermissionResponse,
  LocationSelectionMode,
} from './location_analytics_service';

/**
 * The source goes out as the bare member name, for example { ADDRESS_SOURCE: 'checkout' }.
 */
export function addressSourceParams(source: AddressSource): Params {
  return { ADDRESS_SOURCE: source };
}

export function locationPermissionParams(response: LocationPermissionResponse): Params {
  // The type name is passed as text beside the member, so renaming the type does not update it.
  return { LOCATION_PERMISSION_RESULT: fullText('LocationPermissionResponse', response) };
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler would not notice them
 * swapped. They are passed on unrounded.
 */
export function locationNotSupportedParams(
  differentArea: boolean,
  latitude: number,
  longitude: number,
): Params {
  return {
    LOCATION_LATITUDE: latitude,
    LOCATION_LONGITUDE: longitude,
    LOCATION_DIFFERENT_AREA: flag(differentArea),
  };
}

export function locationSelectionModeParams(mode: LocationSelectionMode): Params {
  return { LOCATION_SELECTION_MODE: fullText('LocationSelectionMode', mode) };
}
