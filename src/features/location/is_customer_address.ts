// What the picker answers with when an address was saved (kept apart from the picker's
// navigation, which the share-location screen does not need).
import type { CustomerAddress } from '@/network/models';

export function isCustomerAddress(value: unknown): value is CustomerAddress {
  return (
    typeof value === 'object' &&
    value !== null &&
    'id' in value &&
    'addressDetails' in value &&
    'addressType' in value
  );
}
