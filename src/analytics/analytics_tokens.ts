// Lookup keys of the analytics classes that have no interface of their own. Importing one pulls
// no back end onto the start path.
import { token } from '@/core/locator';
import type { BaseAdjustService } from './adjust_analytics_service';
import type { FacebookAnalyticsService } from './facebook_analytics_service';
import type { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import type { KlaviyoProfileUseCase } from './klaviyo_profile_use_case';
export const FACEBOOK_ANALYTICS_SERVICE = token<FacebookAnalyticsService>('FacebookAnalyticsService');
export const KLAVIYO_ANALYTICS_SERVICE = token<KlaviyoAnalyticsService>('KlaviyoAnalyticsService');
export const KLAVIYO_PROFILE_USE_CASE = token<KlaviyoProfileUseCase>('KlaviyoProfileUseCase');
export const BASE_ADJUST_SERVICE = token<BaseAdjustService>('BaseAdjustService');
