// One-time prompts of the plan tab (surveys, pop-ups, announcements) and which calendar
// promotion wins on a day for the user's region.
import { Log } from '@/core/log';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { UserStore } from '@/foundation/storage/user_store';

export enum PromotionType {
  tul = 'tul',
  promotion = 'promotion',
}

const DEFAULT_PRIORITY: readonly PromotionType[] = [PromotionType.tul, PromotionType.promotion];

function promotionTypeOf(name: unknown): PromotionType {
  if (name === PromotionType.tul || name === PromotionType.promotion) return name;
  throw new Error(`No PromotionType named ${String(name)}`);
}

export interface SurveysRepository {
  markPromotionDone(id: string): Promise<void>;
  isPromotionDone(id: string): boolean;
  markTULModalAnnouncementDone(): Promise<void>;
  readonly isTULModalAnnouncementDone: boolean;
  readonly isSplitDeliverySurveyEnabled: boolean;
  markSplitDeliverySurveyDone(): Promise<void>;
  readonly isSplitDeliverySurveyDone: boolean;
  markDeliveryDetailsSurveyDone(): Promise<void>;
  readonly isDeliveryDetailsSurveyDone: boolean;
  markPauseSurveyDone(): Promise<void>;
  readonly isPauseSurveyDone: boolean;
  markFirstFavoriteDone(): Promise<void>;
  readonly isFirstFavoriteDone: boolean;
  clearFirstFavoriteDone(): Promise<void>;
  clearPromotionalPopUps(): Promise<void>;
  getPromotionsWithPriority(): PromotionType[];
}

type Flags = Pick<RemoteFeatureFlags, 'isSplitDeliverySurveyEnabled' | 'getCalendarPromotionsWithPriority'>;

export class SurveysRepositoryImpl implements SurveysRepository {
  constructor(
    private readonly userStore: UserStore,
    private readonly flags: Flags,
  ) {}

  markPromotionDone(id: string): Promise<void> {
    return this.userStore.markPromotionDone(id);
  }
  isPromotionDone(id: string): boolean {
    return this.userStore.isPromotionDone(id);
  }
  markTULModalAnnouncementDone(): Promise<void> {
    return this.userStore.markTULModalAnnouncementDone();
  }
  get isTULModalAnnouncementDone(): boolean {
    return this.userStore.isTULModalAnnouncementDone;
  }
  get isSplitDeliverySurveyEnabled(): boolean {
    return this.flags.isSplitDeliverySurveyEnabled;
  }
  markSplitDeliverySurveyDone(): Promise<void> {
    return this.userStore.markSplitDeliverySurveyDone();
  }
  get isSplitDeliverySurveyDone(): boolean {
    return this.userStore.isSplitDeliverySurveyDone;
  }
  markDeliveryDetailsSurveyDone(): Promise<void> {
    return this.userStore.markDeliveryDetailsSurveyDone();
  }
  get isDeliveryDetailsSurveyDone(): boolean {
    return this.userStore.isDeliveryDetailsSurveyDone;
  }
  markPauseSurveyDone(): Promise<void> {
    return this.userStore.markPauseSurveyDone();
  }
  get isPauseSurveyDone(): boolean {
    return this.userStore.isPauseSurveyDone;
  }
  markFirstFavoriteDone(): Promise<void> {
    return this.userStore.markFirstFavoriteDone();
  }
  get isFirstFavoriteDone(): boolean {
    return this.userStore.isFirstFavoriteDone;
  }
  clearFirstFavoriteDone(): Promise<void> {
    return this.userStore.clearFirstFavoriteDone();
  }
  clearPromotionalPopUps(): Promise<void> {
    return this.userStore.clearAllPromotions();
  }

  getPromotionsWithPriority(): PromotionType[] {
    const region = (this.userStore.region ?? 'uae').toLowerCase();
    const map = this.flags.getCalendarPromotionsWithPriority();
    const entry = map[region] ?? DEFAULT_PRIORITY;
    try {
      return entry.map(promotionTypeOf);
    } catch (e) {
      Log.e(`Error while parsing promotions from FB-RC: ${JSON.stringify(map)}`, e, e instanceof Error ? e.stack : undefined);
      return [...DEFAULT_PRIORITY];
    }
  }
}
