// The home dashboard's services, over the onboarding data, the account's rating prompt and
// checkout's renewal offers.
import type { ServiceModule } from '@/core/locator';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { USER_STORE } from '@/foundation/storage/user_store';
import { RATE_APP_MANAGER } from '@/features/account';
import { RENEWAL_COMMUNICATION_USE_CASE } from '@/features/checkout';
import { SUMMARY_SELECTION_USE_CASE } from '@/network/models/model_service_tokens';
import { CONSULTATIONS_REPOSITORY } from '@/network/repositories/consultations_repository';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { CALENDAR_RANGE_AHEAD } from '@/network/repositories/calendar_range_ahead';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { USER_SESSION_STATE_PROVIDER } from '@/network/session/user_session_state_provider_token';
import { PERMISSIONS_REPOSITORY } from '@/notifications/notification_permission';
import { TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { tutorialsModule } from '@/ui/components/coachmarks/tutorials_module';
import { acquisitionModule } from './acquisition_module';
import { DashboardInfoUseCase } from './dashboard_info_use_case';
import { HomeBloc } from './home_bloc';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import {
  BOTTOM_NAVIGATION_CUBIT,
  DASHBOARD_INFO_USE_CASE,
  HOME_BLOC,
  ONBOARDING_REPOSITORY,
  SUPPORT_PHONE,
} from './home_tokens';
import { onboardingModule } from './onboarding_module';

/**
 * The rating manager and the renewal offers are resolved below but are not covered by `requires`;
 * loadHomeModule loads the account and renewal modules beside this one. Registering this module by
 * another route means loading those two as well.
 */
export const homeModule: ServiceModule = {
  name: 'home',
  requires: [onboardingModule, acquisitionModule, tutorialsModule],
  // Dependencies are looked up inside the callbacks, when a service is first asked for, so the
  // order of the registrations here does not matter.
  register(l) {
    // One object serves the whole run, which is why the number is a getter: a plain property would
    // keep the value from the first lookup.
    l.registerLazySingleton(SUPPORT_PHONE, () => {
      const planner = l.get(MEAL_PLANNER_REPOSITORY);
      // Read at each tap: the number follows the region.
      return {
        get chatNumber() {
          return planner.chatNumber;
        },
      };
    });
    // The rating manager is wrapped in a function, so it is looked up when `init` runs, while the
    // other dependencies are resolved as soon as the use case is built.
    l.registerLazySingleton(
      DASHBOARD_INFO_USE_CASE,
      () =>
        new DashboardInfoUseCase({
          tutorials: l.get(TUTORIAL_REPOSITORY),
          referral: l.get(REFERRAL_REPOSITORY),
          onboarding: l.get(ONBOARDING_REPOSITORY),
          rateApp: { init: () => l.get(RATE_APP_MANAGER).init() },
          userStore: l.get(USER_STORE),
          consultations: l.get(CONSULTATIONS_REPOSITORY),
        }),
    );
    // A factory, so each request gives a new bloc with its own state and feed, and whoever asks
    // for it has to close it. The use case registered above is shared between them.
    l.registerFactory(HOME_BLOC, () => {
      const bloc = new HomeBloc({
        subscriptions: l.get(SUBSCRIPTION_REPOSITORY),
        summaries: l.get(SUMMARY_SELECTION_USE_CASE),
        calendarAhead: l.get(CALENDAR_RANGE_AHEAD),
        onboarding: l.get(ONBOARDING_REPOSITORY),
        permissions: l.get(PERMISSIONS_REPOSITORY),
        analytics: l.get(ZS_ANALYTICS_SERVICE),
        dashboardInfo: l.get(DASHBOARD_INFO_USE_CASE),
        renewalBanners: l.get(RENEWAL_COMMUNICATION_USE_CASE),
        sessionState: l.get(USER_SESSION_STATE_PROVIDER),
        userStore: l.get(USER_STORE),
      });
      return bloc;
    });
    // The caller supplies the handlers that run when a tab is tapped; the screen analytics come
    // from the locator.
    l.registerFactory(
      BOTTOM_NAVIGATION_CUBIT,
      (handlers) => new BottomNavigationCubit(handlers, l.get(CURRENT_SCREEN_ANALYTICS)),
    );
  },
};
