// The card of the customer's last plan; a normal package can be changed before resubscribing.
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import { toRenewalInfo, type MealPlanConfigurationModel, type RenewalInfo } from '@/network/models';
import { PrimaryBanner } from '@/ui/components/banners';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { afterPop, launchOneClickCheckout, MEAL_PLAN_DETAILS_PATH } from './home_navigation';
import { toMealPlanListArgs, toMealPlanName, toShortDetails } from './renewal_info_display';

/**
 * The card is drawn from the renewal info alone: the name and the short details come from display
 * helpers, and the edit button is optional.
 */
export function HistoricalMealPlanBanner({ info }: { info: RenewalInfo }) {
  const s = useS();
  const nav = useAppNavigator();
  const analytics = useAnalytics();
  // Any type other than "normal" leaves the trailing slot undefined, so the edit handler cannot be
  // reached for it.
  const showEditButton = info.packageConfigType === 'normal';

  // Given to the details page among its arguments. The finished configuration is turned back into
  // renewal info, the form the one-click checkout is launched with, and the launch goes through
  // afterPop instead of running at once.
  const onPlanChangeFinish = (configuration: MealPlanConfigurationModel) =>
    afterPop(nav, () => void launchOneClickCheckout(nav, toRenewalInfo(configuration)));
  // Records the tap, then opens the plan details with arguments built from this plan and the
  // callback above.
  const onEditHistoricalPlanTapped = () => {
    analytics.tagChangePlanClicked();
    void navigateTo(nav, MEAL_PLAN_DETAILS_PATH, { arguments: toMealPlanListArgs(info, onPlanChangeFinish) });
  };

  return (
    <div data-testid="historical-meal-plan-banner">
      <PrimaryBanner
        iconName="package_rounded"
        look={{ backgroundColor: 'var(--palette-brand-50, #FFF0E8)', iconColor: null }}
        title={toMealPlanName(info, s)}
        description={toShortDetails(info, s)}
        trailing={
          showEditButton ? (
            <button
              type="button"
              className="home-change-button text-body1-medium"
              onClick={onEditHistoricalPlanTapped}
            >
              {s.editButton}
            </button>
          ) : undefined
        }
      />
    </div>
  );
}
