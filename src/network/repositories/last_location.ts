// The visitor's last known position as the user store keeps it. The session's location step reads
// and writes it on its own: the address repository's code comes with the network's, which that
// step does not otherwise need.
import { Log } from '@/core/log';
import type { UserStore } from '@/foundation/storage/user_store';
import {
  type AddressCoordinates,
  AddressCoordinatesSchema,
  addressCoordinatesToJson,
} from '../models/address';
import { decode } from '../models/wire_schema';

type LastLocationStore = Pick<UserStore, 'lastLocation' | 'persistLastLocation'>;

/** The stored position; a stored text that is not one is dropped. */
export function readLastLocation(store: LastLocationStore): AddressCoordinates | undefined {
  const stored = store.lastLocation;
  if (stored === undefined) return undefined;
  try {
    return decode(AddressCoordinatesSchema, JSON.parse(stored));
  } catch (e) {
    Log.e('get lastLocation error', e);
    void store.persistLastLocation(undefined).catch(() => undefined);
    return undefined;
  }
}

export async function writeLastLocation(
  store: LastLocationStore,
  coordinates: AddressCoordinates,
): Promise<true> {
  await store.persistLastLocation(JSON.stringify(addressCoordinatesToJson(coordinates)));
  return true;
}
