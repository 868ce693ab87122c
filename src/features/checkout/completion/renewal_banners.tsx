// The banners that offer a subscriber the next plan: one-click renewal with its discount, or the
// way to the plans after a trial. Edited content gives their texts; the catalogue fills any gap.
import { useS, currentLanguageCode } from '@/l10n';
import type { ContentfulRenewalBanner } from '@/content/content_models';
import { getForLanguage } from '@/content/content_models';
import type { RenewalInfo } from '@/network/models';
import { PrimaryButton } from '@/ui/components/buttons';
import { PrimaryBanner } from '@/ui/components/banners';
import { insetsStyle, navigateTo, useAppNavigator } from '@/ui/navigation';
import { useIdlePreload } from '@/ui/services/idle_preload';
import { OneClickCheckoutScreen } from '..';
import { launchOneClickCheckout } from '../one_click_checkout_launch';
import { getPluralTitle } from './renewal_plural';
import {
  DEFAULT_RENEWAL_PADDING,
  daysTillSubscriptionEnd,
  isOneClickRenewalAvailable,
  type BannerPadding,
  type RenewalBannerContent,
} from './renewal_rules';
import './renewal_banners.css';

const FALLBACK_IMAGE = '/assets/images/product_fallback.png';
const ALL_MEAL_PLANS_PATH = '/all_meal_plans';

/**
 * Decorative picture: the empty alt keeps screen readers from announcing it, and the width and
 * height tell the browser its size before the file has loaded.
 */
function RenewalImage({ url }: { url: string }) {
  return (
    <img
      className="renewal-banner__image"
      src={url}
      alt=""
      width={115}
      height={106}
      onError={(e) => {
        // The src property reads back as an absolute address, so the relative fallback path is
        // resolved against the page before the two are compared. Without that comparison a
        // fallback that fails to load would be set again on each error, in a loop. An address
        // ending in ".svg" is not replaced when it fails.
        if (!url.endsWith('.svg') && e.currentTarget.src !== new URL(FALLBACK_IMAGE, location.href).href)
          e.currentTarget.src = FALLBACK_IMAGE;
      }}
    />
  );
}

/**
 * The look shared by the one-click and the trial banner: both hand in texts that are already
 * chosen, so no language or content lookup happens here. Without an imageUrl the trailing slot
 * stays undefined instead of holding a broken picture.
 */
export function MarketingRenewalBanner({
  title,
  buttonText,
  description,
  imageUrl,
  onPressed,
  buttonTopPadding,
  largeTitle = false,
}: {
  title: string;
  buttonText: string;
  description?: string;
  imageUrl?: string;
  onPressed: () => void;
  buttonTopPadding: number;
  /**
   * Sets the gap passed as titleGap to 4 instead of 2; nothing else here depends on it.
   */
  largeTitle?: boolean;
}) {
  return (
    <div className="renewal-banner" data-testid="renewal-banner">
      <PrimaryBanner
        look={{
          backgroundColor: '#e1fbf0',
          titleStyle: { color: '#1f7a50' },
          descriptionStyle: { color: '#101828' },
        }}
        title={title}
        description={description}
        rowAlignment="center"
        titleGap={largeTitle ? 4 : 2}
        extra={
          <div style={{ paddingTop: buttonTopPadding }}>
            <PrimaryButton
              variant="light"
              isExpanded={false}
              onPressed={onPressed}
              className="renewal-banner__button"
            >
              {buttonText}
            </PrimaryButton>
          </div>
        }
        trailing={imageUrl ? <RenewalImage url={imageUrl} /> : undefined}
        trailingStartPadding={12}
      />
    </div>
  );
}

export function OneClickRenewalBanner({
  banner,
  days,
  onRenew,
}: {
  banner?: ContentfulRenewalBanner;
  days: number;
  onRenew: () => void;
}) {
  const s = useS();
  const language = currentLanguageCode();
  const data = banner ? getForLanguage(banner, language) : undefined;
  // The first title that is not null or undefined wins: the plural one, then the edited plain one,
  // then the catalogue's. getPluralTitle gives undefined when the content has no plural title or
  // building it threw, so a bad entry still leaves a title. With 5 days, the intro "Your plan
  // ends" and the other form "in {number} days", the result is "Your plan ends in 5 days".
  const title = (data && getPluralTitle(data, days, language)) ?? data?.title ?? s.planExpirationIn(days);
  return (
    <MarketingRenewalBanner
      title={title}
      buttonText={data?.buttonText ?? s.renewNow}
      imageUrl={banner?.imageUrl}
      onPressed={onRenew}
      buttonTopPadding={8}
    />
  );
}

/**
 * Unlike the one-click banner, this one counts no days: it takes the plain edited title, and it
 * alone passes a description, which has no catalogue text and is simply left out when absent.
 */
export function TryZsRenewalBanner({
  banner,
  onExplore,
}: {
  banner?: ContentfulRenewalBanner;
  onExplore: () => void;
}) {
  const s = useS();
  const data = banner ? getForLanguage(banner, currentLanguageCode()) : undefined;
  return (
    <MarketingRenewalBanner
      title={data?.title ?? s.rateAppEnjoyingTitle}
      description={data?.description}
      buttonText={data?.buttonText ?? s.exploreOurPlans}
      imageUrl={banner?.imageUrl}
      onPressed={onExplore}
      buttonTopPadding={12}
      largeTitle
    />
  );
}

/** The banner for a current plan that can be renewed; nothing for any other renewal. */
export function RenewalBannerChoice({
  renewalInfo,
  oneClickRenewalAvailable,
  daysTillSubscriptionEnd,
  renewalBanner,
  trialRenewalBanner,
  padding = DEFAULT_RENEWAL_PADDING,
  onRenew,
  onExplorePlans,
}: {
  renewalInfo?: RenewalInfo;
  oneClickRenewalAvailable: boolean;
  /**
   * Inside this component the name means this number and hides the imported function that computes
   * it. It is 0 when the renewal has no end date, and only the one-click banner uses it.
   */
  daysTillSubscriptionEnd: number;
  renewalBanner?: ContentfulRenewalBanner;
  trialRenewalBanner?: ContentfulRenewalBanner;
  padding?: BannerPadding;
  onRenew: (info: RenewalInfo) => void;
  onExplorePlans: () => void;
}) {
  // This check also narrows renewalInfo, so the click handler below can pass it on as a defined
  // value.
  if (!renewalInfo || renewalInfo.renewalType !== 'currentPlanRenewal') return null;
  return (
    <div className="renewal-banner__frame" data-testid="calendar-renewal" style={insetsStyle(padding)}>
      {oneClickRenewalAvailable ? (
        <OneClickRenewalBanner
          banner={renewalBanner}
          days={daysTillSubscriptionEnd}
          onRenew={() => onRenew(renewalInfo)}
        />
      ) : (
        <TryZsRenewalBanner banner={trialRenewalBanner} onExplore={onExplorePlans} />
      )}
    </div>
  );
}

/**
 * The renewal banner of the home's content: one-click renewal opens checkout for the dashboard's
 * renewal information (reporting to the home's holder), the trial's banner the list of all plans.
 */
export function CalendarRenewalWidget({
  content,
  padding = DEFAULT_RENEWAL_PADDING,
}: {
  content: RenewalBannerContent;
  padding?: BannerPadding;
}) {
  const nav = useAppNavigator();
  // For a current plan renewal this is false only when the package type is "tryZestora" and a
  // trial banner exists in the content. A trial without such a banner therefore gets one-click
  // renewal, and from here the trial banner is shown only with edited content behind it. The same
  // value drives the preload and the choice of banner, so the two agree.
  const oneClick = isOneClickRenewalAvailable(content);
  // "Renew plan" opens one-click checkout: its code comes while the customer reads the banner.
  useIdlePreload(OneClickCheckoutScreen.preload, oneClick);
  return (
    <RenewalBannerChoice
      renewalInfo={content.dashboard.renewalInfo}
      oneClickRenewalAvailable={oneClick}
      daysTillSubscriptionEnd={daysTillSubscriptionEnd(content)}
      renewalBanner={content.renewalData?.renewalBanner}
      trialRenewalBanner={content.renewalData?.trialRenewalBanner}
      padding={padding}
      onRenew={(info) => void launchOneClickCheckout(nav, info)}
      onExplorePlans={() => void navigateTo(nav, ALL_MEAL_PLANS_PATH)}
    />
  );
}
