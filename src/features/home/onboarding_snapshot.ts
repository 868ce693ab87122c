// What the session reads of the onboarding at start-up, straight from the device: the first
// screen is chosen from it before the repository's code is in.
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import type { ServiceModule } from '@/core/locator';
import type { OnBoardingSnapshot } from '@/network/session/ports';

export function readOnBoardingSnapshot(
  prefs: Pick<SecurePreferences, 'isOnboardingCompleted' | 'region'>,
): OnBoardingSnapshot {
  return { completed: prefs.isOnboardingCompleted, region: prefs.region };
}

/** The rest of the onboarding data (its repository), which the session asks for only later. */
export const loadOnboardingModule = (): Promise<ServiceModule> =>
  import('./onboarding_module').then((m) => m.onboardingModule);
