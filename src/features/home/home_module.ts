// The home dashboard's services (its onboarding repository is on the start path: the session needs it).
import type { ServiceModule } from '@/core/locator';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SUMMARY_SELECTION_USE_CASE } from '@/network/models/model_service_tokens';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { PendingService } from '@/features/shared';
import { AcquisitionBloc } from './acquisition_bloc';
import { HomeBloc } from './home_bloc';
import { ACQUISITION_BLOC, DASHBOARD_INFO_USE_CASE, HOME_BLOC } from './home_tokens';

export const homeModule: ServiceModule = {
  name: 'home',
  register(l) {
    l.registerLazySingleton(DASHBOARD_INFO_USE_CASE, () => new PendingService(DASHBOARD_INFO_USE_CASE.name));
    l.registerFactory(
      HOME_BLOC,
      () =>
        new HomeBloc({
          hasSession: () => l.get(USER_STORE).authData !== undefined,
          subscriptions: l.get(SUBSCRIPTION_REPOSITORY),
          summaries: l.get(SUMMARY_SELECTION_USE_CASE),
        }),
    );
    l.registerFactory(ACQUISITION_BLOC, () => new AcquisitionBloc());
  },
};
