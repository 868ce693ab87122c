// Delivery addresses, the delivery-area check, slots, the last picked position and the mark that
// the account is configured, as the app sees them; the implementation is in its own module.
import type { Observable } from 'rxjs';
import { token } from '@/core/locator';
import type {
  AddressCoordinates,
  CustomerAddress,
  DeliveryAreaResponse,
  DeliverySlotsRequest,
  DeliveryTime,
} from '../models';

export interface AddressRepository {
  readonly addressStream: Observable<string>;
  getDeliveryTimes(request: DeliverySlotsRequest): Promise<readonly DeliveryTime[]>;
  verifyLocationAvailability(latitude?: number, longitude?: number): Promise<DeliveryAreaResponse>;
  createCustomerAddress(address: CustomerAddress): Promise<CustomerAddress>;
  updateCustomerAddress(address: CustomerAddress): Promise<CustomerAddress>;
  checkUserAddresses(shouldNotify?: boolean): Promise<boolean>;
  skipCustomerLocation(): Promise<void>;
  readonly lastLocation: AddressCoordinates | undefined;
  updateLastLocation(coordinates: AddressCoordinates): Promise<boolean>;
  readonly earliestDeliveryDate: Date | undefined;
  readonly isAccountConfigured: boolean;
}

export const ADDRESS_REPOSITORY = token<AddressRepository>('AddressRepository');
