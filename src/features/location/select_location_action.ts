// Opens the location picker to place a new delivery point (from checkout, the calendar or my
// addresses); answers the address saved for it, or nothing when the customer backed out.
import { Log } from '@/core/log';
import type { AddressSource, CustomerAddress } from '@/network/models';
import { type AppNav, navigateTo } from '@/ui/navigation';
import { InitialLocationArguments } from './initial_location_arguments';
import { isCustomerAddress } from './is_customer_address';

export async function openSelectLocation(
  nav: AppNav,
  source: AddressSource,
): Promise<CustomerAddress | undefined> {
  const result = await navigateTo(nav, '/location_picker', {
    arguments: new InitialLocationArguments({ pickingAddress: true, addressSource: source }),
  });
  Log.d(() => `customer new Address :${isCustomerAddress(result) ? result.id : 'none'}`);
  return isCustomerAddress(result) ? result : undefined;
}
