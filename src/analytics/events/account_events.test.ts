/*
 * Tabulates the account events: each case labels an operation, runs it on an AccountAnalytics and
 * lists the records expected at Firebase, Adjust and Facebook. The table is then handed to
 * describeEventCases together with a title. A new account event needs a case here, with its
 * parameters spelled out as each back end should get them.
 */
import type { AccountAnalytics } from './account_events';
import { describeEventCases, adj, fbClick, fClick, fe, type EventCase } from './event_test_support';

const cases: EventCase<AccountAnalytics>[] = [
  {
    op: 'tagLanguageChangeClicked',
    // One call has to give two Firebase records: the click first, then the user property, in the
    // order in which accountEvents makes its two calls.
    run: (a) => a.tagLanguageChangeClicked('ar'),
    firebase: [
      fClick('language_selected', { language_key: 'ar' }),
      { op: 'setUserProperty', name: 'user_language', value: 'ar' },
    ],
    facebook: [fbClick('language_selected', { language_key: 'ar' })],
  },
  {
    op: 'tagCopyReferralLinkClicked',
    run: (a) => a.tagCopyReferralLinkClicked(),
    firebase: [fClick('copy_referral')],
    facebook: [fbClick('copy_referral')],
  },
  {
    op: 'tagShareReferralLinkClicked',
    run: (a) => a.tagShareReferralLinkClicked(),
    firebase: [fClick('share_referral')],
    facebook: [fbClick('share_referral')],
  },
  { op: 'tagAccountDeletion', run: (a) => a.tagAccountDeletion(), firebase: [fe('DELETE_ACCOUNT')] },
  {
    op: 'tagBookConsultationClicked',
    run: (a) => a.tagBookConsultationClicked(),
    firebase: [fClick('/drawer/booking/consultation')],
    facebook: [fbClick('/drawer/booking/consultation')],
  },
  {
    op: 'tagBookConsultationHelpClicked',
    // The only case in this table with an Adjust record; its name is the same one that Firebase
    // and Facebook are expected to get.
    run: (a) => a.tagBookConsultationHelpClicked(),
    firebase: [fClick('help_booking')],
    adjust: [adj('help_booking')],
    facebook: [fbClick('help_booking')],
  },
  {
    op: 'tagBookConsultationWithClicked',
    run: (a) => a.tagBookConsultationWithClicked('Dr. Sara'),
    firebase: [fClick('/drawer/booking/dietitians', { nutritionist_name: 'Dr. Sara' })],
    facebook: [fbClick('/drawer/booking/dietitians', { nutritionist_name: 'Dr. Sara' })],
  },
  {
    op: 'tagNutritionistInformationClicked',
    run: (a) => a.tagNutritionistInformationClicked('Dr. Sara'),
    firebase: [fClick('nutritionist_information', { nutritionist_name: 'Dr. Sara' })],
    facebook: [fbClick('nutritionist_information', { nutritionist_name: 'Dr. Sara' })],
  },
  {
    op: 'tagBookConsultationRequestClicked',
    // The slot type goes in as 'video' and is expected as 'VIDEO', while the date text must come
    // out unchanged.
    run: (a) =>
      a.tagBookConsultationRequestClicked('Dr. Sara', { appointmentType: 'video' }, '2026-03-12 10:00'),
    firebase: [
      fClick('/drawer/booking/dietitians/book', {
        nutritionist_name: 'Dr. Sara',
        appointment_type: 'VIDEO',
        selected_date_time: '2026-03-12 10:00',
      }),
    ],
    facebook: [
      fbClick('/drawer/booking/dietitians/book', {
        nutritionist_name: 'Dr. Sara',
        appointment_type: 'VIDEO',
        selected_date_time: '2026-03-12 10:00',
      }),
    ],
  },
  {
    op: 'tagBookConsultationSuccess',
    run: (a) => a.tagBookConsultationSuccess(),
    firebase: [fe('book_consultation_status', { booking_status: 'success' })],
  },
  {
    op: 'tagBookConsultationFail',
    // Both outcomes share one event name, so booking_status is what separates them; the message is
    // expected on failure only.
    run: (a) => a.tagBookConsultationFail('Slot taken'),
    firebase: [
      fe('book_consultation_status', { booking_status: 'failure', booking_error_message: 'Slot taken' }),
    ],
  },
  {
    op: 'tagSavedPreferences',
    // The chosen objects are reduced to their names in the order given: Nuts and Eggs become the
    // array ['Nuts', 'Eggs'].
    run: (a) => a.tagSavedPreferences('allergies', [{ name: 'Nuts' }, { name: 'Eggs' }]),
    firebase: [fe('saved_preferences', { preferences_type: 'allergies', preferences: ['Nuts', 'Eggs'] })],
  },
  {
    op: 'tagSearchForPreferences (same name as a save)',
    // A search carries query and no preferences, which pins that dietaryPreferencesParams leaves
    // out the part it was not given.
    run: (a) => a.tagSearchForPreferences('foodDislikes', 'mush'),
    firebase: [fe('saved_preferences', { preferences_type: 'foodDislikes', query: 'mush' })],
  },
];

describeEventCases('the account, consultations and dietary preferences, per back end', cases);
