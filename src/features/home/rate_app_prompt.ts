// The account drawer's rating prompt as the home uses it: started with each active load, and
// offered once the home screen has drawn.
import type { ServiceLocator } from '@/core/locator';
import { RATE_APP_MANAGER } from '@/features/account';
import type { RateAppStarter } from './dashboard_info_use_case';

/** The prompt manager's operations the home calls. */
export interface RateAppPrompt extends RateAppStarter {
  readonly shouldOpenDialog: boolean;
  showStarRateDialog(): void;
}

/**
 * The registered manager, through the operations it offers: a manager that cannot prompt yet
 * (the drawer's is still being built) neither starts nor shows anything.
 */
export function rateAppPrompt(l: ServiceLocator): RateAppPrompt {
  const manager = () => l.get(RATE_APP_MANAGER) as Partial<RateAppPrompt>;
  return {
    async init() {
      const m = manager();
      if (typeof m.init === 'function') await m.init();
    },
    get shouldOpenDialog() {
      return manager().shouldOpenDialog === true;
    },
    showStarRateDialog() {
      const m = manager();
      if (typeof m.showStarRateDialog === 'function') m.showStarRateDialog();
    },
  };
}
