// Use cases of checkout and the saved cards, still being built, and the renewal banners the home
// and the plan tab show.
import { Log } from '@/core/log';
import type { ContentfulRenewalBanner, ContentfulRepository } from '@/content';

export class LocalAuthUseCase {
  constructor(readonly reason: string) {}
}
export class ManageCardsUseCase {
  readonly attempts: number = 3;
}
export class ManageNiCardsUseCase extends ManageCardsUseCase {}
export class CheckoutNotificationUseCase {}
/** The content service's renewal banners, each optional. */
export interface RenewalCommunicationData {
  readonly renewalBanner?: ContentfulRenewalBanner;
  readonly trialRenewalBanner?: ContentfulRenewalBanner;
}

export class RenewalCommunicationUseCase {
  constructor(
    private readonly content: Pick<ContentfulRepository, 'getRenewalBanner' | 'getTrialRenewalBanner'>,
  ) {}

  /** Both banners, fetched together; a banner that fails to load is simply not there. */
  async getRenewalBanners(): Promise<RenewalCommunicationData> {
    try {
      const [renewal, trial] = await Promise.all([
        this.content.getRenewalBanner(),
        this.content.getTrialRenewalBanner(),
      ]);
      const renewalBanner = renewal.when({
        success: (banner) => banner,
        error: (e) => {
          Log.e(`Error when fetching renewal banner: ${String(e)}`);
          return undefined;
        },
      });
      const trialRenewalBanner = trial.when({
        success: (banner) => banner,
        error: (e) => {
          Log.e(`Error when fetching trial renewal banner: ${String(e)}`);
          return undefined;
        },
      });
      return { renewalBanner, trialRenewalBanner };
    } catch (e) {
      Log.e('Error fetching or processing renewal banners: ', e);
      return {};
    }
  }
}
