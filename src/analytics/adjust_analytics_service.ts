/*
 * Sends named analytics events to Adjust through an AdjustPort. A name is first looked up in the
 * token table: without a token it goes no further, with one it reaches one of two senders in the
 * base class. Both attach the params as text callback parameters, and the purchase sender adds
 * revenue. Start-up and re-attribution need no token table, so the base class can be used on its
 * own for them.
 */
import { Log } from '@/core/log';
import { AdjustEvent, type AdjustConfig, type AdjustPort } from '@/platform/adjust/adjust';
import type { AnalyticsService } from './analytics_service';
import { textForm, type Params } from './analytics_params';
import { ADJUST_APP_TOKEN_ANDROID } from '@/foundation/env/settings';
import { adjustEventTokens } from './adjust_event_tokens';
import { analyticsItemToMap, type AnalyticsItem } from './analytics_item';

export interface AdjustEventParameter {
  readonly key: string;
  readonly value: string;
}

/** The event's map for the log, without its token: tokens stay out of logs. */
function describeEvent(event: AdjustEvent): string {
  const { eventToken: _token, ...rest } = event.toMap();
  return JSON.stringify(rest);
}

/**
 * No params give an empty list, so an event can go out with its token alone. Values become text
 * here: { n: 3 } gives key "n" with value "3".
 */
function toParameters(params: Params | undefined): AdjustEventParameter[] {
  return Object.entries(params ?? {}).map(([key, value]) => ({ key, value: textForm(value) }));
}

export class AdjustConfigFactory {
  constructor(private readonly appToken: string = ADJUST_APP_TOKEN_ANDROID) {}

  getConfig(): AdjustConfig {
    return { appToken: this.appToken, environment: 'production', logLevel: 'suppress' };
  }
}

/** Start-up and deep-link re-attribution, shared by everything that talks to Adjust. */
export class BaseAdjustService {
  constructor(protected readonly adjust: AdjustPort) {}

  initializeAdjustSdk(factory: AdjustConfigFactory): void {
    Log.d('Initializing Adjust SDK');
    this.adjust.start(factory.getConfig());
  }

  reAttributeAdjustDeepLink(link: string): void {
    this.adjust.processDeeplink(link);
  }

  protected sendAdjustEventWithParams(eventToken: string, parameters: readonly AdjustEventParameter[]): void {
    const event = new AdjustEvent(eventToken);
    for (const p of parameters) event.addCallbackParameter(p.key, p.value);
    this.adjust.trackEvent(event);
    Log.d(() => `Composed event ${describeEvent(event)} has been sent`);
  }

  protected sendPurchaseAdjustEvent(eventToken: string, params: Params | undefined): void {
    const parameters = toParameters(params);
    // A currency that is missing or not a string falls back to AED.
    const currency = typeof params?.currency === 'string' ? params.currency : 'AED';
    const price = params?.price;
    // A number passes through as it is, and text is converted, so "12.5" counts as 12.5. A missing
    // price or text such as "abc" ends as 0, because the NaN from Number() is falsy.
    const amount = typeof price === 'number' ? price : Number(price ?? 0) || 0;
    const event = new AdjustEvent(eventToken);
    // Price and currency travel twice: as text among the callback parameters and again as the
    // event's revenue.
    for (const p of parameters) event.addCallbackParameter(p.key, p.value);
    event.setRevenue(amount, currency);
    this.adjust.trackEvent(event);
    Log.d(() => `Sent adjust purchase event: ${describeEvent(event)}`);
  }
}

/** Attribution takes only its mapped events; everything else is Firebase's alone. */
export class AdjustAnalyticsService extends BaseAdjustService implements AnalyticsService {
  constructor(
    adjust: AdjustPort,
    private readonly eventTokens: Readonly<Record<string, string>> = adjustEventTokens(),
  ) {
    super(adjust);
  }

  trackEvent(
    name: string,
    { params, withAdjustRevenue = false }: { params?: Params; withAdjustRevenue?: boolean } = {},
  ): void {
    // An own-property check, since a plain lookup of a name such as "toString" would find the
    // method inherited from Object.prototype and take it for a token.
    if (!Object.hasOwn(this.eventTokens, name)) return;
    const eventToken = this.eventTokens[name]!;
    if (withAdjustRevenue) this.sendPurchaseAdjustEvent(eventToken, params);
    else this.sendAdjustEventWithParams(eventToken, toParameters(params));
  }

  trackButtonClick(name: string, { additionalParams }: { additionalParams?: Params } = {}): void {
    this.trackEvent(name, { params: additionalParams });
  }

  trackPurchase(item: AnalyticsItem, _taxes: number): void {
    // The item's map keeps the keys "price" and "currency", which are the ones the purchase sender
    // reads for the revenue.
    this.trackEvent('purchase', { params: analyticsItemToMap(item), withAdjustRevenue: true });
  }

  /**
   * The methods from here on do nothing; they are there because AnalyticsService asks for them.
   */
  setScreen(): void {}
  setSession(): void {}
  setPhoneNumber(): void {}
  clearUserSession(): void {}
  trackSignUpResult(): void {}
  trackAddToCart(): void {}
  trackViewItem(): void {}
  trackAddPaymentInfo(): void {}
  trackCustomizeItem(): void {}
  setUserStatus(): void {}
  setUserRegion(): void {}
  setUserLanguage(): void {}
}
