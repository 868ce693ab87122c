// Where the event modules send their records: every back end through the manager, and the two
// vendors a few records reach directly (Facebook content views, the marketing service's commerce
// events).
import type { AnalyticsServiceManager } from '../analytics_service_manager';
import type { Params } from '../analytics_params';
import type { FacebookAnalyticsService } from '../facebook_analytics_service';
import type { KlaviyoAnalyticsService } from '../klaviyo_analytics_service';

export class AnalyticsEventSink {
  constructor(
    readonly manager: AnalyticsServiceManager,
    readonly facebook: FacebookAnalyticsService,
    readonly klaviyo: KlaviyoAnalyticsService,
  ) {}

  event(name: string, params?: Params): void {
    this.manager.trackEvent(name, params === undefined ? {} : { params });
  }

  click(name: string, additionalParams?: Params): void {
    this.manager.trackButtonClick(name, additionalParams === undefined ? {} : { additionalParams });
  }
}
