// Asks subscribed customers whether the app lives up to their expectations: happy ones go to the
// platform's review flow, unhappy ones to the feedback form. One instance for the app's run.
import { Log } from '@/core/log';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { UserStore } from '@/foundation/storage/user_store';
import {
  inAppReview,
  type InAppReviewPort,
  type StoreIdentifiers,
} from '@/platform/in_app_review/in_app_review';
import { instabug, type Instabug } from '@/platform/monitoring/monitoring';
import { openPreferences, type PlainPreferences } from '@/platform/preferences/preferences';
import type { Turn } from '@/ui/navigation/overlay_turns';
import { RATE_ZESTORA, RatingPrompt, RatingPromptEvent } from './rating_prompt';
import { rateAppDialogs } from './rate_app_dialogs';

export interface RateAppPlatform {
  readonly preferences: () => Promise<PlainPreferences>;
  readonly review: InAppReviewPort;
  readonly feedback: Pick<Instabug, 'showFeedback'>;
  readonly now: () => Date;
}

const WEB_PLATFORM: RateAppPlatform = {
  preferences: openPreferences,
  review: inAppReview,
  feedback: instabug,
  now: () => new Date(),
};

/** What the dialogs answer. */
export type EnjoyingAnswer = 'yes' | 'no';
export type SorryAnswer = 'send' | 'later';
export type RateThisAppAnswer = 'rate' | 'later' | 'no';

/** The dialogs, drawn by the screen layer. */
export interface RateAppDialogs {
  /** The first question, opened in the prompt's turn. */
  enjoying(turn?: Turn): Promise<EnjoyingAnswer | undefined>;
  sorry(): Promise<SorryAnswer | undefined>;
  rateThisApp(): Promise<RateThisAppAnswer | undefined>;
}

const loadDialogs = (): Promise<RateAppDialogs> => Promise.resolve(rateAppDialogs);

export class RateAppManager {
  private storeIds: StoreIdentifiers | undefined;
  private prompt: RatingPrompt | undefined;
  private initialised = false;
  private starting: Promise<void> | undefined;

  constructor(
    private readonly userStore: Pick<UserStore, 'lastSubscriptionState' | 'dynamicLinkConfig'>,
    private readonly analytics: Pick<ZsAnalyticsService, 'tagEnjoyingZsClicked'>,
    private readonly platform: RateAppPlatform = WEB_PLATFORM,
    private readonly dialogs: () => Promise<RateAppDialogs> = loadDialogs,
  ) {}

  /** The store identifiers of the dynamic-link settings, read once. */
  private get ids(): StoreIdentifiers {
    if (!this.storeIds) {
      const config = this.userStore.dynamicLinkConfig;
      this.storeIds = { packageName: config.packageName, appStoreId: config.appStoreId };
    }
    return this.storeIds;
  }

  /**
   * Counts this run's launch, once: the home screen and the home state holder both ask, and may
   * ask at the same time, so the first start is shared.
   */
  init(): Promise<void> {
    if (!this.userStore.lastSubscriptionState || this.initialised) return Promise.resolve();
    this.starting ??= this.start().catch((e: unknown) => {
      Log.e('Rating prompt could not start', e);
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const prompt = new RatingPrompt(await this.platform.preferences(), RATE_ZESTORA, this.platform.now);
    await prompt.init();
    this.prompt = prompt;
    const native = await this.platform.review.isAvailable();
    Log.d(() => `Rate my app initialized for ${this.ids.packageName}, native review dialog: ${native}`);
    this.initialised = true;
  }

  get shouldOpenDialog(): boolean {
    return this.initialised && (this.prompt?.shouldOpenDialog ?? false);
  }

  /** The first question; its answers lead on to the review flow or the feedback question. */
  async showStarRateDialog(turn?: Turn): Promise<void> {
    const dialogs = await this.dialogs();
    const answer = await dialogs.enjoying(turn);
    if (answer === 'yes') {
      await this.prompt?.callEvent(RatingPromptEvent.rateButtonPressed);
      this.analytics.tagEnjoyingZsClicked('yes');
      await this.startRatingFlow(dialogs);
    } else if (answer === 'no') {
      this.analytics.tagEnjoyingZsClicked('no');
      await this.showNotEnjoyDialog(dialogs);
    }
  }

  private async startRatingFlow(dialogs: RateAppDialogs): Promise<void> {
    const review = this.platform.review;
    if (await review.isAvailable()) {
      await this.prompt?.callEvent(RatingPromptEvent.requestedInAppReview);
      await review.requestReview();
      return;
    }
    await this.prompt?.callEvent(RatingPromptEvent.dialogOpen);
    const answer = await dialogs.rateThisApp();
    if (answer === 'rate') {
      await this.prompt?.callEvent(RatingPromptEvent.rateButtonPressed);
      await review.openStoreListing(this.ids);
    } else if (answer === 'later') {
      await this.prompt?.callEvent(RatingPromptEvent.laterButtonPressed);
    } else if (answer === 'no') {
      await this.prompt?.callEvent(RatingPromptEvent.noButtonPressed);
    }
  }

  private async showNotEnjoyDialog(dialogs: RateAppDialogs): Promise<void> {
    const answer = await dialogs.sorry();
    if (answer === 'send') {
      // The prompt stays due: it comes back at the next start of the home screen.
      this.platform.feedback.showFeedback();
      this.analytics.tagEnjoyingZsClicked('suggestionSend');
    } else if (answer === 'later') {
      await this.prompt?.callEvent(RatingPromptEvent.laterButtonPressed);
      this.analytics.tagEnjoyingZsClicked('suggestionLater');
    }
  }

  /** The app's page in the store; no analytics, the conditions stay as they are. */
  launchStore(): Promise<void> {
    return this.platform.review.openStoreListing(this.ids);
  }
}
