// The facade operations the plans list records.
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';

export type CatalogueAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagMealPlansShown'
  | 'tagMealPlanClicked'
  | 'tagSpecialtyMealPlansToggled'
  | 'tagMealPlanHelpClicked'
  | 'tagBookConsultationMealPlansListClicked'
>;
