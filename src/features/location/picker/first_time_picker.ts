// What a new visitor's map picker starts from on the share-location screen: a blank address at the
// known position, without the country limit. Loaded on the tap, with the address model and its
// schema library, as that screen is the app's first.
import { customerAddress, type AddressCoordinates } from '@/network/models/address';
import { InitialLocationArguments } from '../initial_location_arguments';

export { isCustomerAddress } from '../is_customer_address';
/** The picker on a page of its own, answering through `onClose`. */
export { LocationPickerPage as Picker } from '..';

export function firstTimeArguments(coordinates: AddressCoordinates | undefined): InitialLocationArguments {
  return new InitialLocationArguments({
    address: customerAddress({ id: '', isDefault: false, addressType: 'other', coordinates, deleted: false }),
    pickingAddress: false,
    addressSource: 'firstTime',
  });
}
