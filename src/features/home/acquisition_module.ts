// The questionnaire's holder, which the welcome flow makes as well as the home shell: a module of
// its own, so that the welcome flow does not fetch the home's and the account's services (a
// hundred files on a slow link) before it can show the onboarding.
import type { ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { AcquisitionBloc } from './acquisition_bloc';
import { ACQUISITION_BLOC } from './home_tokens';
import { onboardingModule } from './onboarding_module';

export const acquisitionModule: ServiceModule = {
  name: 'acquisition',
  requires: [onboardingModule],
  register(l) {
    l.registerFactory(
      ACQUISITION_BLOC,
      () => new AcquisitionBloc(l.get(MEAL_PLANNER_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE)),
    );
  },
};
