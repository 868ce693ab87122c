// Builds the tab's calendar state holder from the registered services and the home that shows
// the tab (the one collaborator the locator cannot know).
import type { ServiceLocator } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { CALENDAR_RANGE_AHEAD } from '@/network/repositories/calendar_range_ahead';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { RecipeTagsFactory } from '@/features/meals';
import { TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks';
import {
  CALENDAR_PROMOTION_USE_CASE,
  MEAL_RATING_FACTORY,
  MEAL_RATING_REPOSITORY,
  REPLACED_MEAL_DATA_FACTORY,
} from '../my_plan_tokens';
import { CalendarBloc } from './calendar_bloc';
import type { RenewalInfoSink } from './calendar_collaborators';

/**
 * Gathers the calendar state holder's collaborators in one place, so the screen only has to hand
 * over its home. Twelve of the thirteen come from the factory itself: most are looked up in the
 * locator when create runs, and the recipe tags factory is built on the spot. The subscription
 * repository is not passed as it is but through the range-ahead object's over, so the bloc's
 * subscription calls go to what over returns.
 */
export class CalendarBlocFactory {
  constructor(private readonly l: ServiceLocator) {}

  /**
   * Builds a new bloc at each call and keeps no reference to it, so closing it is left to the
   * caller.
   */
  create(home: RenewalInfoSink): CalendarBloc {
    const l = this.l;
    // The lookups run while this argument is built, so every token must be registered before
    // create is called.
    return new CalendarBloc({
      analytics: l.get(ZS_ANALYTICS_SERVICE),
      home,
      subscriptions: l.get(CALENDAR_RANGE_AHEAD).over(l.get(SUBSCRIPTION_REPOSITORY)),
      addresses: l.get(ADDRESS_REPOSITORY),
      surveys: l.get(SURVEYS_REPOSITORY),
      replacedMeals: l.get(REPLACED_MEAL_DATA_FACTORY),
      tutorials: l.get(TUTORIAL_REPOSITORY),
      tags: new RecipeTagsFactory(),
      ratingPermissions: l.get(MEAL_RATING_FACTORY),
      remoteFlags: l.get(REMOTE_FEATURE_FLAGS),
      imageOptimization: l.get(CONTENTFUL_IMAGE_OPTIMIZATION),
      promotions: l.get(CALENDAR_PROMOTION_USE_CASE),
      ratings: l.get(MEAL_RATING_REPOSITORY),
    });
  }
}
