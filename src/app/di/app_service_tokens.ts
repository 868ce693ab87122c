// Lookup keys of services the app registers whose types live in packages without keys of their own.
import { token } from '@/core/locator';
import type { ContentfulClient, ContentfulRepository } from '@/content';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import type { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import type { AppLinksPort } from '@/platform/app_links/app_links';
import type { urlLauncher } from '@/platform/url_launcher';

export const URL_LAUNCHER = token<typeof urlLauncher>('UrlLauncher');
export const APP_LINKS = token<AppLinksPort>('AppLinks');
/** How content pictures are asked for. */
export const CONTENTFUL_IMAGE_OPTIMIZATION = token<object>('ContentfulImageOptimization');
export const MEAL_PLANNER_OPTION_TYPE_FACTORY = token<MealPlannerOptionTypeFactory>(
  'MealPlannerOptionTypeFactory',
);
export const SUMMARY_SELECTION_USE_CASE = token<SummarySelectionUseCase>('SummarySelectionUseCase');
export const CONTENTFUL_CLIENT = token<ContentfulClient>('ContentfulClient');
export const CONTENTFUL_REPOSITORY = token<ContentfulRepository>('ContentfulRepository');
export const SURVEYS_REPOSITORY = token<SurveysRepository>('SurveysRepository');
