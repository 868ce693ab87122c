// How the catalogue screens reach their state holders and analytics; the app's service
// registration fills these keys.
import { locator, token } from '@/core/locator';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import type { MealPlansListBloc } from './meal_plans_list_bloc';
import type { MealPlanDetailsBloc } from '../details/meal_plan_details_bloc';

export const MEAL_PLANS_LIST_BLOC = token<MealPlansListBloc>('catalogue.MealPlansListBloc');
export const MEAL_PLAN_DETAILS_BLOC = token<MealPlanDetailsBloc>('catalogue.MealPlanDetailsBloc');

export type CatalogueAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagMealPlansShown'
  | 'tagMealPlanClicked'
  | 'tagSpecialtyMealPlansToggled'
  | 'tagMealPlanHelpClicked'
  | 'tagBookConsultationMealPlansListClicked'
>;

const silent: CatalogueAnalytics = {
  tagMealPlansShown() {},
  tagMealPlanClicked() {},
  tagSpecialtyMealPlansToggled() {},
  tagMealPlanHelpClicked() {},
  tagBookConsultationMealPlansListClicked() {},
};

/** The app's analytics, or nothing sent where none is registered (isolated screens). */
export function catalogueAnalytics(): CatalogueAnalytics {
  return locator.isRegistered(ZsAnalyticsServiceToken) ? locator.get(ZsAnalyticsServiceToken) : silent;
}
