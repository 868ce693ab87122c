// The one-time pop-ups of the calendar: a promotion's pop-up and the partner brand's announcement.
// Each waits for its turn on the home's own tab, My plan, and answers true once its sheet has
// closed, however it was closed; false when it was dropped unseen (a sign-out).
import { useEffect } from 'react';
import { useService } from '@/core/services_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import {
  getForLanguage,
  type ContentfulMarketingModel,
  type ContentfulPromotionPopUp,
} from '@/content/content_models';
import { useL10n, useS } from '@/l10n';
import type { Recipe } from '@/network/models';
import { BaseMealCard } from '@/features/meals';
import { MarketingAssetWidget } from '@/ui/components/banners';
import { PrimaryButton } from '@/ui/components/buttons';
import { HarvixImageWidget } from '@/ui/components/images';
import {
  HOME_PAGE,
  OverlayPriority,
  overlayTurns,
  presentOverlay,
  useOverlay,
  type Turn,
} from '@/ui/navigation';
import { toMarketingModel } from './promotion_banners';
import './promotion.css';

/**
 * True for missing, empty or whitespace-only text, so content such as "  " leaves no empty heading
 * or paragraph and the button falls back to its default label.
 */
const blank = (t: string | undefined) => !t || t.trim() === '';

/**
 * The body of a promotion's pop-up, drawn from content in the app's language. Title, description
 * and second image are each left out when the content lacks them; the button is drawn in every
 * case, so there is always a visible way to close.
 */
function PromotionalPopUpSheet({
  popUp,
  promotionKey,
}: {
  popUp: ContentfulPromotionPopUp;
  promotionKey: string;
}) {
  const s = useS();
  const { languageCode } = useL10n();
  const overlay = useOverlay();
  const analytics = useService(ZS_ANALYTICS_SERVICE);
  // Reported when the sheet mounts, not when it is requested, so a pop-up still waiting for its
  // turn reports nothing. The arrow returns what the tagging call returns, which has to stay void:
  // React would run a returned function as the effect's cleanup.
  useEffect(() => analytics.tagPromotionPopUpShown(promotionKey.toLowerCase()), [analytics, promotionKey]);
  const data = getForLanguage(popUp, languageCode);
  return (
    <div className="promo-popup" data-testid="promotion-popup" data-promotion-key={promotionKey}>
      <div className="promo-popup__image">
        <HarvixImageWidget imageUrl={data.imageUrl} />
      </div>
      {blank(data.title) ? null : <h2 className="promo-popup__title tt-display-small">{data.title}</h2>}
      <div className="promo-popup__bottom">
        {data.secondaryImageUrl ? (
          <img className="promo-popup__secondary" src={data.secondaryImageUrl} alt="" />
        ) : null}
        {blank(data.description) ? null : (
          <p className="promo-popup__description tt-body-medium">{data.description}</p>
        )}
        <PrimaryButton variant="light" onPressed={() => overlay?.close(true)}>
          {blank(data.buttonText) ? s.gotIt : data.buttonText}
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * The partner brand's sheet: a marketing header, a card for each recipe, and a bar whose button
 * closes it. An empty recipe list still shows the header, the list's heading and the button.
 */
function TULMealsAnnouncementSheet({
  recipes,
  header,
}: {
  recipes: readonly Recipe[];
  header: ContentfulMarketingModel;
}) {
  const s = useS();
  const overlay = useOverlay();
  const analytics = useService(ZS_ANALYTICS_SERVICE);
  // Depends on the service alone, so new recipes or a new header do not report the announcement a
  // second time while it is mounted.
  useEffect(() => analytics.tagTulAnnouncementShown(), [analytics]);
  return (
    <div className="tul-announcement" data-testid="tul-announcement">
      <div className="tul-announcement__header">
        <MarketingAssetWidget
          imageWidth={126}
          imageHeight={105.4}
          content={toMarketingModel(header)}
          look={{
            backgroundColor: 'transparent',
            titleStyle: {
              font: 'var(--tt-display-small-font)',
              color: 'var(--ion-color-tertiary-contrast, #0b3b4a)',
            },
          }}
        />
      </div>
      <div className="tul-announcement__list">
        <h2 className="tt-display-small">{s.sneakPeakToMeals}</h2>
        {recipes.map((r) => (
          <div
            key={`${r.mealTypeName ?? ''}-${r.id}`}
            className="tul-announcement__item"
            data-testid="tul-announcement-meal"
          >
            <BaseMealCard recipe={r} type="tul" nameMaxLines={3} />
          </div>
        ))}
      </div>
      <div className="tul-announcement__bar">
        <PrimaryButton onPressed={() => overlay?.close(true)}>{s.continueLabel}</PrimaryButton>
      </div>
    </div>
  );
}

/**
 * Shows `present`'s sheet in its turn; true once it has closed, false when it never showed. A sheet
 * taken back (another page came on top, another tab was chosen) shows again on My plan before it
 * counts.
 */
async function inTurn(name: string, present: (turn: Turn) => Promise<unknown>): Promise<boolean> {
  // Both pop-ups ask with the same priority and page; only the name tells their requests apart.
  const request = { priority: OverlayPriority.promotion, page: HOME_PAGE, name };
  // The inner `then` replaces the sheet's own result with true, so the button, which closes with
  // true, and a swipe, which may give something else, count alike. The comparison turns any other
  // outcome of the request into false. A rejection from `present` is not caught here.
  return (await overlayTurns.request(request, (turn) => present(turn).then(() => true))) === true;
}

/**
 * Resolves only after the sheet has closed or the request was dropped, so a caller that awaits it
 * can record the promotion as seen on true and keep it for later on false.
 */
export const PromotionalModal = {
  show(popUp: ContentfulPromotionPopUp, promotionKey: string): Promise<boolean> {
    // The sheet is built inside the callback, which is handed the turn, and passes that turn on to
    // `presentOverlay`. Presenting it outside the callback would bypass the queue.
    return inTurn('promotion', (turn) =>
      presentOverlay(<PromotionalPopUpSheet popUp={popUp} promotionKey={promotionKey} />, {
        kind: 'sheet',
        dismissible: true,
        scrollControlled: true,
        className: 'promo-popup-sheet',
        topRadius: 12,
        inTurn: turn,
      }),
    );
  },
};

export const TULMealsAnnouncementModal = {
  show(recipes: readonly Recipe[], header: ContentfulMarketingModel): Promise<boolean> {
    // Follows the same path as the promotion's pop-up and differs in its request name, sheet class
    // and corner radius.
    return inTurn('partnerBrand', (turn) =>
      presentOverlay(<TULMealsAnnouncementSheet recipes={recipes} header={header} />, {
        kind: 'sheet',
        dismissible: true,
        scrollControlled: true,
        className: 'tul-announcement-sheet',
        topRadius: 16,
        inTurn: turn,
      }),
    );
  },
};
