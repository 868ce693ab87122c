/*
 * Mounts the row in a browser with a decoded renewal and spies for analytics, the opener and the
 * change callback, then checks its texts and what Edit does. `renewal` builds the data, `show`
 * renders it and hands back the screen together with the spies, and each case asserts on both. As
 * an opener is passed in each case, the row's fallback to the page's navigator isn't exercised
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { L10nProvider } from '@/l10n';
import { type RenewalInfo, decode, RenewalInfoSchema } from '@/network/models';
import { TestServices } from '@/ui/testing/services';
import type { MealPlanSwapArgs } from '../../meal_plan_details_args';
import { PlanDescriptionWidget } from './PlanDescriptionWidget';

/**
 * Goes through the decoder with snake_case keys, so the row gets the same camelCase model it reads
 * in the app. `extra` is spread last and can therefore add to or override the defaults.
 */
const renewal = (extra: Record<string, unknown> = {}): RenewalInfo =>
  decode(RenewalInfoSchema, {
    meal_plan_id: 'mp-uae-balance',
    meal_plan_name: 'Balance',
    package_duration_days: 20,
    package_kcal_brackets: '1200 - 1500',
    package_type_tag: 'FULL_DAY',
    package_type_name: 'Full day',
    ...extra,
  });

/**
 * The analytics stub has this one method, hence the cast; any other analytics call made by the row
 * would throw.
 */
async function show(info: RenewalInfo, editable: boolean) {
  const tagChangePlanClicked = vi.fn();
  const open = vi.fn<(args: MealPlanSwapArgs) => void>();
  const onPlanChanged = vi.fn();
  const screen = await render(
    <L10nProvider language="en">
      <TestServices
        services={[[ZS_ANALYTICS_SERVICE, { tagChangePlanClicked } as unknown as ZsAnalyticsService]]}
      >
        <PlanDescriptionWidget
          renewalInfo={info}
          onPlanChanged={onPlanChanged}
          editable={editable}
          openPlanDetails={open}
        />
      </TestServices>
    </L10nProvider>,
  );
  return { screen, tagChangePlanClicked, open, onPlanChanged };
}

describe('the plan summary row of checkout', () => {
  it('shows the plan and its short details; Edit records the click and opens the plan details on the current choices', async () => {
    const t = await show(renewal(), true);
    const row = t.screen.getByTestId('plan-description-row');
    await expect.element(row).toHaveTextContent('Balance');
    await expect.element(row).toHaveTextContent('Full day x 20 days, \u20661200 - 1500\u2069 kcal');
    await t.screen.getByRole('button', { name: 'Edit' }).click();
    expect(t.tagChangePlanClicked).toHaveBeenCalledTimes(1);
    const args = t.open.mock.calls[0]![0];
    expect(args).toMatchObject({
      mealPlanId: 'mp-uae-balance',
      mealPlanName: 'Balance',
      configurationArgs: { durationDays: 20, kcalBrackets: '1200 - 1500', packageTypeTag: 'FULL_DAY' },
    });
    // Compared by identity: the callback must travel inside the arguments itself, not wrapped in
    // another function.
    expect(args.onConfigurationFinish).toBe(t.onPlanChanged);
  });

  it.each([
    ['the one-day trial', { package_config_type: 'TRY_ZESTORA' }, '1 Day - Balance'],
    [
      'a plan with a start date chosen on the delivery form',
      { preferredDeliveryDate: '2027-01-03T00:00:00.000' },
      'Balance',
    ],
  ])('%s reads as such; without the editable flag Edit does nothing', async (_, extra, name) => {
    const t = await show(renewal(extra), false);
    const row = t.screen.getByTestId('plan-description-row');
    // Without `exact`, "Balance" would also match "1 Day - Balance", and the second case could not
    // tell the two apart.
    await expect.element(row.getByText(name, { exact: true })).toBeVisible();
    await expect.element(t.screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
    // A normal click waits for the button to become enabled and would time out; `force` skips that
    // wait.
    await t.screen.getByRole('button', { name: 'Edit' }).click({ force: true });
    expect(t.tagChangePlanClicked).not.toHaveBeenCalled();
    expect(t.open).not.toHaveBeenCalled();
  });
});
