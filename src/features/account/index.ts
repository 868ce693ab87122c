// The account drawer's face to the rest of the app: route arguments, the state holders the home
// shell provides, its screens, loaded with their routes, and the cutlery card checkout draws.
import { lazyFeature, lazyWidget } from '@/ui/services/lazy_feature';
import type { ServiceModule } from '@/core/locator';

export {
  BookingArguments,
  DIETARY_PREFERENCES_PATH,
  DietaryPreferenceType,
  NextConsultation,
  dietaryPreferencePath,
} from './account_args';
export { ProfileBloc, ProfileEvent } from './profile_bloc';
export { ProfileState, FALLBACK_FIRST_NAME, type ProfileStateKind } from './profile_state';
export {
  UserProfileModelMapper,
  updateEmail,
  updatePhone,
  userProfileModel,
  userProfileModelEquals,
} from './user_profile_model_mapper';
export { EmailAuthModel, PhoneAuthModel, type AuthModel } from './contact_auth_model';
/** The home screen asks the rating question through this, once after it first draws. */
export { useRateAppPrompt } from './rate_app_prompt';
export { DietaryPreferenceBloc } from './dietary/dietary_preference_bloc';

export * from './account_tokens';
/** The feature's services: its screens' routes, and the routes that draw its widgets, load them. */
export const loadAccountModule = (): Promise<ServiceModule> =>
  import('./account_module').then((m) => m.accountModule);

export { PERSONAL_INFO_PATH, MY_ADDRESSES_PATH, REFER_FRIEND_PATH } from './account_paths';

/** The cutlery card (the subscription activation screen shows it with its own texts). */
export const DeliveryPreferences = lazyWidget(() =>
  import('./DeliveryPreferences').then((m) => m.DeliveryPreferences),
);

/** The account tab's content, loaded with the tab. */
export const DrawerScreen = lazyFeature([loadAccountModule], () =>
  import('./DrawerScreen').then((m) => m.DrawerScreen),
);

const routes = () => import('./account_routes');
export const PersonalInfoScreen = lazyFeature([loadAccountModule], () =>
  import('./PersonalInfoScreen').then((m) => m.PersonalInfoScreen),
);
export const DietaryPreferencesWidget = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DietaryPreferencesWidget),
);
export const DietaryPreferencesScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DietaryPreferencesScreen),
);
export const ReferFriendScreen = lazyFeature([loadAccountModule], () =>
  import('./ReferFriendScreen').then((m) => m.ReferFriendScreen),
);
export const DietitiansScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DietitiansScreen),
);
export const BookingScreen = lazyFeature([loadAccountModule], () => routes().then((m) => m.BookingScreen));
export const DieteticConsultationScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DieteticConsultationScreen),
);
export const BookingConfirmationScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.BookingConfirmationScreen),
);
export const MyAddressesScreen = lazyFeature([loadAccountModule], () =>
  import('./MyAddressesScreen').then((m) => m.MyAddressesScreen),
);
