/*
 * Checks what the home screen calls record in each back end, using the shared table runner and its
 * fixed clock. Plain events are expected in Firebase alone, clicks in both Firebase and Facebook,
 * and opening the chat in Firebase and Adjust. A back end that a case does not mention must have
 * recorded nothing.
 */
import { describeEventCases, adj, fbClick, fClick, fe, NOW, type EventCase } from './event_test_support';
import type { HomeAnalytics } from './home_events';

const cases: EventCase<HomeAnalytics>[] = [
  { op: 'tagHomeScreenOpened', run: (a) => a.tagHomeScreenOpened(), firebase: [fe('home_screen_opened')] },
  {
    op: 'tagNotificationPromptShowed',
    run: (a) => a.tagNotificationPromptShowed(),
    firebase: [fe('notification_prompt_showed')],
  },
  {
    op: 'tagOpenAppSettings',
    run: (a) => a.tagOpenAppSettings(),
    firebase: [fe('open_app_settings_selected')],
  },
  {
    op: 'tagEnjoyingZsClicked',
    // The camel-case source is translated to its own event text, so the expected value is not the
    // argument itself.
    run: (a) => a.tagEnjoyingZsClicked('suggestionSend'),
    firebase: [fClick('enjoying_zs_sugstn_send')],
    facebook: [fbClick('enjoying_zs_sugstn_send')],
  },
  {
    op: 'tagWeeklySpecialsShown',
    run: (a) => a.tagWeeklySpecialsShown(),
    firebase: [fe('weekly_specials_shown')],
  },
  {
    op: 'tagWeeklySpecialsInteraction',
    run: (a) => a.tagWeeklySpecialsInteraction(),
    firebase: [fe('weekly_specials_interaction')],
  },
  {
    op: 'tagPromotionBannerShown',
    // The banner name is lower-cased into the event name. The selected date passes through as
    // given, while current_date comes from the fake clock.
    run: (a) => a.tagPromotionBannerShown('Ramadan', '2026-03-06'),
    firebase: [fe('promotion_banner_shown_ramadan', { selected_date: '2026-03-06', current_date: NOW })],
  },
  {
    op: 'tagPromotionBannerShown without a name',
    // A missing name leaves the event name ending in an underscore; the event is still sent.
    run: (a) => a.tagPromotionBannerShown(undefined, '2026-03-06'),
    firebase: [fe('promotion_banner_shown_', { selected_date: '2026-03-06', current_date: NOW })],
  },
  {
    op: 'tagPromotionPopUpShown',
    // The argument only needs a toString, so a plain string will do here.
    run: (a) => a.tagPromotionPopUpShown('tul'),
    firebase: [fe('promotion_popup_shown_tul')],
  },
  {
    op: 'tagTulAnnouncementShown',
    run: (a) => a.tagTulAnnouncementShown(),
    firebase: [fe('tul_announcement_shown')],
  },
  {
    op: 'tagTulBannerShown',
    run: (a) => a.tagTulBannerShown('2026-03-07'),
    firebase: [fe('tul_banner_shown', { selected_date: '2026-03-07', current_date: NOW })],
  },
  {
    op: 'tagStartDietaryPreferencesClicked',
    run: (a) => a.tagStartDietaryPreferencesClicked(),
    firebase: [fClick('start_dietary_prefs')],
    facebook: [fbClick('start_dietary_prefs')],
  },
  {
    op: 'tagSplitDeliverySurveyShown',
    run: (a) => a.tagSplitDeliverySurveyShown(),
    firebase: [fe('split_delivery_exp_shown')],
  },
  {
    op: 'tagSplitDeliverySurveyAnswer',
    // The answer is part of the event name and not a parameter.
    run: (a) => a.tagSplitDeliverySurveyAnswer(false),
    firebase: [fe('split_delivery_exp_no')],
  },
  {
    op: 'tagChatOpened',
    run: (a) => a.tagChatOpened(),
    firebase: [fe('OPEN_CHAT')],
    adjust: [adj('OPEN_CHAT')],
  },
];

describeEventCases('the home screen, per back end', cases);
