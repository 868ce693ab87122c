// The device-kept onboarding data: the session's, the welcome flow's and the home's. The plan
// details keep a finished configuration in it too (the catalogue's port).
import type { ServiceModule } from '@/core/locator';
import { KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { OnboardingRepositoryImpl } from './onboarding_repository';
import { ONBOARDING_REPOSITORY } from './home_tokens';

export const onboardingModule: ServiceModule = {
  name: 'onboarding',
  // Nothing is resolved while registering: each factory body runs only when its token is asked
  // for, so the order of the modules' registrations does not matter here.
  register(l) {
    l.registerFactory(
      ONBOARDING_REPOSITORY,
      () =>
        new OnboardingRepositoryImpl(
          l.get(SECURE_PREFERENCES),
          l.get(SETTINGS_CONTROLLER),
          {
            // A getter, so the remote flags are looked up again at each read. Passing the map
            // itself would tie the repository to the flags as they stood when it was built.
            get paymentClientMap() {
              return l.get(REMOTE_FEATURE_FLAGS).paymentClientMap;
            },
            get cutOffTimeMap() {
              return l.get(REMOTE_FEATURE_FLAGS).cutOffTimeMap;
            },
          },
          {
            // The profile use case is resolved on the call, so building the repository does not
            // need it.
            getUserPhoneNumber: () => l.get(KLAVIYO_PROFILE_USE_CASE).getUserPhoneNumber(),
            setUserPhoneNumber: (phone) => l.get(KLAVIYO_PROFILE_USE_CASE).setUserPhoneNumber(phone),
          },
        ),
    );
    // The catalogue's port is answered by whatever the onboarding token gives.
    l.registerFactory(MEAL_PLAN_CONFIGURATION_STORE, () => l.get(ONBOARDING_REPOSITORY));
  },
};
