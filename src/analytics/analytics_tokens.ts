// Lookup keys of the analytics classes that have no interface of their own. Importing one pulls
// no back end onto the start path.
import { token } from '@/core/locator';
import type { BaseAdjustService } from './adjust_analytics_service';
import type { AnalyticsServiceManager } from './analytics_service_manager';
import type { FacebookAnalyticsService } from './facebook_analytics_service';
import type { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import type { KlaviyoProfileUseCase } from './klaviyo_profile_use_case';

export const AnalyticsServiceManagerToken = token<AnalyticsServiceManager>('AnalyticsServiceManager');
export const FacebookAnalyticsServiceToken = token<FacebookAnalyticsService>('FacebookAnalyticsService');
export const KlaviyoAnalyticsServiceToken = token<KlaviyoAnalyticsService>('KlaviyoAnalyticsService');
export const KlaviyoProfileUseCaseToken = token<KlaviyoProfileUseCase>('KlaviyoProfileUseCase');
export const BaseAdjustServiceToken = token<BaseAdjustService>('BaseAdjustService');
