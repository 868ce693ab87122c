// Opening the location picker to add an address: resolves with the address it made, or nothing
// when the customer backed out.
import type { AddressSource, CustomerAddress } from '@/network/models/address';
import { InitialLocationArguments } from '@/features/location';
import { navigateTo, type AppNav } from '@/ui/navigation';
import { LOCATION_PICKER_PATH } from './account_paths';

/** An answer of another screen that is a saved address. */
export function isCustomerAddress(value: unknown): value is CustomerAddress {
  return typeof value === 'object' && value !== null && typeof (value as CustomerAddress).id === 'string' && 'addressType' in value;
}

export async function openSelectLocation(nav: AppNav, source: AddressSource): Promise<CustomerAddress | undefined> {
  const result = await navigateTo<unknown>(nav, LOCATION_PICKER_PATH, {
    arguments: new InitialLocationArguments({ pickingAddress: true, addressSource: source }),
  });
  return isCustomerAddress(result) ? result : undefined;
}
