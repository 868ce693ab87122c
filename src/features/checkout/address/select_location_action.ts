// Opens the location picker to place a new delivery point; answers the address saved for it.
import { Log } from '@/core/log';
import { InitialLocationArguments } from '@/features/location';
import type { AddressSource, CustomerAddress } from '@/network/models';
import { type AppNav, navigateTo } from '@/ui/navigation';

/**
 * Turns the picker's untyped result into an address or undefined. Whatever the route resolves with
 * must pass this check, which asks that an object carries the three keys but not what their values
 * are; a null, a string or a partial object therefore reads as no address saved.
 */
export function isCustomerAddress(value: unknown): value is CustomerAddress {
  return typeof value === 'object' && value !== null && 'id' in value && 'addressDetails' in value && 'addressType' in value;
}

export async function openSelectLocation(nav: AppNav, source: AddressSource): Promise<CustomerAddress | undefined> {
  const result = await navigateTo(nav, '/location_picker', {
    arguments: new InitialLocationArguments({ pickingAddress: true, addressSource: source }),
  });
  Log.d(`customer new Address :${isCustomerAddress(result) ? result.id : 'none'}`);
  return isCustomerAddress(result) ? result : undefined;
}
