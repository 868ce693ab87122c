// The home's two renewal banners from the content service; never fails: a banner that cannot be
// had is simply absent.
import { Log } from '@/core/log';
import type { ContentfulRenewalBanner } from '@/content/content_models';
import type { ContentfulRepository } from '@/content/contentful_repository';

/**
 * A missing banner may mean that there is none or that its fetch came back as an error; the two
 * differ only in the log.
 */
export interface RenewalCommunicationData {
  readonly renewalBanner?: ContentfulRenewalBanner;
  readonly trialRenewalBanner?: ContentfulRenewalBanner;
}

/**
 * Frozen because the same object is handed to every caller whose fetch threw.
 */
export const EMPTY_RENEWAL_COMMUNICATION: RenewalCommunicationData = Object.freeze({});

type Banners = Pick<ContentfulRepository, 'getRenewalBanner' | 'getTrialRenewalBanner'>;

export class RenewalCommunicationUseCase {
  constructor(private readonly content: Banners) {}

  /**
   * Failures are caught at two levels: an error result becomes undefined in fetch, and anything
   * thrown ends in the catch here, so the returned promise still resolves.
   */
  async getRenewalBanners(): Promise<RenewalCommunicationData> {
    try {
      // Both requests start before either is awaited. If one throws, Promise.all rejects and the
      // other banner is lost even when it loaded.
      const [renewalBanner, trialRenewalBanner] = await Promise.all([
        this.fetch(
          () => this.content.getRenewalBanner(),
          'Fetched renewal banner from Contentful: ',
          'Error when fetching renewal banner: ',
        ),
        this.fetch(
          () => this.content.getTrialRenewalBanner(),
          'Fetched discount banner from Contentful: ',
          'Error when fetching trial renewal banner: ',
        ),
      ]);
      return { renewalBanner, trialRenewalBanner };
    } catch (e) {
      Log.e(() => `Error fetching or processing renewal banners: ${String(e)}`, e);
      return EMPTY_RENEWAL_COMMUNICATION;
    }
  }

  /**
   * Turns one result into a banner or undefined. It catches nothing itself, so an exception from
   * the call goes up to getRenewalBanners.
   */
  private async fetch(
    call: () => ReturnType<Banners['getRenewalBanner']>,
    fetched: string,
    failed: string,
  ): Promise<ContentfulRenewalBanner | undefined> {
    const result = await call();
    Log.d(() => `${fetched}${result.isSuccess() ? (result.result ? 'a banner' : 'none') : 'an error'}`);
    // A successful answer without a banner also returns undefined here, but without the error
    // entry written below.
    if (result.isSuccess()) return result.result;
    Log.e(() => `${failed}${String(result.error)}`);
    return undefined;
  }
}
