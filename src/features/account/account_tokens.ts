// Lookup keys of the account drawer's services.
import { token } from '@/core/locator';
import type { BookConsultationBloc } from './consultations/book_consultation_bloc';
import type { CalendarDatesFactory } from './consultations/calendar_dates_factory';
import type { DieteticConsultationBloc } from './consultations/dietetic_consultation_bloc';
import type { DietitiansListBloc } from './consultations/dietitians_list_bloc';
import type { DietaryPreferenceBloc } from './dietary/dietary_preference_bloc';
import type { AuthModel } from './contact_auth_model';
import type { GuidanceReset } from './guidance_reset';
import type { NationalitiesCubit } from './nationalities_cubit';
import type { ProfileBloc } from './profile_bloc';
import type { ProfileVerificationBloc } from './profile_verification_bloc';
import type { RateAppManager } from './rate_app_manager';
import type { ReferralLinkCubit } from './referral_link_cubit';

export const CALENDAR_DATES_FACTORY = token<CalendarDatesFactory>('CalendarDatesFactory');
export const RATE_APP_MANAGER = token<RateAppManager>('RateAppManager');
/** The customer's profile; the home shell reads it for a signed-in customer. */
export const PROFILE_BLOC = token<ProfileBloc>('ProfileBloc');
export const DIETARY_PREFERENCE_BLOC = token<DietaryPreferenceBloc>('DietaryPreferenceBloc');
export const DIETETIC_CONSULTATION_BLOC = token<DieteticConsultationBloc>('DieteticConsultationBloc');
export const DIETITIANS_LIST_BLOC = token<DietitiansListBloc>('DietitiansListBloc');
export const BOOK_CONSULTATION_BLOC = token<BookConsultationBloc>('BookConsultationBloc');
/** The customer's referral link; the screen loads it. */
export const REFERRAL_LINK_CUBIT = token<ReferralLinkCubit>('ReferralLinkCubit');
export const GUIDANCE_RESET = token<GuidanceReset>('GuidanceReset');
/** The nationality field's list; the field loads it. */
export const NATIONALITIES_CUBIT = token<NationalitiesCubit>('NationalitiesCubit');
/** The code check of a changed contact, for the profile to read again once it is verified. */
export const PROFILE_VERIFICATION_BLOC = token<
  ProfileVerificationBloc,
  { readonly authModel: AuthModel; readonly profile: ProfileBloc }
>('ProfileVerificationBloc');
