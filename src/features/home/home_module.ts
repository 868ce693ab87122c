// The home dashboard's services (its onboarding repository is on the start path: the session needs it).
import type { ServiceLocator, ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { USER_STORE } from '@/foundation/storage/user_store';
import { RATE_APP_MANAGER } from '@/features/account';
import { loadCheckoutModule, RENEWAL_COMMUNICATION_USE_CASE } from '@/features/checkout';
import { SUMMARY_SELECTION_USE_CASE } from '@/network/models/model_service_tokens';
import { CONSULTATIONS_REPOSITORY } from '@/network/repositories/consultations_repository';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { USER_SESSION_STATE_PROVIDER } from '@/network/session/user_session_state_provider_token';
import { PERMISSIONS_REPOSITORY } from '@/notifications/notification_permission';
import { TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { AcquisitionBloc } from './acquisition_bloc';
import { DashboardInfoUseCase } from './dashboard_info_use_case';
import { HomeBloc } from './home_bloc';
import type { RenewalCommunicationData } from './home_state';
import { ACQUISITION_BLOC, DASHBOARD_INFO_USE_CASE, HOME_BLOC, ONBOARDING_REPOSITORY } from './home_tokens';

/** Checkout's banners load with checkout's services, after the home has drawn. */
async function renewalBanners(l: ServiceLocator): Promise<RenewalCommunicationData> {
  l.install(await loadCheckoutModule());
  return l.get(RENEWAL_COMMUNICATION_USE_CASE).getRenewalBanners();
}

export const homeModule: ServiceModule = {
  name: 'home',
  register(l) {
    l.registerLazySingleton(
      DASHBOARD_INFO_USE_CASE,
      () =>
        new DashboardInfoUseCase({
          tutorials: l.get(TUTORIAL_REPOSITORY),
          referral: l.get(REFERRAL_REPOSITORY),
          onboarding: l.get(ONBOARDING_REPOSITORY),
          // the account module comes with the home shell, after this one
          rateApp: { init: () => l.get(RATE_APP_MANAGER).init() },
          userStore: l.get(USER_STORE),
          consultations: l.get(CONSULTATIONS_REPOSITORY),
        }),
    );
    l.registerFactory(
      HOME_BLOC,
      () =>
        new HomeBloc({
          subscriptions: l.get(SUBSCRIPTION_REPOSITORY),
          summaries: l.get(SUMMARY_SELECTION_USE_CASE),
          onboarding: l.get(ONBOARDING_REPOSITORY),
          permissions: l.get(PERMISSIONS_REPOSITORY),
          analytics: l.get(ZS_ANALYTICS_SERVICE),
          dashboardInfo: l.get(DASHBOARD_INFO_USE_CASE),
          renewalBanners: { getRenewalBanners: () => renewalBanners(l) },
          sessionState: l.get(USER_SESSION_STATE_PROVIDER),
          userStore: l.get(USER_STORE),
        }),
    );
    l.registerFactory(
      ACQUISITION_BLOC,
      () => new AcquisitionBloc(l.get(MEAL_PLANNER_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE)),
    );
  },
};
