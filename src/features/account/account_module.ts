// The account drawer's services.
import type { ServiceModule } from '@/core/locator';
import { KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { PROFILE_REPOSITORY } from '@/network/repositories/profile_repository';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { CalendarDatesFactory } from './calendar_dates_factory';
import { BookConsultationBloc, DieteticConsultationBloc, DietitiansListBloc } from './consultation_blocs';
import { DietaryPreferenceBloc } from './dietary_preference_bloc';
import { ProfileBloc } from './profile_bloc';
import { RateAppManager } from './rate_app_manager';
import {
  BOOK_CONSULTATION_BLOC,
  CALENDAR_DATES_FACTORY,
  DIETARY_PREFERENCE_BLOC,
  DIETETIC_CONSULTATION_BLOC,
  DIETITIANS_LIST_BLOC,
  PROFILE_BLOC,
  RATE_APP_MANAGER,
} from './account_tokens';

export const accountModule: ServiceModule = {
  name: 'account',
  register(l) {
    l.registerFactory(CALENDAR_DATES_FACTORY, () => new CalendarDatesFactory());
    l.registerLazySingleton(RATE_APP_MANAGER, () => new RateAppManager());
    l.registerFactory(
      PROFILE_BLOC,
      () => new ProfileBloc(l.get(PROFILE_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE), l.get(KLAVIYO_PROFILE_USE_CASE), l.get(ZOHO_CHAT)),
    );
    l.registerFactory(DIETARY_PREFERENCE_BLOC, () => new DietaryPreferenceBloc());
    l.registerFactory(DIETETIC_CONSULTATION_BLOC, () => new DieteticConsultationBloc());
    l.registerFactory(DIETITIANS_LIST_BLOC, () => new DietitiansListBloc());
    l.registerFactory(BOOK_CONSULTATION_BLOC, () => new BookConsultationBloc());
  },
};
