// The day page's promotion banner: the partner brand's banner or a promotion's picture, chosen by
// the day's banner type and the content loaded so far.
import { useEffect } from 'react';
import { useService } from '@/core/services_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ContentfulMarketingModel } from '@/content/content_models';
import { useL10n } from '@/l10n';
import type { CalendarDay, MealRecipe } from '@/network/models';
import { MarketingAssetWidget } from '@/ui/components/banners';
import { HarvixImageWidget } from '@/ui/components/images';
import type { CalendarPromotionsContent } from '../calendar/calendar_promotion';
import './promotion.css';

/** The promotion tag of the day's first promoted recipe. */
export const getPromotionKey = (meals: readonly MealRecipe[]) =>
  meals.flatMap((m) => m.recipes).find((r) => r.promotionTag)?.promotionTag;

/**
 * Changes the keys english and arabic to the en and ar that MarketingAssetWidget is given here.
 * The announcement sheet in promotion_modals uses it for its header too.
 */
export const toMarketingModel = (m: ContentfulMarketingModel) => ({ en: m.english, ar: m.arabic });

export function TULMealsBanner({ banner, date }: { banner: ContentfulMarketingModel; date: string }) {
  const analytics = useService(ZS_ANALYTICS_SERVICE);
  // Runs on mount and again when the date changes, so a rerender of the same day is not tagged
  // twice.
  useEffect(() => analytics.tagTulBannerShown(date), [analytics, date]);
  return (
    <div className="tul-banner" data-testid="tul-banner">
      <MarketingAssetWidget
        imageWidth={90}
        imageHeight={75}
        content={toMarketingModel(banner)}
        look={{
          titleStyle: {
            font: 'var(--tt-body-large-font, 500 16px/24px sans-serif)',
            color: 'var(--promo-on-tertiary)',
          },
        }}
      />
    </div>
  );
}

export function PromotionBanner({
  imageUrl,
  date,
  promotionKey,
}: {
  imageUrl: string;
  date: string;
  /**
   * Undefined when no recipe of the day carries a promotion tag. The banner is still drawn then,
   * without its data-promotion-key attribute, and analytics is called with undefined.
   */
  promotionKey?: string;
}) {
  const analytics = useService(ZS_ANALYTICS_SERVICE);
  // The key is a dependency as well, so a key that changes with the day's meals is tagged again
  // under its new value.
  useEffect(() => analytics.tagPromotionBannerShown(promotionKey, date), [analytics, promotionKey, date]);
  return (
    <div className="promotion-banner" data-testid="promotion-banner" data-promotion-key={promotionKey}>
      <HarvixImageWidget imageUrl={imageUrl} />
    </div>
  );
}

/** The partner brand's banner wins on a partner day; a promotion's picture on a promotion day. */
export function ActiveMealPlanBanner({
  content,
  day,
  meals,
}: {
  /**
   * Undefined content leads to null below: both banners need their content as well as the matching
   * day type.
   */
  content: CalendarPromotionsContent | undefined;
  day: CalendarDay;
  meals: readonly MealRecipe[];
}) {
  const { languageCode } = useL10n();
  const tulBanner = content?.tulContent?.banner;
  // A partner day whose banner content is absent falls through, but its type also fails the
  // promotion check further down, so it shows nothing and not the promotion's picture.
  if (tulBanner && day.promotionType === 'tul') return <TULMealsBanner banner={tulBanner} date={day.date} />;
  const banner = content?.promotionBanner;
  // 'en' takes the English picture and any other language code the Arabic one. Neither replaces
  // the other: with only englishImageUrl set, an Arabic page gets an undefined url and no banner.
  const url = banner ? (languageCode === 'en' ? banner.englishImageUrl : banner.arabicImageUrl) : undefined;
  if (url && day.promotionType === 'promotion') {
    return <PromotionBanner imageUrl={url} date={day.date} promotionKey={getPromotionKey(meals)} />;
  }
  return null;
}
