// The meal views' state holders; the plan tab's module brings them.
import type { ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { ModalMealDetailsBloc } from './modal/modal_meal_details_bloc';
import { MODAL_MEAL_DETAILS_BLOC } from './meals_tokens';

export const mealsModule: ServiceModule = {
  name: 'meals',
  register(l) {
    // A factory, since each sheet opens on its own meal and calendar: the caller hands those two
    // over, while the analytics service and the subscription repository are looked up when a
    // holder is made.
    l.registerFactory(
      MODAL_MEAL_DETAILS_BLOC,
      ({ meal, calendar }) =>
        new ModalMealDetailsBloc(l.get(ZS_ANALYTICS_SERVICE), meal, calendar, l.get(SUBSCRIPTION_REPOSITORY)),
    );
  },
};
