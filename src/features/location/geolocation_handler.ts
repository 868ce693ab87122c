// The device position and its address.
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
