// Registration of the subscriber's plan repository.
import type { ServiceLocator } from '@/core/locator';
import { USER_STORE } from '@/foundation/storage/user_store';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { CALENDAR_RANGE_AHEAD, CalendarRangeAhead } from '../calendar_range_ahead';
import { SUBSCRIPTION_REPOSITORY } from '../subscription_repository';
import { SubscriptionRepositoryImpl } from '../subscription_repository_impl';
import { LOST_ANSWERS } from '../../lost_answer_token';

export function registerSubscriptionRepository(loc: ServiceLocator): void {
  loc.registerFactory(
    SUBSCRIPTION_REPOSITORY,
    () => new SubscriptionRepositoryImpl(loc.get(REST_CLIENT), loc.get(USER_STORE), loc.get(LOST_ANSWERS)),
  );
  // One for the app: the home starts the ask, the My plan tab takes its answer.
  loc.registerLazySingleton(
    CALENDAR_RANGE_AHEAD,
    () => new CalendarRangeAhead(() => loc.get(SUBSCRIPTION_REPOSITORY)),
  );
}
