// Location and addresses: the permission answer, how a place was picked, areas not served, and
// the addresses saved and chosen.
import { AnalyticsUtils, flag } from '../analytics_params';
import type { AddressSource, LocationAnalyticsService } from '../location_analytics_service';
import type { AnalyticsEventSink } from './analytics_event_sink';
import {
  addressSourceParams,
  locationNotSupportedParams,
  locationPermissionParams,
  locationSelectionModeParams,
} from '../location_params';

/**
 * Importers of this module get the same four builders that the factory below uses and also puts on
 * the object it returns, so both routes build identical params.
 */
export {
  addressSourceParams,
  locationNotSupportedParams,
  locationPermissionParams,
  locationSelectionModeParams,
};

/**
 * Intersected with LocationAnalyticsService in the factory's return type, so one object literal
 * has to satisfy both.
 */
export interface AddressAnalytics {
  tagAddAddress(source: AddressSource): void;
  tagChangeAddressClicked(): void;
  tagAddressSelected(
    deliveryAreaId: string | number | undefined,
    hasCoordinates: boolean,
    addressId: string | number | undefined,
    isCheckout: boolean,
    options?: { mealPlanName?: string },
  ): void;
}

/**
 * Detached from AnalyticsUtils, so asParams runs without its receiver and must not depend on
 * `this`.
 */
const clean = AnalyticsUtils.asParams;

/**
 * Each operation closes over `sink` and never reads `this`, so the methods keep working after
 * being spread into a larger object.
 */
export function locationEvents(sink: AnalyticsEventSink): LocationAnalyticsService & AddressAnalytics {
  return {
    addressSourceParams,
    locationPermissionParams,
    locationNotSupportedParams,
    locationSelectionModeParams,

    locationPermissionResult(response) {
      sink.event('LOCATION_PERMISSION_RESPONSE', locationPermissionParams(response));
    },
    locationSelectionMode(mode) {
      sink.event('LOCATION_SELECTION_MODE', locationSelectionModeParams(mode));
    },
    locationNotSupported(differentArea, latitude, longitude) {
      sink.event('LOCATION_NOT_SUPPORTED', locationNotSupportedParams(differentArea, latitude, longitude));
    },
    tagVerifyLocationHelp() {
      sink.event('VERIFY_LOCATION_HELP');
    },
    tagLocationConfirmed(source) {
      sink.event('location_confirmed', addressSourceParams(source));
    },
    tagAddressConfirmed(source) {
      sink.event('address_saved', addressSourceParams(source));
    },
    // The source goes out exactly as given, under the key `source`; the two confirmations above
    // shape theirs with addressSourceParams instead.
    tagAddAddress(source) {
      sink.event('ADD_ADDRESS', { source });
    },
    tagChangeAddressClicked() {
      sink.click('change_adress');
    },
    // The `{}` default lets callers leave out the options altogether: destructuring undefined
    // would throw, while here mealPlanName is just undefined. Both ids may be undefined too, so
    // the params go through `clean` before they are sent.
    tagAddressSelected(deliveryAreaId, hasCoordinates, addressId, isCheckout, { mealPlanName } = {}) {
      sink.event(
        'ADDRESS_SELECTED',
        clean({
          address_id: addressId,
          is_checkout: flag(isCheckout),
          delivery_area_id: deliveryAreaId,
          has_coordinates: flag(hasCoordinates),
          item_name: mealPlanName,
        }),
      );
    },
  };
}
