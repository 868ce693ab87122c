// Placeholders of the picker's own services until the picker lands.
export class GoogleMapsRestClient {}
export class GooglePlacesRepository {}
export class LocationController {}
