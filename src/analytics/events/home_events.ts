// The home screen: its prompts, banners, pop-ups and surveys, and the support chat.
import { performedActionDateParams } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

/**
 * These are the caller's names for the choices; the texts that get reported stand in ENJOYING_ZS.
 */
export type EnjoyingZsSource = 'yes' | 'no' | 'suggestionSend' | 'suggestionLater';

export interface HomeAnalytics {
  tagHomeScreenOpened(): void;
  tagNotificationPromptShowed(): void;
  tagOpenAppSettings(): void;
  tagEnjoyingZsClicked(source: EnjoyingZsSource): void;
  tagWeeklySpecialsShown(): void;
  tagWeeklySpecialsInteraction(): void;
  tagPromotionBannerShown(name: string | undefined, selectedDate: string | undefined): void;
  tagPromotionPopUpShown(promotion: { toString(): string }): void;
  tagTulAnnouncementShown(): void;
  tagTulBannerShown(selectedDate: string | undefined): void;
  tagStartDietaryPreferencesClicked(): void;
  tagSplitDeliverySurveyShown(): void;
  tagSplitDeliverySurveyAnswer(yes: boolean): void;
  tagChatOpened(): void;
}

/**
 * Typing this as a Record makes the compiler demand a text for each source, so a new source cannot
 * be added without one.
 */
const ENJOYING_ZS: Record<EnjoyingZsSource, string> = {
  yes: 'enjoying_zs_yes',
  no: 'enjoying_zs_no',
  suggestionSend: 'enjoying_zs_sugstn_send',
  suggestionLater: 'enjoying_zs_sugstn_later',
};

/**
 * Each method is a thin call on the sink, either event or click, and the sink decides which back
 * ends receive it. That is why tagChatOpened looks like its neighbours here, although its test
 * also expects an Adjust record.
 */
export function homeEvents(sink: AnalyticsEventSink): HomeAnalytics {
  return {
    tagHomeScreenOpened() {
      sink.event('home_screen_opened');
    },
    tagNotificationPromptShowed() {
      sink.event('notification_prompt_showed');
    },
    tagOpenAppSettings() {
      sink.event('open_app_settings_selected');
    },
    tagEnjoyingZsClicked(source) {
      sink.click(ENJOYING_ZS[source]);
    },
    tagWeeklySpecialsShown() {
      sink.event('weekly_specials_shown');
    },
    tagWeeklySpecialsInteraction() {
      sink.event('weekly_specials_interaction');
    },
    // Only the letter case changes: 'Ramadan' gives promotion_banner_shown_ramadan, and spaces in
    // a name would stay. An undefined name counts as empty.
    tagPromotionBannerShown(name, selectedDate) {
      sink.event(
        `promotion_banner_shown_${(name ?? '').toLowerCase()}`,
        performedActionDateParams(selectedDate),
      );
    },
    // Unlike the banner name, this text keeps its letter case, so 'Tul' and 'tul' would be two
    // different events.
    tagPromotionPopUpShown(promotion) {
      sink.event(`promotion_popup_shown_${String(promotion)}`);
    },
    tagTulAnnouncementShown() {
      sink.event('tul_announcement_shown');
    },
    tagTulBannerShown(selectedDate) {
      sink.event('tul_banner_shown', performedActionDateParams(selectedDate));
    },
    tagStartDietaryPreferencesClicked() {
      sink.click('start_dietary_prefs');
    },
    tagSplitDeliverySurveyShown() {
      sink.event('split_delivery_exp_shown');
    },
    // The answer selects one of two event names, split_delivery_exp_yes or split_delivery_exp_no.
    tagSplitDeliverySurveyAnswer(yes) {
      sink.event(`split_delivery_exp_${yes ? 'yes' : 'no'}`);
    },
    tagChatOpened() {
      sink.event('OPEN_CHAT');
    },
  };
}
