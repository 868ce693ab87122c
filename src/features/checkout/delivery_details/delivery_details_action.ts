// Moves the point of the address on the delivery details screen: the picker returns the chosen
// point, which the form's state holder adopts (keeping label and notes).
import { Log } from '@/core/log';
import type { CustomerAddress } from '@/network/models/address';
import { InitialLocationArguments, type AddressDetailsScreenBloc } from '@/features/location';
import { navigateTo, type AppNav } from '@/ui/navigation';

function isCustomerAddress(v: unknown): v is CustomerAddress {
  return typeof v === 'object' && v !== null && 'id' in v && 'addressDetails' in v;
}

export async function openMapForSelection(
  nav: AppNav,
  bloc: Pick<AddressDetailsScreenBloc, 'add'>,
  address: CustomerAddress,
): Promise<void> {
  const args = new InitialLocationArguments({
    address,
    pickingAddress: false,
    addressSource: address.addressSource,
  });
  Log.d(() => `Address arguments: ${String(args)}`);
  const result = await navigateTo(nav, '/location_picker', { arguments: args });
  Log.d(() => `Address location: ${isCustomerAddress(result) ? `id ${result.id || 'new'}` : 'none'}`);
  bloc.add({ type: 'addressLineUpdated', address: isCustomerAddress(result) ? result : undefined });
}
