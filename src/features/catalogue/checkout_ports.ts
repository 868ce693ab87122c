// What the catalogue hands to one-click checkout when a finished configuration goes there.
import type { RenewalInfo } from '@/network/models';

/**
 * What one-click checkout starts from. The home it reports back to is the shell's (the
 * dashboard's holder above the router), not an argument.
 */
export class OneClickCheckoutScreenArgs {
  constructor(readonly renewalInfo: RenewalInfo | undefined) {}
}
