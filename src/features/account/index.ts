// The account drawer's face to the rest of the app: route arguments, the state holders the home
// shell provides, and its screens, loaded with their routes.
import { lazy } from 'react';

export {
  BookingArguments,
  DIETARY_PREFERENCES_PATH,
  DietaryPreferenceType,
  NextConsultation,
  dietaryPreferencePath,
} from './account_args';
export { ProfileBloc, ProfileEvent } from './profile_bloc';
export { DietaryPreferenceBloc } from './dietary_preference_bloc';

const routes = () => import('./account_routes');
export const PersonalInfoScreen = lazy(() => routes().then((m) => ({ default: m.PersonalInfoScreen })));
export const DietaryPreferencesWidget = lazy(() => routes().then((m) => ({ default: m.DietaryPreferencesWidget })));
export const DietaryPreferencesScreen = lazy(() => routes().then((m) => ({ default: m.DietaryPreferencesScreen })));
export const ReferFriendScreen = lazy(() => routes().then((m) => ({ default: m.ReferFriendScreen })));
export const DietitiansScreen = lazy(() => routes().then((m) => ({ default: m.DietitiansScreen })));
export const BookingScreen = lazy(() => routes().then((m) => ({ default: m.BookingScreen })));
export const DieteticConsultationScreen = lazy(() =>
  routes().then((m) => ({ default: m.DieteticConsultationScreen })),
);
export const BookingConfirmationScreen = lazy(() => routes().then((m) => ({ default: m.BookingConfirmationScreen })));
export const MyAddressesScreen = lazy(() => routes().then((m) => ({ default: m.MyAddressesScreen })));
