import type { Params } from './analytics_params';
import type { AnalyticsItem } from './analytics_item';

/** One analytics back end. Calls are fire-and-forget: nothing is awaited or reported back. */
export interface AnalyticsService {
  trackEvent(name: string, opts?: { params?: Params; withAdjustRevenue?: boolean }): void;
  trackButtonClick(name: string, opts?: { additionalParams?: Params }): void;
  setScreen(screenName: string, screenClass: string): void;
  setSession(userId: string, region: string, phoneNumber: string): void;
  setPhoneNumber(phoneNumber: string): void;
  clearUserSession(): void;
  trackPurchase(item: AnalyticsItem, taxes: number): void;
  trackSignUpResult(method: string): void;
  trackAddToCart(item: AnalyticsItem): void;
  trackViewItem(item: AnalyticsItem): void;
  trackAddPaymentInfo(): void;
  trackCustomizeItem(name: string, params: Params): void;
  setUserStatus(status: string): void;
  setUserRegion(region: string): void;
  setUserLanguage(language: string): void;
}

/** Runs a back-end call without waiting; a later failure of the vendor must not surface here. */
export function fireAndForget(p: Promise<unknown> | void): void {
  if (p && typeof (p as Promise<unknown>).catch === 'function')
    (p as Promise<unknown>).catch(() => undefined);
}
