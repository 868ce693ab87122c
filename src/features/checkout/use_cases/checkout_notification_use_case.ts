// The reminder of an abandoned checkout: leaving a checkout that was ready to pay keeps its renewal
// information, schedules local notification 1 thirty minutes ahead and, thirty minutes later,
// tells the marketing service about the abandoned cart; coming back undoes all three. One shared
// instance, so there is one timer for the whole app.
import { Log } from '@/core/log';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { type RenewalInfo, renewalInfoToJson } from '@/network/models';
import type { ScheduleNotificationService } from '@/notifications/schedule_notification_service';
import type { CheckoutDeviceStore } from '../checkout_device_store';

export const ABANDONED_CART_TIMER_MS = 1800 * 1000;

export interface AbandonedCartTracker {
  trackAbandonedCart(properties?: Readonly<Record<string, unknown>>): void;
}

export class CheckoutNotificationUseCase {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: Pick<CheckoutDeviceStore, 'storeRenewalInfo' | 'clearRenewalInfo'>,
    private readonly notifications: Pick<
      ScheduleNotificationService,
      'scheduleAbandonedCartNotification' | 'cancelAbandonedCartNotification'
    >,
    private readonly flags: Pick<RemoteFeatureFlags, 'allowFinishCheckoutNotification'>,
    private readonly marketing: () => AbandonedCartTracker,
  ) {}

  async scheduleFinishCheckoutNotification(
    isReadyToPay: boolean,
    renewalInfo: RenewalInfo | undefined,
  ): Promise<void> {
    const allowed = this.flags.allowFinishCheckoutNotification;
    if (!allowed || !isReadyToPay || !renewalInfo) return;
    await this.store.storeRenewalInfo(renewalInfo);
    Log.d(
      () => `Scheduling FinishCheckoutNotification ${allowed} renewalInfo=${renewalInfo.mealPlanName ?? ''}`,
    );
    void this.notifications.scheduleAbandonedCartNotification();
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.abandonedCartHandler(renewalInfo);
    }, ABANDONED_CART_TIMER_MS);
  }

  async cancelFinishCheckoutNotification(): Promise<void> {
    await this.store.clearRenewalInfo();
    void this.notifications.cancelAbandonedCartNotification();
    this.cancelTimer();
    Log.d('Cancelling FinishCheckoutNotification');
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private abandonedCartHandler(renewalInfo: RenewalInfo): void {
    Log.d(() => `Abandoned cart timer fired, renewalInfo:${renewalInfo.mealPlanName ?? ''}`);
    this.marketing().trackAbandonedCart(renewalInfoToJson(renewalInfo));
  }
}
