// The home content the tab was given, for the day pages' renewal-dependent parts.
import { createContext, useContext } from 'react';
import type { PlanTabHomeContent } from '../plan_tab_ports';

export const PlanTabContentContext = createContext<PlanTabHomeContent | undefined>(undefined);

export const usePlanTabContent = () => useContext(PlanTabContentContext);

/** The current plan is a trial that can be renewed now. */
export function isCurrentTrialSubscriptionRenewable(content: PlanTabHomeContent | undefined): boolean {
  const info = content?.dashboard.renewalInfo;
  return info?.renewalType === 'currentPlanRenewal' && info.packageConfigType === 'tryZestora';
}

/** The promotion banners give way to the current plan's renewal banner. */
export function showsPromotionBanner(content: PlanTabHomeContent | undefined): boolean {
  return content?.dashboard.renewalInfo?.renewalType !== 'currentPlanRenewal';
}
