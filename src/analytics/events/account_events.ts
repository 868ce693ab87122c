// The account: language, referral links, deletion, consultations with a dietitian, and dietary
// preferences.
import type { Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

export interface AccountAnalytics {
  tagLanguageChangeClicked(language: string): void;
  tagCopyReferralLinkClicked(): void;
  tagShareReferralLinkClicked(): void;
  tagAccountDeletion(): void;
  tagBookConsultationClicked(): void;
  tagBookConsultationHelpClicked(): void;
  tagBookConsultationWithClicked(name: string): void;
  tagNutritionistInformationClicked(name: string): void;
  tagBookConsultationRequestClicked(
    name: string,
    slot: { readonly appointmentType: string },
    dateTime: string,
  ): void;
  tagBookConsultationSuccess(): void;
  tagBookConsultationFail(message: string): void;
  tagSavedPreferences(type: string, chosen: ReadonlyArray<{ readonly name: string }>): void;
  /** Recorded under the same name as a save: the dashboards tell them apart by "query". */
  tagSearchForPreferences(type: string, query: string): void;
}

/**
 * Builds the record for a save and for a search. A part that is not passed leaves no key at all,
 * while an empty list is still sent, because the checks are against undefined: type 'allergies'
 * with preferences [] gives both keys.
 */
export function dietaryPreferencesParams(
  type: string,
  { preferences, query }: { preferences?: readonly string[]; query?: string } = {},
): Params {
  const p: Params = { preferences_type: type };
  if (preferences !== undefined) p.preferences = preferences;
  if (query !== undefined) p.query = query;
  return p;
}

/**
 * Binds the account events to one sink and keeps no state of its own. The methods reach the sink
 * through the closure rather than through this, so they also work when detached from the returned
 * object.
 */
export function accountEvents(sink: AnalyticsEventSink): AccountAnalytics {
  return {
    tagLanguageChangeClicked(language) {
      sink.click('language_selected', { language_key: language });
      // The click records the moment of the choice; this second call sets the language on the
      // user, so that it is known apart from that one event.
      sink.manager.setUserLanguage(language);
    },
    tagCopyReferralLinkClicked() {
      sink.click('copy_referral');
    },
    tagShareReferralLinkClicked() {
      sink.click('share_referral');
    },
    tagAccountDeletion() {
      sink.event('DELETE_ACCOUNT');
    },
    tagBookConsultationClicked() {
      sink.click('/drawer/booking/consultation');
    },
    tagBookConsultationHelpClicked() {
      sink.click('help_booking');
    },
    tagBookConsultationWithClicked(name) {
      sink.click('/drawer/booking/dietitians', { nutritionist_name: name });
    },
    tagNutritionistInformationClicked(name) {
      sink.click('nutritionist_information', { nutritionist_name: name });
    },
    tagBookConsultationRequestClicked(name, slot, dateTime) {
      // The type is upper-cased before sending, so 'video' and 'Video' are both counted as
      // 'VIDEO'. The date goes out exactly as the caller formatted it.
      sink.click('/drawer/booking/dietitians/book', {
        nutritionist_name: name,
        appointment_type: slot.appointmentType.toUpperCase(),
        selected_date_time: dateTime,
      });
    },
    tagBookConsultationSuccess() {
      sink.event('book_consultation_status', { booking_status: 'success' });
    },
    tagBookConsultationFail(message) {
      sink.event('book_consultation_status', { booking_status: 'failure', booking_error_message: message });
    },
    tagSavedPreferences(type, chosen) {
      // Only the names leave the app, whatever else the chosen objects hold. Order and duplicates
      // are kept, and choosing nothing sends an empty list.
      sink.event(
        'saved_preferences',
        dietaryPreferencesParams(type, { preferences: chosen.map((p) => p.name) }),
      );
    },
    tagSearchForPreferences(type, query) {
      sink.event('saved_preferences', dietaryPreferencesParams(type, { query }));
    },
  };
}
