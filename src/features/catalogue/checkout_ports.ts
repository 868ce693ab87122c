// What the catalogue hands to one-click checkout when a finished configuration goes there.
import type { RenewalInfo } from '@/network/models';
import type { HomeDashboardHolder } from './home_ports';

/** What one-click checkout starts from, and the home state holder it reports back to. */
export class OneClickCheckoutScreenArgs {
  constructor(
    readonly renewalInfo: RenewalInfo | undefined,
    readonly homeBloc?: HomeDashboardHolder,
  ) {}
}
