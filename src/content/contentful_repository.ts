// The one door to the content service: one operation per kind of edited content.
import type { AppConfig } from '@/foundation/config/app_config';
import { Log } from '@/core/log';
import { Result } from '@/network/result';
import { BaseContentfulRepository } from './base_contentful_repository';
import {
  type ContentfulClient,
  type LocalizedContentFilters,
  contentfulShortName,
} from './contentful_client';
import type { ContentfulLocalizedResponse } from '@/network/models/contentful';
import {
  type ContentfulDietitian,
  type ContentfulLegalContent,
  type ContentfulMarketingModel,
  type ContentfulOnBoardingSlides,
  type ContentfulPromotionBanner,
  type ContentfulPromotionContent,
  type ContentfulPromotionPopUp,
  type ContentfulRatingMetric,
  type ContentfulRenewalBanner,
  getDietitiansList,
  prepareLegalContent,
  prepareMarketingModel,
  prepareOnBoardingSlides,
  preparePromotionBanner,
  preparePromotionContent,
  preparePromotionalPopUp,
  prepareRatingMetric,
  prepareRenewalBanner,
} from './content_models';

export interface ContentfulRepository {
  getRatingMetric(): Promise<Result<readonly ContentfulRatingMetric[]>>;
  getPromotionContent(key: string, region: string): Promise<Result<ContentfulPromotionContent | undefined>>;
  getPromotionBanner(key: string, region: string): Promise<Result<ContentfulPromotionBanner | undefined>>;
  getPromotionalPopUp(key: string, region: string): Promise<Result<ContentfulPromotionPopUp | undefined>>;
  getTULBanner(): Promise<Result<ContentfulMarketingModel | undefined>>;
  getTULReplacementHeader(): Promise<Result<ContentfulMarketingModel | undefined>>;
  getTULModalHeader(): Promise<Result<ContentfulMarketingModel | undefined>>;
  getTrialRenewalBanner(): Promise<Result<ContentfulRenewalBanner | undefined>>;
  getRenewalBanner(): Promise<Result<ContentfulRenewalBanner | undefined>>;
  getLegalContent(): Promise<Result<readonly ContentfulLegalContent[]>>;
  getOnBoardingSlides(): Promise<Result<ContentfulOnBoardingSlides>>;
  /**
   * Has the slides asked for ahead of the onboarding; its first `getOnBoardingSlides` takes that
   * answer, unless it failed (then it asks again). Nothing once the slides have been asked for.
   */
  prefetchOnBoardingSlides(): void;
  getDietitians(
    ids: readonly string[],
    languageCode: string,
  ): Promise<Result<readonly ContentfulDietitian[]>>;
}

type ConfigView = Pick<AppConfig, 'environment' | 'getContentfulToken'>;

export class ContentfulRepositoryImpl extends BaseContentfulRepository implements ContentfulRepository {
  constructor(
    private readonly client: ContentfulClient,
    private readonly config: ConfigView,
  ) {
    super();
  }

  get environment(): string {
    return contentfulShortName(this.config.environment);
  }

  /**
   * Shared path of the operations that ask for localized entries: request fetches, then build
   * turns a successful answer into the model; on an error build is not run. build starts after
   * request has settled, so request can't catch what it throws.
   */
  private async localized<T>(
    contentType: string,
    errorMessage: string,
    build: (r: ContentfulLocalizedResponse) => T,
    filters?: LocalizedContentFilters,
  ): Promise<Result<T>> {
    // Handed over as a function, so the environment and token are read when request calls it. The
    // '*' asks for every locale in one answer.
    const result = await this.request(
      () =>
        this.client.getLocalizedContent(
          contentType,
          this.environment,
          '*',
          this.config.getContentfulToken(),
          filters,
        ),
      errorMessage,
    );
    return result.when({ success: (r) => Result.success(build(r)), error: (e) => Result.error<T>(e) });
  }

  /** Builders of lists that must not fail a screen: a broken answer gives an empty list. */
  private static guarded<T>(build: (r: ContentfulLocalizedResponse) => T[], message: string) {
    // The wrapped builder has the shape localized expects, so its empty list comes out as a
    // success: the caller can't tell a broken answer from one with no entries. A failed request
    // doesn't get here and still gives an error.
    return (r: ContentfulLocalizedResponse): T[] => {
      try {
        return build(r);
      } catch (e) {
        Log.e(message, e);
        return [];
      }
    };
  }

  getRatingMetric() {
    return this.localized(
      'mobileRatingMetric',
      'Error in getRatingMetric from Contentful',
      ContentfulRepositoryImpl.guarded(
        prepareRatingMetric,
        'Error occurred while parsing Rating Metric in getRatingMetric',
      ),
    );
  }

  /**
   * The key narrows the request together with the region, and is also put in the error message, so
   * a failure tells which promotion was asked for.
   */
  getPromotionContent(key: string, region: string) {
    return this.localized(
      'mobilePromotionalContent',
      `Error in getPromotionContent for ${key} from Contentful`,
      preparePromotionContent,
      { region, key },
    );
  }

  getPromotionBanner(key: string, region: string) {
    return this.localized(
      'mobilePromotionalBanner',
      `Error in getPromotionBanner for ${key} from Contentful`,
      preparePromotionBanner,
      { region, key },
    );
  }

  getPromotionalPopUp(key: string, region: string) {
    return this.localized(
      'mobilePromotionalPopUp',
      `Error in getPromotionalPopUp for ${key} from Contentful`,
      preparePromotionalPopUp,
      { region, key },
    );
  }

  /**
   * This and the next two share one builder and differ only in content type and message, so a
   * change in prepareMarketingModel reaches all three.
   */
  getTULBanner() {
    return this.localized('mobileTulBanner', 'Error in getTULBanner from Contentful', prepareMarketingModel);
  }

  getTULReplacementHeader() {
    return this.localized(
      'mobileTulReplacementHeader',
      'Error in getTULReplacementHeader from Contentful',
      prepareMarketingModel,
    );
  }

  getTULModalHeader() {
    return this.localized(
      'mobileTulModalHeader',
      'Error in getTULModalHeader from Contentful',
      prepareMarketingModel,
    );
  }

  getTrialRenewalBanner() {
    return this.localized(
      'mobileTrialRenewalBanner',
      'Error in getTrialRenewalBanner from Contentful',
      prepareRenewalBanner,
    );
  }

  getRenewalBanner() {
    return this.localized(
      'mobileRenewalBanner',
      'Error in getRenewalBanner() from Contentful',
      prepareRenewalBanner,
    );
  }

  getLegalContent() {
    return this.localized(
      'mobileLegalContent',
      'Error in getLegalContent from Contentful',
      ContentfulRepositoryImpl.guarded(
        prepareLegalContent,
        'Error occurred while parsing Privacy Policy in getLegalContent',
      ),
    );
  }

  /**
   * The early request, held from prefetchOnBoardingSlides until the first getOnBoardingSlides
   * takes it; a promise, so it can be taken while still under way.
   */
  private slidesAhead: Promise<Result<ContentfulOnBoardingSlides>> | undefined;
  /**
   * Set by getOnBoardingSlides and never reset, so later prefetches do nothing for the life of
   * this object.
   */
  private slidesAsked = false;

  prefetchOnBoardingSlides(): void {
    // The onboarding's holder may come first on a slow link: an answer asked for after its own
    // would go to nobody, and share the link with what the slides' screen waits for.
    if (this.slidesAsked) return;
    // With ??= a second prefetch keeps the request already held instead of starting another.
    this.slidesAhead ??= this.onBoardingSlides();
  }

  /**
   * Both fields change before the first await. Of two calls made at once after a prefetch, the
   * first takes the held promise and the second finds undefined and makes its own request.
   */
  async getOnBoardingSlides(): Promise<Result<ContentfulOnBoardingSlides>> {
    this.slidesAsked = true;
    const ahead = this.slidesAhead;
    this.slidesAhead = undefined;
    const answer = ahead && (await ahead);
    // Without a prefetch answer is undefined, and after a failed one isSuccess is false; both lead
    // to a fresh request, whose result is returned even if it is an error.
    return answer?.isSuccess() ? answer : this.onBoardingSlides();
  }

  /**
   * Same content type and '*' locale, without filters, as slidesAddress in slides_ahead.ts. That
   * early answer is matched by its full address, so changing one place alone would leave it
   * unused.
   */
  private onBoardingSlides() {
    return this.localized(
      'mobileBanner',
      'Error in getOnBoardingSlides from Contentful',
      prepareOnBoardingSlides,
    );
  }

  async getDietitians(
    ids: readonly string[],
    languageCode: string,
  ): Promise<Result<readonly ContentfulDietitian[]>> {
    // 'en' becomes 'en-US'; other codes go through as they are, so 'ar' stays 'ar'.
    const locale = languageCode === 'en' ? 'en-US' : languageCode;
    // Goes around localized because it asks for one locale through another client method. The ids
    // aren't part of the request; getDietitiansList applies them to the answer.
    const result = await this.request(
      () => this.client.getDietitiansData('dietitiansItem', locale, this.config.getContentfulToken()),
      'Error in getDietitians from Contentful',
    );
    return result.when({
      success: (r) => Result.success<readonly ContentfulDietitian[]>(getDietitiansList(r, ids)),
      error: (e) => Result.error<readonly ContentfulDietitian[]>(e),
    });
  }
}
