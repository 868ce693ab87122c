// The list of customer data holders, and the way a holder signs up with it.
import type { ServiceLocator } from '@/core/locator';
import { Log } from '@/core/log';
import { CUSTOMER_DATA_LIST, type CustomerDataHolder, type CustomerDataList } from './customer_data';

export class CustomerDataListImpl implements CustomerDataList {
  private readonly holders = new Map<string, CustomerDataHolder>();

  add(name: string, holder: CustomerDataHolder): void {
    this.holders.set(name, holder);
  }

  async clearAll(): Promise<void> {
    for (const [name, holder] of this.holders) {
      try {
        await holder.clearCustomerData();
      } catch (e) {
        Log.w(() => `Could not clear the customer data of ${name}`, e);
      }
    }
  }
}

/** Signs a holder up with the locator's list, when the app keeps one (tests may not). */
export function holdsCustomerData<T extends CustomerDataHolder>(
  locator: Pick<ServiceLocator, 'isRegistered' | 'get'>,
  name: string,
  holder: T,
): T {
  if (locator.isRegistered(CUSTOMER_DATA_LIST)) locator.get(CUSTOMER_DATA_LIST).add(name, holder);
  return holder;
}
