/*
 * Forwards analytics calls to Firebase as events, screen views and user properties. Commerce
 * methods first pass their item through toFirebaseItem, which renames the fields and leaves out
 * absent ones. The methods return before the port has finished, since its promises go to
 * fireAndForget. User properties set here outlive the call that set them, so clearUserSession has
 * to know the name of each one.
 */
import type { FirebaseAnalyticsPort, FirebaseItem } from '@/platform/firebase_analytics/firebase_analytics';
import { fireAndForget, type AnalyticsService } from './analytics_service';
import type { Params } from './analytics_params';
import type { AnalyticsItem } from './analytics_item';

/**
 * Builds the item field by field because several names differ, such as brand to itemBrand and
 * location to locationId. For example, { id: 'm1', discount: 0 } becomes { discount: 0, itemId:
 * 'm1' }, with no other keys.
 */
export function toFirebaseItem(item: AnalyticsItem): FirebaseItem {
  const out: Record<string, string | number> = {};
  const put = (k: keyof FirebaseItem, v: string | number | undefined) => {
    // Tests for absence rather than truthiness, so a price or discount of 0 and an empty text are
    // kept.
    if (v !== undefined && v !== null) out[k] = v;
  };
  put('affiliation', item.affiliation);
  put('currency', item.currency);
  put('coupon', item.coupon);
  put('discount', item.discount);
  put('itemBrand', item.brand);
  put('itemCategory', item.category);
  put('itemCategory2', item.category2);
  put('itemCategory3', item.category3);
  put('itemId', item.id);
  put('itemName', item.name);
  put('itemVariant', item.variant);
  put('locationId', item.location);
  put('price', item.price);
  put('quantity', item.quantity);
  return out as FirebaseItem;
}

export class FirebaseAnalyticsService implements AnalyticsService {
  constructor(private readonly firebase: FirebaseAnalyticsPort) {}

  trackEvent(name: string, { params }: { params?: Params; withAdjustRevenue?: boolean } = {}): void {
    fireAndForget(this.firebase.logEvent(name, params));
  }

  /**
   * Additional parameters come last and would replace button_clicked_value if they carried that
   * key.
   */
  trackButtonClick(name: string, { additionalParams }: { additionalParams?: Params } = {}): void {
    fireAndForget(
      this.firebase.logEvent('button_clicked', { button_clicked_value: name, ...additionalParams }),
    );
  }

  setScreen(screenName: string, screenClass: string): void {
    fireAndForget(this.firebase.logScreenView(screenName, screenClass));
  }

  setSession(userId: string, region: string, phoneNumber: string): void {
    fireAndForget(this.firebase.setUserId(userId));
    fireAndForget(this.firebase.setUserProperty('REGION', region));
    fireAndForget(this.firebase.setUserProperty('phone_number', phoneNumber));
  }

  setPhoneNumber(phoneNumber: string): void {
    fireAndForget(this.firebase.setUserProperty('phone_number', phoneNumber));
  }

  clearUserSession(): void {
    fireAndForget(this.firebase.setUserId(null));
    // Covers the user properties this class sets, through setSession or the single setters. A
    // property added to the class must be listed here too, or it stays on the device for the next
    // customer.
    for (const name of ['REGION', 'phone_number', 'user_status', 'user_language']) {
      fireAndForget(this.firebase.setUserProperty(name, null));
    }
  }

  /**
   * Currency and price are given both inside the item and at the top level, where they stay
   * undefined if the item lacks them. Taxes travel in a field of their own.
   */
  trackPurchase(item: AnalyticsItem, taxes: number): void {
    fireAndForget(
      this.firebase.logPurchase({
        currency: item.currency,
        items: [toFirebaseItem(item)],
        value: item.price,
        tax: taxes,
      }),
    );
  }

  trackSignUpResult(method: string): void {
    fireAndForget(this.firebase.logSignUp(method));
  }

  trackAddToCart(item: AnalyticsItem): void {
    fireAndForget(
      this.firebase.logAddToCart({
        currency: item.currency,
        items: [toFirebaseItem(item)],
        value: item.price,
      }),
    );
  }

  trackViewItem(item: AnalyticsItem): void {
    fireAndForget(this.firebase.logViewItem({ items: [toFirebaseItem(item)] }));
  }

  trackAddPaymentInfo(): void {
    fireAndForget(this.firebase.logAddPaymentInfo());
  }

  /**
   * The name argument is ignored: every customisation is logged under this one event.
   */
  trackCustomizeItem(_name: string, params: Params): void {
    fireAndForget(this.firebase.logEvent('meal_plan_configuration_change', params));
  }

  setUserStatus(status: string): void {
    fireAndForget(this.firebase.setUserProperty('user_status', status));
  }

  /**
   * Writes the same 'REGION' property as setSession, so it replaces the region given at sign-in.
   */
  setUserRegion(region: string): void {
    fireAndForget(this.firebase.setUserProperty('REGION', region));
  }

  setUserLanguage(language: string): void {
    fireAndForget(this.firebase.setUserProperty('user_language', language));
  }
}
