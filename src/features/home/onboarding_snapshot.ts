// What the session reads of the onboarding at start-up, straight from the device: the first
// screen is chosen from it before the repository's code is in.
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import type { OnBoardingSnapshot } from '@/network/session/ports';

export function readOnBoardingSnapshot(
  prefs: Pick<SecurePreferences, 'isOnboardingCompleted' | 'region'>,
): OnBoardingSnapshot {
  return { completed: prefs.isOnboardingCompleted, region: prefs.region };
}
