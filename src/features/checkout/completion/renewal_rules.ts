// When the home offers the current plan's renewal in one click, and how many days the plan has
// left; the home's content state and the plan tab's copy of it both satisfy the shape.
import { DateUtilsExtension } from '@/core/utils';
import type { RenewalInfo } from '@/network/models';
import type { RenewalCommunicationData } from '../use_cases/renewal_communication_use_case';

export interface RenewalBannerContent {
  readonly dashboard: { readonly renewalInfo?: RenewalInfo };
  /** The content service's renewal banners; absent, the catalogue's texts stand in. */
  readonly renewalData?: RenewalCommunicationData;
}

function canOneClickRenew(content: RenewalBannerContent): boolean {
  const info = content.dashboard.renewalInfo;
  if (!info || info.packageConfigType !== 'tryZestora') return true;
  // A trial renews through its own banner when there is one.
  return content.renewalData?.trialRenewalBanner === undefined;
}

export function isOneClickRenewalAvailable(content: RenewalBannerContent): boolean {
  const info = content.dashboard.renewalInfo;
  return info !== undefined && info.renewalType === 'currentPlanRenewal' && canOneClickRenew(content);
}

export function daysTillSubscriptionEnd(content: RenewalBannerContent, now: Date = new Date()): number {
  const end = content.dashboard.renewalInfo?.planEndDate;
  if (end === undefined) return 0;
  return DateUtilsExtension.daysFromNow(end, now);
}

/** Padding around a banner, by side (start and end follow the reading direction). */
export interface BannerPadding {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

/** The plan tab's: clear of the sides and of the header above. */
export const DEFAULT_RENEWAL_PADDING: BannerPadding = { start: 16, top: 24, end: 16, bottom: 0 };
export const NO_PADDING: BannerPadding = {};
