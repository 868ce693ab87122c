// The facade the sections record with: the app's provided one, else the registered one, else none
// (isolated screens and tests without analytics).
import { useOptionalAnalytics } from '@/analytics/analytics_context';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { locator } from '@/core/locator';

export function useSectionAnalytics(): ZsAnalyticsService | undefined {
  const provided = useOptionalAnalytics();
  if (provided) return provided;
  return locator.isRegistered(ZsAnalyticsServiceToken) ? locator.get(ZsAnalyticsServiceToken) : undefined;
}
