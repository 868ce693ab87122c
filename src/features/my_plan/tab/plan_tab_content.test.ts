/*
 * Checks that promotion banners are hidden just for a renewal of the current plan. The home
 * content is built around a dashboard decoded from an empty object, so the renewal type is what
 * differs between cases.
 */
import { describe, expect, it } from 'vitest';
import { DashboardSchema, decode, renewalInfo, type RenewalType } from '@/network/models';
import type { PlanTabHomeContent } from '../plan_tab_ports';
import { showsPromotionBanner } from './plan_tab_content';

const contentWith = (renewalType: RenewalType | undefined): PlanTabHomeContent => ({
  currentSummary: { startDate: '2030-01-01', endDate: '2030-01-20' },
  dashboard: {
    ...decode(DashboardSchema, {}),
    renewalInfo: renewalType === undefined ? undefined : renewalInfo({ renewalType }),
  },
});

describe('the promotion banner beside the renewal banner', () => {
  // Without renewal info the promotions are shown too.
  it.each<[RenewalType | undefined, boolean]>([
    ['currentPlanRenewal', false],
    ['noRenewalRequired', true],
    ['lastHistoricalPlanRenewal', true],
    ['newPlanCheckout', true],
    [undefined, true],
  ])('renewal %s: promotions shown %s', (type, shown) => {
    expect(showsPromotionBanner(contentWith(type))).toBe(shown);
  });
});
