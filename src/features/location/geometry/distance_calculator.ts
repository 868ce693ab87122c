// Great-circle distances, and the rule that two map points closer than a metre are one point.
import type { AddressCoordinates } from '@/network/models/address';

const EARTH_RADIUS_KM = 6371;
const RADIANS = 0.017453292519943295;

/** Haversine distance in kilometres; none when the first point lacks a coordinate. */
export function distanceBetween(
  latitude1: number | undefined,
  longitude1: number | undefined,
  latitude2: number,
  longitude2: number,
): number | undefined {
  if (latitude1 === undefined || longitude1 === undefined) return undefined;
  const phi1 = latitude1 * RADIANS;
  const phi2 = latitude2 * RADIANS;
  const dPhi = phi1 - phi2;
  const dLambda = (longitude1 - longitude2) * RADIANS;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi2) * Math.cos(phi1) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM;
}

/** True when `other` is none or lies less than a metre from `these`. */
export function isTheSame(these: AddressCoordinates, other: AddressCoordinates | undefined): boolean {
  if (!other) return true;
  const d = distanceBetween(other.latitude, other.longitude, these.latitude, these.longitude) ?? 0;
  return d < 0.001;
}
