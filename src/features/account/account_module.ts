// The account drawer's services.
import type { ServiceModule } from '@/core/locator';
import { KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { APP_BUILD_NUMBER, APP_VERSION } from '@/foundation/env/settings';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { surveysModule } from '@/foundation/surveys/surveys_module';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { clipboard } from '@/platform/clipboard/clipboard';
import { CLIPBOARD_PORT } from '@/platform/clipboard/clipboard_token';
import { installations } from '@/platform/installations/installations';
import { INSTALLATIONS_PORT } from '@/platform/installations/installations_token';
import { instabug } from '@/platform/monitoring/monitoring';
import { INSTABUG } from '@/platform/monitoring/instabug_token';
import { StaticPackageInfo } from '@/platform/package_info/package_info';
import { PACKAGE_INFO_PORT } from '@/platform/package_info/package_info_token';
import { share } from '@/platform/share/share';
import { SHARE_PORT } from '@/platform/share/share_token';
import { TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { tutorialsModule } from '@/ui/components/coachmarks/tutorials_module';
import { PROFILE_REPOSITORY } from '@/network/repositories/profile_repository';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { CONSULTATIONS_REPOSITORY } from '@/network/repositories/consultations_repository';
import { DIETARY_PREFERENCE_REPOSITORY } from '@/network/repositories/dietary_preference_repository';
import { Region } from '@/network/session/region';
import { gulfOffsetHours } from './consultations/appointment_time';
import { BookConsultationBloc } from './consultations/book_consultation_bloc';
import { CalendarDatesFactoryImpl } from './consultations/calendar_dates_factory';
import { DieteticConsultationBloc } from './consultations/dietetic_consultation_bloc';
import { DietitiansListBloc } from './consultations/dietitians_list_bloc';
import { DietaryPreferenceBloc } from './dietary/dietary_preference_bloc';
import { GuidanceReset } from './guidance_reset';
import { ProfileBloc } from './profile_bloc';
import { NationalitiesCubit } from './nationalities_cubit';
import { ProfileVerificationBloc } from './profile_verification_bloc';
import { RateAppManager } from './rate_app_manager';
import { ReferralLinkCubit } from './referral_link_cubit';
import {
  BOOK_CONSULTATION_BLOC,
  CALENDAR_DATES_FACTORY,
  DIETARY_PREFERENCE_BLOC,
  DIETETIC_CONSULTATION_BLOC,
  DIETITIANS_LIST_BLOC,
  GUIDANCE_RESET,
  PROFILE_BLOC,
  RATE_APP_MANAGER,
  REFERRAL_LINK_CUBIT,
  NATIONALITIES_CUBIT,
  PROFILE_VERIFICATION_BLOC,
} from './account_tokens';

/**
 * Requires the tutorials and surveys modules because GuidanceReset is built from their
 * repositories. The other repositories and services fetched below must also be in the locator by
 * the time a factory runs.
 */
export const accountModule: ServiceModule = {
  name: 'account',
  requires: [tutorialsModule, surveysModule],
  // Registration builds nothing: each lookup sits inside a closure and runs when its token is
  // first asked for, so the order of these calls is free. Lazy singletons are shared by everyone
  // who asks, while factories give a new object per lookup, which suits blocs whose state belongs
  // to one screen visit.
  register(l) {
    // The device features the account screens use.
    l.registerLazySingleton(CLIPBOARD_PORT, () => clipboard);
    l.registerLazySingleton(SHARE_PORT, () => share);
    l.registerLazySingleton(INSTALLATIONS_PORT, () => installations);
    l.registerLazySingleton(INSTABUG, () => instabug);
    // Wraps the version and build number from the settings, so screens read them through the port
    // like any other device feature.
    l.registerLazySingleton(
      PACKAGE_INFO_PORT,
      () => new StaticPackageInfo({ version: APP_VERSION, buildNumber: APP_BUILD_NUMBER }),
    );
    l.registerFactory(
      GUIDANCE_RESET,
      () =>
        new GuidanceReset(l.get(TUTORIAL_REPOSITORY), l.get(SURVEYS_REPOSITORY), l.get(SECURE_PREFERENCES)),
    );
    // The cubit is handed out idle. ReferFriendScreen starts the load in its holder, and a new
    // cubit per visit is why the link is asked for again each time.
    l.registerFactory(REFERRAL_LINK_CUBIT, () => new ReferralLinkCubit(l.get(REFERRAL_REPOSITORY)));
    // Idle as well until UserProfileNationalitySelector's holder calls load.
    l.registerFactory(NATIONALITIES_CUBIT, () => new NationalitiesCubit(l.get(PROFILE_REPOSITORY)));
    // Takes arguments at lookup: the contact being verified and the caller's ProfileBloc. The
    // profile has to be passed in, because fetching PROFILE_BLOC here would build a second bloc,
    // and refreshing that one would leave the screen's profile unchanged.
    l.registerFactory(
      PROFILE_VERIFICATION_BLOC,
      ({ authModel, profile }) =>
        new ProfileVerificationBloc(
          authModel,
          l.get(ZS_ANALYTICS_SERVICE),
          l.get(PROFILE_REPOSITORY),
          profile,
        ),
    );
    l.registerFactory(CALENDAR_DATES_FACTORY, () => new CalendarDatesFactoryImpl());
    // Shared, unlike the blocs around it: the user store and analytics service are fetched once,
    // at the first lookup, and kept from then on.
    l.registerLazySingleton(
      RATE_APP_MANAGER,
      () => new RateAppManager(l.get(USER_STORE), l.get(ZS_ANALYTICS_SERVICE)),
    );
    // Each lookup builds a separate profile with its own state. Code that needs the one on display
    // has to get it from the tree with useBloc, as the verification sheet does.
    l.registerFactory(
      PROFILE_BLOC,
      () =>
        new ProfileBloc(
          l.get(PROFILE_REPOSITORY),
          l.get(ZS_ANALYTICS_SERVICE),
          l.get(KLAVIYO_PROFILE_USE_CASE),
          l.get(ZOHO_CHAT),
        ),
    );
    // Works with the profile repository directly and not with a ProfileBloc, so it does not depend
    // on a profile screen being open.
    l.registerFactory(
      DIETARY_PREFERENCE_BLOC,
      () =>
        new DietaryPreferenceBloc(
          l.get(DIETARY_PREFERENCE_REPOSITORY),
          l.get(PROFILE_REPOSITORY),
          l.get(ZS_ANALYTICS_SERVICE),
        ),
    );
    l.registerFactory(
      DIETETIC_CONSULTATION_BLOC,
      () => new DieteticConsultationBloc(l.get(CONSULTATIONS_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE)),
    );
    l.registerFactory(
      DIETITIANS_LIST_BLOC,
      () => new DietitiansListBloc(l.get(CONSULTATIONS_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE)),
    );
    // The last argument is a function, so the region is read from the user store when the bloc
    // asks for the offset and not when the bloc is built. The stored string is turned into a
    // Region first, and that region's name selects the hours.
    l.registerFactory(
      BOOK_CONSULTATION_BLOC,
      () =>
        // The customer's region as stored at sign-in: a lookup of the session's holder would build
        // a second one (a factory), whose address subscription the repository's stream refuses.
        new BookConsultationBloc(l.get(CONSULTATIONS_REPOSITORY), l.get(ZS_ANALYTICS_SERVICE), () =>
          gulfOffsetHours(Region.fromString(l.get(USER_STORE).region).name),
        ),
    );
  },
};
