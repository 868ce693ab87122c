// What a customer leaves in memory (a basket, a cached profile, a form's number) is theirs alone.
// Every long-lived holder of such data signs up with the list when it is made, and the session
// empties them all when it ends (a sign-out or a forced log-out).
import { token } from '@/core/locator';

export interface CustomerDataHolder {
  clearCustomerData(): void | Promise<void>;
}

export interface CustomerDataList {
  /** Signs a holder up under a name; a second holder of that name takes its place. */
  add(name: string, holder: CustomerDataHolder): void;
  /** Empties every holder; one that fails does not keep the others full. */
  clearAll(): Promise<void>;
}

export const CUSTOMER_DATA_LIST = token<CustomerDataList>('CustomerDataList');
