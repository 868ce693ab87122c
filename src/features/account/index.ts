// The account drawer's face to the rest of the app: route arguments, the state holders the home
// shell provides, and its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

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
export { DietaryPreferenceBloc } from './dietary_preference_bloc';

export * from './account_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadAccountModule = (): Promise<ServiceModule> =>
  import('./account_module').then((m) => m.accountModule);

const routes = () => import('./account_routes');
export const PersonalInfoScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.PersonalInfoScreen),
);
export const DietaryPreferencesWidget = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DietaryPreferencesWidget),
);
export const DietaryPreferencesScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.DietaryPreferencesScreen),
);
export const ReferFriendScreen = lazyFeature([loadAccountModule], () =>
  routes().then((m) => m.ReferFriendScreen),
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
  routes().then((m) => m.MyAddressesScreen),
);
