/*
 * Turns one analytics call into the same call on each registered back end, one after another in
 * list order. Callers hold a single AnalyticsService and need not know how many back ends stand
 * behind it. Arguments are handed on as they came, except that the screen class and the name of a
 * customisation record are fixed here.
 */
import type { AnalyticsService } from './analytics_service';
import type { Params } from './analytics_params';
import type { AnalyticsItem } from './analytics_item';

export const SCREEN_CLASS = 'Zestora';

/** Fans every record out to the back ends, in the order given (Firebase, Adjust, Facebook). */
export class AnalyticsServiceManager implements AnalyticsService {
  private readonly services: readonly AnalyticsService[];

  constructor(services: readonly AnalyticsService[]) {
    // The frozen copy keeps later changes to the caller's array from adding, dropping or
    // reordering back ends. With an empty list each call does nothing.
    this.services = Object.freeze([...services]);
  }

  private each(call: (s: AnalyticsService) => void): void {
    for (const s of this.services) call(s);
  }

  trackEvent(name: string, opts: { params?: Params; withAdjustRevenue?: boolean } = {}): void {
    // The back ends receive the same opts object in turn, so one that altered the params in place
    // would change what the later ones see.
    this.each((s) => s.trackEvent(name, opts));
  }
  trackButtonClick(name: string, opts: { additionalParams?: Params } = {}): void {
    this.each((s) => s.trackButtonClick(name, opts));
  }
  /** The class is always the app's own, whatever the caller passes. */
  setScreen(screenName: string, _screenClass: string = SCREEN_CLASS): void {
    this.each((s) => s.setScreen(screenName, SCREEN_CLASS));
  }
  setSession(userId: string, region: string, phoneNumber: string): void {
    this.each((s) => s.setSession(userId, region, phoneNumber));
  }
  setPhoneNumber(phoneNumber: string): void {
    this.each((s) => s.setPhoneNumber(phoneNumber));
  }
  clearUserSession(): void {
    this.each((s) => s.clearUserSession());
  }
  trackPurchase(item: AnalyticsItem, taxes: number): void {
    this.each((s) => s.trackPurchase(item, taxes));
  }
  trackSignUpResult(method: string): void {
    this.each((s) => s.trackSignUpResult(method));
  }
  trackAddToCart(item: AnalyticsItem): void {
    this.each((s) => s.trackAddToCart(item));
  }
  trackViewItem(item: AnalyticsItem): void {
    this.each((s) => s.trackViewItem(item));
  }
  trackAddPaymentInfo(): void {
    this.each((s) => s.trackAddPaymentInfo());
  }
  trackCustomizeItem(_name: string, params: Params): void {
    // The caller's name is ignored: customisations go out as meal_plan_configuration_change,
    // whatever was asked for.
    this.each((s) => s.trackCustomizeItem('meal_plan_configuration_change', params));
  }
  setUserStatus(status: string): void {
    this.each((s) => s.setUserStatus(status));
  }
  setUserRegion(region: string): void {
    this.each((s) => s.setUserRegion(region));
  }
  setUserLanguage(language: string): void {
    this.each((s) => s.setUserLanguage(language));
  }
}
