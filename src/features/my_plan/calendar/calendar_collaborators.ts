// What the calendar state holder asks of its collaborators. Each is a small shape so the holder
// can be tested with fakes, and so the swap, rating and promotion features can grow behind them.
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { ContentfulImageOptimization } from '@/core/utils/image_url';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import type {
  CalendarDay,
  DayDetailsResponse,
  MealRecipe,
  MealType,
  PromotionType,
  RatingPermission,
  Recipe,
  RenewalInfo,
} from '@/network/models';
import type { AddressRepository } from '@/network/repositories/address_repository';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';
import type { MealRatingArgs } from '@/features/meals';
import type { TutorialRepository } from '@/ui/components/coachmarks';
import type { ReplacedMealData } from '../replaced_meal_data';
import type { CalendarPromotion, CalendarPromotionsContent } from './calendar_promotion';

/** The home's state holder: it keeps the renewal information the calendar learns of. */
export interface RenewalInfoSink {
  updateRenewalInfo(info: RenewalInfo): void;
}

/**
 * Two members answer at once and two later. When days load side by side the late answers can come
 * in any order, so the caller must look at its current state again before it stores one.
 */
export interface CalendarPromotions {
  prepareTulRecipes(meals: readonly MealRecipe[]): Recipe[];
  getDailyBannerType(response: DayDetailsResponse): PromotionType | undefined;
  /**
   * The recipes are handed in and not worked out here, so the caller needs them ready before it
   * asks.
   */
  getPromotionPopUp(response: DayDetailsResponse, tulRecipes: readonly Recipe[]): Promise<CalendarPromotion>;
  /**
   * current is what the caller holds at the time of the ask and may be undefined; by the time the
   * promise resolves it may be out of date.
   */
  getPromotionsContent(
    current: CalendarPromotionsContent | undefined,
    response: DayDetailsResponse,
  ): Promise<CalendarPromotionsContent>;
}

export interface MealRatings {
  shouldShowMealRatingPopup(): boolean;
  markRatingsPopupShown(): Promise<void>;
  /**
   * Asks for one day at a time. undefined is a possible answer besides an empty list, so callers
   * have to allow for both.
   */
  fetchMealsToRate(day: CalendarDay): Promise<readonly MealRatingArgs[] | undefined>;
}

export interface RatingPermissions {
  /**
   * Takes the date as text and answers at once, so it can be used while a state is being built.
   */
  buildRatingPermission(date: string): RatingPermission;
}

export interface ReplacedMeals {
  /**
   * Either side may be missing: the meal type can be undefined, and so can the result, which
   * callers must check before using it.
   */
  create(recipe: Recipe, mealType: MealType | undefined): ReplacedMealData | undefined;
}

export interface RecipeTags {
  /**
   * Returns a new list type and takes a readonly one, so callers should go on with the result and
   * not with the list they passed in.
   */
  buildMealRecipeTags(meals: readonly MealRecipe[]): MealRecipe[];
}

/**
 * Pick ties these names to the real service: renaming a method there breaks the build here, and a
 * fake needs only the ones listed.
 */
export type CalendarAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagCalendarOperation'
  | 'tagMealOperation'
  | 'tagFavoriteRecipe'
  | 'tagMealRating'
  | 'tagDeliveryDetailsUpdate'
  | 'tagTutorialCompletedClicked'
>;

export type CalendarSurveys = Pick<
  SurveysRepository,
  | 'isPauseSurveyDone'
  | 'markPauseSurveyDone'
  | 'isSplitDeliverySurveyDone'
  | 'markSplitDeliverySurveyDone'
  | 'isDeliveryDetailsSurveyDone'
  | 'markDeliveryDetailsSurveyDone'
  | 'isSplitDeliverySurveyEnabled'
  | 'markTULModalAnnouncementDone'
  | 'markPromotionDone'
>;

/**
 * Everything the bloc is given, in one object. A collaborator added here must also be supplied by
 * the factory that builds the bloc and by the fakes in its tests.
 */
export interface CalendarCollaborators {
  readonly analytics: CalendarAnalytics;
  readonly home: RenewalInfoSink;
  /**
   * A call to a repository method outside this list does not compile until its name is added.
   */
  readonly subscriptions: Pick<
    SubscriptionRepository,
    | 'fetchCalendarInRange'
    | 'fetchDayMealOptions'
    | 'performCalendarOperation'
    | 'performMealOperation'
    | 'updateDeliveryDetails'
    | 'updateRecipeRating'
    | 'addFavouriteRecipe'
    | 'deleteFavouriteRecipe'
    | 'markUserPausedMeal'
  >;
  readonly addresses: Pick<AddressRepository, 'getDeliveryTimes'>;
  readonly surveys: CalendarSurveys;
  readonly replacedMeals: ReplacedMeals;
  readonly tutorials: Pick<TutorialRepository, 'getTutorials' | 'writeTutorialsProgress'>;
  readonly tags: RecipeTags;
  readonly ratingPermissions: RatingPermissions;
  readonly remoteFlags: Pick<
    RemoteFeatureFlags,
    'isImageOptimizationEnabled' | 'imageOptimizationCalendarImageSize' | 'isSplitDeliverySurveyEnabled'
  >;
  readonly imageOptimization: ContentfulImageOptimization;
  readonly promotions: CalendarPromotions;
  readonly ratings: MealRatings;
}
