// The app's one-time flags (surveys, pop-ups, announcements, prompts), kept in the secure
// preferences. A flag is set while its key is present; it is written as "true", and any other
// stored text (from older builds) counts as set too. A flag set keeps one such key per member.
import { Log } from '@/core/log';
import { SecureKeys as K, type SecureKey } from './secure_keys';

/** The part of the secure preferences the flags live in. */
export interface FlagTable {
  has(key: string): boolean;
  keys(): readonly string[];
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const ONE_TIME_FLAGS = {
  userPausedMeal: K.USER_PAUSED_MEAL,
  tulModalAnnouncement: K.TUL_MODAL_ANNOUNCEMENT_DONE,
  splitDeliverySurvey: K.SPLIT_DELIVERY_SURVEY_DONE,
  deliveryDetailsSurvey: K.DELIVERY_DETAILS_SURVEY_DONE,
  pauseSurvey: K.PAUSE_SURVEY_DONE,
  firstFavorite: K.FIRST_FAVORITE_DONE,
  notificationPrompt: K.USER_PROMPTED_ABOUT_NOTIFICATIONS,
  dietaryPreferencesVisited: K.DIETARY_PREFERENCES_VISITED,
  dietitianPopup: K.IS_DIETITIAN_POPUP_SHOWN,
  configuredCheckoutOpened: K.CONFIGURED_CHECKOUT_OPENED,
  userOnboarded: K.USER_ONBOARDED,
} as const satisfies Record<string, SecureKey>;

export type OneTimeFlag = keyof typeof ONE_TIME_FLAGS;

/**
 * Member keys are `<prefix>_<id>` (the prefix already ends in "_", so the id follows a doubled
 * underscore); clearing a set removes every key that starts with the bare prefix, which also
 * takes keys written with a single underscore.
 */
export const FLAG_SETS = {
  promotionsDone: K.PROMOTION_FINISHED_,
} as const satisfies Record<string, SecureKey>;

export type FlagSet = keyof typeof FLAG_SETS;

const SET_TEXT = 'true';

export class FlagStore {
  constructor(private readonly table: FlagTable) {}

  keyOf(flag: OneTimeFlag): string {
    return ONE_TIME_FLAGS[flag];
  }

  is(flag: OneTimeFlag): boolean {
    return this.table.has(this.keyOf(flag));
  }

  mark(flag: OneTimeFlag): Promise<void> {
    return this.table.write(this.keyOf(flag), SET_TEXT);
  }

  /** For callers that do not wait: the flag reads as set at once, a failed write is only logged. */
  markSoon(flag: OneTimeFlag): void {
    const key = this.keyOf(flag);
    void this.table
      .write(key, SET_TEXT)
      .catch((e: unknown) => Log.w(() => `Failed to store the flag ${key}`, e));
  }

  clear(flag: OneTimeFlag): Promise<void> {
    return this.table.delete(this.keyOf(flag));
  }

  memberKey(set: FlagSet, id: string): string {
    return `${FLAG_SETS[set]}_${id}`;
  }

  isIn(set: FlagSet, id: string): boolean {
    return this.table.has(this.memberKey(set, id));
  }

  markIn(set: FlagSet, id: string): Promise<void> {
    return this.table.write(this.memberKey(set, id), SET_TEXT);
  }

  async clearSet(set: FlagSet): Promise<void> {
    const prefix = FLAG_SETS[set];
    for (const key of this.table.keys().filter((k) => k.startsWith(prefix))) await this.table.delete(key);
  }
}

/** The plan tab's one-time flags, offered alike by each holder of the flag store. */
export interface PlanTabFlags {
  markTULModalAnnouncementDone(): Promise<void>;
  readonly isTULModalAnnouncementDone: boolean;
  markSplitDeliverySurveyDone(): Promise<void>;
  readonly isSplitDeliverySurveyDone: boolean;
  markDeliveryDetailsSurveyDone(): Promise<void>;
  readonly isDeliveryDetailsSurveyDone: boolean;
  markPauseSurveyDone(): Promise<void>;
  readonly isPauseSurveyDone: boolean;
  markFirstFavoriteDone(): Promise<void>;
  readonly isFirstFavoriteDone: boolean;
  clearFirstFavoriteDone(): Promise<void>;
}

/** The plan tab's flags written once, over whichever flag store the holder keeps. */
export abstract class PlanTabFlagMethods implements PlanTabFlags {
  protected abstract get flagStore(): FlagStore;

  markTULModalAnnouncementDone(): Promise<void> {
    return this.flagStore.mark('tulModalAnnouncement');
  }
  get isTULModalAnnouncementDone(): boolean {
    return this.flagStore.is('tulModalAnnouncement');
  }
  markSplitDeliverySurveyDone(): Promise<void> {
    return this.flagStore.mark('splitDeliverySurvey');
  }
  get isSplitDeliverySurveyDone(): boolean {
    return this.flagStore.is('splitDeliverySurvey');
  }
  markDeliveryDetailsSurveyDone(): Promise<void> {
    return this.flagStore.mark('deliveryDetailsSurvey');
  }
  get isDeliveryDetailsSurveyDone(): boolean {
    return this.flagStore.is('deliveryDetailsSurvey');
  }
  markPauseSurveyDone(): Promise<void> {
    return this.flagStore.mark('pauseSurvey');
  }
  get isPauseSurveyDone(): boolean {
    return this.flagStore.is('pauseSurvey');
  }
  markFirstFavoriteDone(): Promise<void> {
    return this.flagStore.mark('firstFavorite');
  }
  get isFirstFavoriteDone(): boolean {
    return this.flagStore.is('firstFavorite');
  }
  clearFirstFavoriteDone(): Promise<void> {
    return this.flagStore.clear('firstFavorite');
  }
}
