// The promotion decision the calendar carries (which pop-up the tab should show) and the
// marketing content of the partner brand's meals and of promotions loaded so far.
import isEqual from 'fast-deep-equal';
import type {
  ContentfulMarketingModel,
  ContentfulPromotionBanner,
  ContentfulPromotionContent,
  ContentfulPromotionPopUp,
} from '@/content/content_models';
import type { Recipe } from '@/network/models';

/** The partner brand's banner and the header of its section on the swap screen. */
export interface TULMarketingData {
  readonly banner?: ContentfulMarketingModel;
  readonly replacementHeader?: ContentfulMarketingModel;
}

export const emptyTULMarketingData: TULMarketingData = Object.freeze({});

export interface CalendarPromotionsContent {
  readonly promotionBanner?: ContentfulPromotionBanner;
  readonly tulContent?: TULMarketingData;
  readonly promotionContent?: ContentfulPromotionContent;
}

export const CalendarPromotionsContent = {
  empty: (): CalendarPromotionsContent => Object.freeze({}),
  /** A field that is not given keeps its value. */
  copyWith: (c: CalendarPromotionsContent, changes: CalendarPromotionsContent): CalendarPromotionsContent =>
    Object.freeze({
      ...(c.promotionBanner || changes.promotionBanner
        ? { promotionBanner: changes.promotionBanner ?? c.promotionBanner }
        : {}),
      ...(c.tulContent || changes.tulContent ? { tulContent: changes.tulContent ?? c.tulContent } : {}),
      ...(c.promotionContent || changes.promotionContent
        ? { promotionContent: changes.promotionContent ?? c.promotionContent }
        : {}),
    }),
  equals: (a: CalendarPromotionsContent | undefined, b: CalendarPromotionsContent | undefined) =>
    isEqual(a, b),
};

export type CalendarPromotion =
  | { readonly type: 'none'; readonly isCompleted: boolean }
  | { readonly type: 'tul'; readonly header: ContentfulMarketingModel; readonly recipes: readonly Recipe[] }
  | { readonly type: 'promotion'; readonly promotionKey: string; readonly popUp: ContentfulPromotionPopUp };

export const CalendarPromotion = {
  none: (isCompleted = false): CalendarPromotion => Object.freeze({ type: 'none', isCompleted }),
  tul: (header: ContentfulMarketingModel, recipes: readonly Recipe[]): CalendarPromotion =>
    Object.freeze({ type: 'tul', header, recipes: Object.freeze([...recipes]) }),
  promotion: (promotionKey: string, popUp: ContentfulPromotionPopUp): CalendarPromotion =>
    Object.freeze({ type: 'promotion', promotionKey, popUp }),
  /** The decision is still open: no pop-up chosen and none completed yet. */
  isInitial: (p: CalendarPromotion): boolean => p.type === 'none' && !p.isCompleted,
};
