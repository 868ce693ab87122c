// The location picker's arguments and the services the app registers for it.
export class InitialLocationArguments {
  constructor(readonly source: string) {}
}

/** What the location package asks the app to open. */
export interface AddressNavigationHandler {
  openAddressDetails(extra?: unknown): Promise<unknown>;
  openChatSupport(): Promise<void>;
}

/** Placeholders of the picker's own services until the picker lands. */
export class GoogleMapsRestClient {}
export class GooglePlacesRepository {}
export class LocationController {}

export interface GeoCodedAddress {
  readonly country?: string;
  readonly coordinates?: { readonly latitude: number; readonly longitude: number; readonly coordinatesName: string | undefined };
}

/** The device position: Dubai until the device position and the places service are wired. */
export class GeolocationHandler {
  async checkPermission(): Promise<boolean> {
    return true;
  }
  async geoCodeUserLocation(): Promise<GeoCodedAddress | undefined> {
    return { country: 'AE', coordinates: { latitude: 25.2048493, longitude: 55.2707828, coordinatesName: undefined } };
  }
}

