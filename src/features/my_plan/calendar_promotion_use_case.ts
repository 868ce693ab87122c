// Which promotion the calendar shows on a day: the banner type, the one-time pop-up (the partner
// brand's announcement or a promotion's pop-up) and the marketing content the banners, pop-ups
// and swap screen sections draw from.
import type {
  ContentfulMarketingModel,
  ContentfulPromotionBanner,
  ContentfulPromotionContent,
} from '@/content/content_models';
import type { ContentfulRepository } from '@/content/contentful_repository';
import { Log } from '@/core/log';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import {
  copyMealRecipe,
  firstPromotionKey,
  hasPromotionRecipes,
  hasTULRecipes,
  setMealPlanTypeName,
  type DayDetailsResponse,
  type MealRecipe,
  type PromotionType,
  type Recipe,
} from '@/network/models';
import type { Result } from '@/network/result';
import type { CalendarPromotions } from './calendar/calendar_collaborators';
import {
  CalendarPromotion,
  CalendarPromotionsContent,
  emptyTULMarketingData,
  type TULMarketingData,
} from './calendar/calendar_promotion';

/**
 * Only the members used here are required, so a test can pass a small object instead of a whole
 * repository.
 */
type Surveys = Pick<
  SurveysRepository,
  'getPromotionsWithPriority' | 'isTULModalAnnouncementDone' | 'isPromotionDone'
>;
type Content = Pick<
  ContentfulRepository,
  | 'getPromotionBanner'
  | 'getPromotionContent'
  | 'getPromotionalPopUp'
  | 'getTULBanner'
  | 'getTULReplacementHeader'
  | 'getTULModalHeader'
>;

/**
 * Treats an error result and a success without an entry alike, as undefined. The error itself is
 * not logged here; only thrown errors reach the log in the callers' catch blocks.
 */
const entryOf = <T>(r: Result<T | undefined>): T | undefined => (r.kind === 'success' ? r.result : undefined);

/**
 * Holds no state of its own. What was shown before is read from the surveys, and content loaded
 * earlier has to be passed back in by the caller, so calls may come in any order.
 */
export class CalendarPromotionUseCase implements CalendarPromotions {
  constructor(
    private readonly surveys: Surveys,
    // Asked when first needed: the content service is installed after the start.
    private readonly contentOf: () => Content,
    private readonly session: { readonly region: string | undefined },
  ) {}

  /**
   * Resolved on each access. Callers reach it inside a try block, so a throw from contentOf is
   * handled like a failed fetch.
   */
  private get content(): Content {
    return this.contentOf();
  }

  /**
   * Read at the time of each request, so a region that changes in the session applies from the
   * next fetch.
   */
  private get region(): string {
    return this.session.region ?? 'UAE';
  }

  /** The partner brand's recipes of the day, each named after its meal type. */
  prepareTulRecipes(meals: readonly MealRecipe[]): Recipe[] {
    // The name has to be set while the recipes are still grouped, because flattening loses the
    // link to the meal type. A meal without a type gives its recipes an empty name. For a lunch
    // with branded lu1 and a dinner without brands, the result is lu1 alone, named Lunch.
    return meals
      .map((m) =>
        copyMealRecipe(m, { recipes: m.recipes.map((r) => setMealPlanTypeName(r, m.mealType?.name ?? '')) }),
      )
      .flatMap((m) => m.recipes)
      .filter((r) => r.brand !== undefined);
  }

  /** The first type of the region's priority list the day qualifies for; none on a locked day. */
  getDailyBannerType(response: DayDetailsResponse): PromotionType | undefined {
    if (response.isLocked) return undefined;
    // The list order decides when a day qualifies for both: with promotion before tul, a day with
    // both kinds of recipes gives promotion. Whether a pop-up was already shown plays no part
    // here.
    for (const type of this.surveys.getPromotionsWithPriority()) {
      if (type === 'tul' && hasTULRecipes(response)) return 'tul';
      if (type === 'promotion' && hasPromotionRecipes(response)) return 'promotion';
    }
    return undefined;
  }

  /**
   * The announcement has a single flag for the brand as a whole, so once it is done no later day
   * opens it again.
   */
  showTulPopUp(response: DayDetailsResponse): boolean {
    return hasTULRecipes(response) && !this.surveys.isTULModalAnnouncementDone;
  }

  /**
   * The flag is kept per key, so a finished promotion doesn't hold back one with another key.
   */
  showPromotionPopUp(response: DayDetailsResponse, promotionKey: string): boolean {
    return hasPromotionRecipes(response) && !this.surveys.isPromotionDone(promotionKey);
  }

  /** The pop-up to open for the day; none(false) keeps the decision open for the next day. */
  async getPromotionPopUp(
    response: DayDetailsResponse,
    tulRecipes: readonly Recipe[],
  ): Promise<CalendarPromotion> {
    const priority = this.surveys.getPromotionsWithPriority();
    if (priority.length === 0) return CalendarPromotion.none(false);
    const key = firstPromotionKey(response) ?? '';
    // Takes the first type that both fits the day and has not been shown, so a brand announcement
    // already done lets the promotion through. The choice is final: if the chosen type's content
    // turns out to be missing, the next type is not tried.
    const chosen = priority.find((t) =>
      t === 'tul' ? this.showTulPopUp(response) : this.showPromotionPopUp(response, key),
    );
    // The awaits stay inside the try so that a rejected request is caught and logged, and the
    // caller gets a value instead of an exception.
    try {
      if (chosen === 'tul') {
        const header = entryOf(await this.content.getTULModalHeader());
        return header ? CalendarPromotion.tul(header, tulRecipes) : CalendarPromotion.none(false);
      }
      if (chosen === 'promotion') {
        const popUp = entryOf(await this.content.getPromotionalPopUp(key, this.region));
        return popUp ? CalendarPromotion.promotion(key, popUp) : CalendarPromotion.none(false);
      }
    } catch (e) {
      Log.e('Error fetching promotion pop-up: ', e);
    }
    return CalendarPromotion.none(false);
  }

  /** Fetched once for the partner brand, and for promotions from the first day that has one. */
  async getPromotionsContent(
    current: CalendarPromotionsContent | undefined,
    response: DayDetailsResponse,
  ): Promise<CalendarPromotionsContent> {
    let content = current ?? CalendarPromotionsContent.empty();
    // An object without entries still counts as loaded, so a brand fetch that failed is not
    // repeated as long as the caller passes the result back.
    if (hasTULRecipes(response) && !content.tulContent) {
      content = CalendarPromotionsContent.copyWith(content, { tulContent: await this.getTULContent() });
    }
    // If either half is missing, both are fetched again with this day's key, so a banner and its
    // content are requested for the same promotion. With ramadan fully loaded, a later eid day
    // changes nothing.
    if (hasPromotionRecipes(response) && (!content.promotionBanner || !content.promotionContent)) {
      const key = firstPromotionKey(response);
      const promotionBanner = await this.getPromotionBanner(key);
      const promotionContent = await this.getPromotionContent(key);
      content = CalendarPromotionsContent.copyWith(content, { promotionBanner, promotionContent });
    }
    return content;
  }

  async getTULContent(): Promise<TULMarketingData> {
    try {
      // The two requests run side by side. If one rejects, both are given up and the catch returns
      // the empty data; if one merely returns an error result, the other is still kept.
      const [header, banner] = await Promise.all([
        this.content.getTULReplacementHeader(),
        this.content.getTULBanner(),
      ]);
      const replacementHeader: ContentfulMarketingModel | undefined = entryOf(header);
      const bannerEntry = entryOf(banner);
      // Absent entries are left out as keys rather than set to undefined, so a result with neither
      // is a plain empty object.
      return Object.freeze({
        ...(bannerEntry ? { banner: bannerEntry } : {}),
        ...(replacementHeader ? { replacementHeader } : {}),
      });
    } catch (e) {
      Log.e(() => `Error fetching TUL marketing data: ${String(e)}`);
      return emptyTULMarketingData;
    }
  }

  getPromotionBanner(key: string | undefined): Promise<ContentfulPromotionBanner | undefined> {
    return this.promotionData(key, (k, r) => this.content.getPromotionBanner(k, r));
  }

  getPromotionContent(key: string | undefined): Promise<ContentfulPromotionContent | undefined> {
    return this.promotionData(key, (k, r) => this.content.getPromotionContent(k, r));
  }

  /**
   * Shared path of the banner and the content: it checks the key, adds the region, unwraps the
   * result and turns any failure into undefined, so one failed request doesn't affect the other.
   */
  private async promotionData<T>(
    key: string | undefined,
    fetch: (key: string, region: string) => Promise<Result<T | undefined>>,
  ): Promise<T | undefined> {
    if (!key) return undefined;
    try {
      // The await is needed here: returning the bare promise would let a rejection pass by the
      // catch below.
      return entryOf(await fetch(key, this.region));
    } catch (e) {
      Log.e(() => `Error fetching promotion data: ${String(e)}`);
      return undefined;
    }
  }
}
