/*
 * Turns analytics calls into Facebook app events and user data. Methods that send something hand
 * the port's promise to fireAndForget and return at once, so their callers get no result; setup
 * alone can be awaited. Generic events must pass an allow-list fixed at construction, while events
 * with a method of their own bypass it.
 */
import type { FacebookAppEventsPort, TrackingAuthorizationPort } from '@/platform/facebook/facebook';
import { fireAndForget, type AnalyticsService } from './analytics_service';
import type { Params } from './analytics_params';

export class FacebookAnalyticsService implements AnalyticsService {
  /** Generic events Facebook takes; none are wanted there today. */
  private readonly allowedEvents: ReadonlySet<string>;

  constructor(
    private readonly facebook: FacebookAppEventsPort,
    private readonly tracking?: TrackingAuthorizationPort,
    allowedEvents: Iterable<string> = [],
  ) {
    // The names are copied into a set, so changing the caller's collection later has no effect.
    this.allowedEvents = new Set(allowedEvents);
  }

  /** Asks for app-tracking authorisation; advertiser tracking follows the answer. */
  async setup(): Promise<void> {
    // Without a tracking port the answer is 'notSupported', which turns advertiser tracking off,
    // as does every answer other than 'authorized'.
    const answer = this.tracking ? await this.tracking.request() : 'notSupported';
    await this.facebook.setAdvertiserTracking(answer === 'authorized');
  }

  contentViewed(id: string): void {
    fireAndForget(this.facebook.logViewContent({ id, type: 'content_view' }));
  }

  trackEvent(name: string, { params }: { params?: Params; withAdjustRevenue?: boolean } = {}): void {
    // With the default empty list every generic event stops here.
    if (!this.allowedEvents.has(name)) return;
    fireAndForget(this.facebook.logEvent(name, params));
  }

  /**
   * The additional parameters are spread last, so a click_source among them replaces the button
   * name.
   */
  trackButtonClick(name: string, { additionalParams }: { additionalParams?: Params } = {}): void {
    fireAndForget(
      this.facebook.logEvent('fb_mobile_button_clicked', { click_source: name, ...additionalParams }),
    );
  }

  setScreen(screenName: string): void {
    fireAndForget(this.facebook.logEvent('fb_mobile_page_view', { screen_name: screenName }));
  }

  setSession(userId: string, _region: string, phoneNumber: string): void {
    fireAndForget(this.facebook.setUserId(userId));
    fireAndForget(this.facebook.setUserData({ phone: phoneNumber }));
  }

  setPhoneNumber(phoneNumber: string): void {
    fireAndForget(this.facebook.setUserData({ phone: phoneNumber }));
  }

  clearUserSession(): void {
    fireAndForget(this.facebook.clearUserId());
  }

  trackSignUpResult(method: string): void {
    fireAndForget(this.facebook.logCompletedRegistration(method));
  }

  /**
   * The event name is fixed; the name passed in is ignored.
   */
  trackCustomizeItem(_name: string, params: Params): void {
    fireAndForget(this.facebook.logEvent('fb_mobile_customized_product', params));
  }

  /**
   * These satisfy the interface but send nothing to Facebook.
   */
  trackPurchase(): void {}
  trackAddToCart(): void {}
  trackViewItem(): void {}
  trackAddPaymentInfo(): void {}
  setUserStatus(): void {}
  setUserRegion(): void {}
  setUserLanguage(): void {}
}
