// What the small delivery map shows: the delivery point (and a start point it carries along).
import type { CustomerAddress } from '@/network/models/address';
import type { LatLng } from '@/platform/map/map_view';

export interface DeliveryMapModel {
  readonly startPoint?: LatLng;
  readonly endPoint?: LatLng;
  readonly isDelivery: boolean;
}

export function toMapModel(address: CustomerAddress): DeliveryMapModel {
  const c = address.coordinates;
  return {
    startPoint: undefined,
    endPoint: c ? { latitude: c.latitude, longitude: c.longitude } : undefined,
    isDelivery: true,
  };
}
