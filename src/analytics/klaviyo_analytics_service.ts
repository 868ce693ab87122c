/*
 * Sends commerce events to Klaviyo, each method fixing one event name and passing the caller's
 * properties on unchanged. They all go through send, which does not wait for the client, so a
 * caller cannot tell whether the event arrived.
 */
import type { KlaviyoPort, KlaviyoProperties } from '@/platform/klaviyo/klaviyo';
import { fireAndForget } from './analytics_service';

/** The commerce events of the marketing service; properties are built by the callers. */
export class KlaviyoAnalyticsService {
  constructor(private readonly klaviyo: KlaviyoPort) {}

  private send(name: string, properties: KlaviyoProperties | undefined): void {
    fireAndForget(this.klaviyo.createEvent(name, properties));
  }

  trackStartedCheckout(properties?: KlaviyoProperties): void {
    this.send('Started Checkout', properties);
  }
  trackPlacedOrder(properties?: KlaviyoProperties): void {
    this.send('Placed Order', properties);
  }
  trackFailedPayment(properties?: KlaviyoProperties): void {
    this.send('Failed Payment', properties);
  }
  trackCancelledOrder(properties?: KlaviyoProperties): void {
    this.send('Cancelled Order', properties);
  }
  trackSuccessfulPayment(properties?: KlaviyoProperties): void {
    this.send('Successful Payment', properties);
  }
  /**
   * This name has a dollar prefix and lower case, unlike the other events, and is sent exactly as
   * written.
   */
  trackAbandonedCart(properties?: KlaviyoProperties): void {
    this.send('$abandoned_cart', properties);
  }
}
