// Lookup keys of the account drawer's services.
import { token } from '@/core/locator';
import type { BookConsultationBloc } from './consultations/book_consultation_bloc';
import type { CalendarDatesFactory } from './consultations/calendar_dates_factory';
import type { DieteticConsultationBloc } from './consultations/dietetic_consultation_bloc';
import type { DietitiansListBloc } from './consultations/dietitians_list_bloc';
import type { DietaryPreferenceBloc } from './dietary/dietary_preference_bloc';
import type { GuidanceReset } from './guidance_reset';
import type { ProfileBloc } from './profile_bloc';
import type { RateAppManager } from './rate_app_manager';
import type { ProfileRepository } from '@/network/repositories/profile_repository';
import type { ReferralRepository } from '@/network/repositories/referral_repository';

/**
 * Each class import above is type-only and is erased at compile time, so loading these keys does
 * not load the blocs. The booking screen resolves this one once per mount and hands the same
 * object new calendar data on every render of its body.
 */
export const CALENDAR_DATES_FACTORY = token<CalendarDatesFactory>('CalendarDatesFactory');
export const RATE_APP_MANAGER = token<RateAppManager>('RateAppManager');
/** The signed-in customer's profile; `load` reads it at once (a guest has none to read). */
export const PROFILE_BLOC = token<ProfileBloc, { readonly load: boolean }>('ProfileBloc');
export const DIETARY_PREFERENCE_BLOC = token<DietaryPreferenceBloc>('DietaryPreferenceBloc');
/**
 * Carries no parameter, unlike PROFILE_BLOC: the consultation screen adds the load event itself
 * after resolving the bloc, and only for a signed-in user.
 */
export const DIETETIC_CONSULTATION_BLOC = token<DieteticConsultationBloc>('DieteticConsultationBloc');
export const DIETITIANS_LIST_BLOC = token<DietitiansListBloc>('DietitiansListBloc');
export const BOOK_CONSULTATION_BLOC = token<BookConsultationBloc>('BookConsultationBloc');
export const GUIDANCE_RESET = token<GuidanceReset>('GuidanceReset');
// What the account's screens ask of the network, besides their holders.
export const REFERRAL_LINKS = token<Pick<ReferralRepository, 'getReferDynamicLink'>>('ReferralLinks');
export const NATIONALITIES = token<Pick<ProfileRepository, 'fetchAvailableNationalities'>>('Nationalities');
/**
 * Both methods sit under one key, so whatever is registered here must supply the two together;
 * `Pick` keeps the rest of the repository out of the callers' reach.
 */
export const PROFILE_ATTRIBUTES =
  token<Pick<ProfileRepository, 'confirmProfileAttribute' | 'updateProfileAttribute'>>('ProfileAttributes');
