// One-time prompts of the plan tab (surveys, pop-ups, announcements) and which calendar
// promotion wins on a day for the user's region.
import { Log } from '@/core/log';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { PlanTabFlagMethods, type FlagStore, type PlanTabFlags } from '@/foundation/storage/flag_store';
import type { UserStore } from '@/foundation/storage/user_store';

/**
 * The values are the names used in the remote lists and are compared as they stand, so changing
 * one makes the matching remote name unknown.
 */
export enum PromotionType {
  tul = 'tul',
  promotion = 'promotion',
}

/**
 * Used both when a region has no entry and when its entry can't be parsed.
 */
const DEFAULT_PRIORITY: readonly PromotionType[] = [PromotionType.tul, PromotionType.promotion];

/**
 * Matching is exact and case-sensitive: 'tul' passes, 'TUL' throws. The throw is what sends
 * getPromotionsWithPriority to its fallback.
 */
function promotionTypeOf(name: unknown): PromotionType {
  if (name === PromotionType.tul || name === PromotionType.promotion) return name;
  throw new Error(`No PromotionType named ${String(name)}`);
}

export interface SurveysRepository extends PlanTabFlags {
  markPromotionDone(id: string): Promise<void>;
  isPromotionDone(id: string): boolean;
  readonly isSplitDeliverySurveyEnabled: boolean;
  clearPromotionalPopUps(): Promise<void>;
  getPromotionsWithPriority(): PromotionType[];
}

type RemoteFlags = Pick<
  RemoteFeatureFlags,
  'isSplitDeliverySurveyEnabled' | 'getCalendarPromotionsWithPriority'
>;

export class SurveysRepositoryImpl extends PlanTabFlagMethods implements SurveysRepository {
  constructor(
    private readonly userStore: UserStore,
    private readonly remote: RemoteFlags,
  ) {
    super();
  }

  private get flags(): FlagStore {
    return this.userStore.flags;
  }

  protected get flagStore(): FlagStore {
    return this.userStore.flags;
  }

  markPromotionDone(id: string): Promise<void> {
    return this.flags.markIn('promotionsDone', id);
  }
  isPromotionDone(id: string): boolean {
    return this.flags.isIn('promotionsDone', id);
  }
  get isSplitDeliverySurveyEnabled(): boolean {
    return this.remote.isSplitDeliverySurveyEnabled;
  }
  clearPromotionalPopUps(): Promise<void> {
    return this.userStore.clearAllPromotions();
  }

  getPromotionsWithPriority(): PromotionType[] {
    // Remote keys are lower case, so 'KSA' is looked up as 'ksa'; without a region the UAE list
    // applies.
    const region = (this.userStore.region ?? 'uae').toLowerCase();
    const map = this.remote.getCalendarPromotionsWithPriority();
    const entry = map[region] ?? DEFAULT_PRIORITY;
    // One bad name rejects the entire list: ['promotion', 'banner'] gives [tul, promotion], not
    // [promotion]. The caller sees no error, only the log does.
    try {
      return entry.map(promotionTypeOf);
    } catch (e) {
      Log.e(
        () => `Error while parsing promotions from FB-RC: ${JSON.stringify(map)}`,
        e,
        e instanceof Error ? e.stack : undefined,
      );
      // A copy, so a caller that reorders its result can't change the shared default.
      return [...DEFAULT_PRIORITY];
    }
  }
}
