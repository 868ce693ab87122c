// The plan summary row of checkout: the plan, its short details and Edit, which reopens the plan
// details preselected on the current choices.
import { isolateLtr } from '@/core/utils/bidi';
import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import type { S as Messages } from '@/l10n';
import { isOneDayTrial, type RenewalInfo } from '@/network/models';
import { navigateTo, useOptionalAppNavigator } from '@/ui/navigation';
import { MealPlanSwapArgs, type OnConfigurationFinish } from '../../meal_plan_details_args';
import './summary.css';

/**
 * The import is type-only, so this takes the shape of the messages object without loading it at
 * run time.
 */
type Texts = typeof Messages;

/** The plan's name; the one-day trial shows as the trial of the plan. */
export const toMealPlanName = (r: RenewalInfo, s: Texts) =>
  isOneDayTrial(r) ? s.tryZestoraOneDayTrial(r.mealPlanName ?? '') : (r.mealPlanName ?? '');

/**
 * The type's name falls back to its tag and then to nothing, and a missing duration counts as 0.
 * "Full day", 20 and "1200 - 1500" give "Full day x 20 days, 1200 - 1500 kcal" in English. The
 * brackets are isolated as left-to-right, since in Arabic text the two numbers could otherwise
 * swap sides.
 */
export const toShortDetails = (r: RenewalInfo, s: Texts) =>
  s.oldPlanDetails(
    r.packageTypeName ?? r.packageTypeTag ?? '',
    r.packageDurationDays ?? 0,
    isolateLtr(r.packageKcalBrackets ?? ''),
  );

/** The plan details on the renewal's current choices; the callback takes the new configuration. */
export const toMealPlanListArgs = (r: RenewalInfo, onPlanChanged: OnConfigurationFinish) =>
  new MealPlanSwapArgs(
    onPlanChanged,
    {
      durationDays: r.packageDurationDays,
      kcalBrackets: r.packageKcalBrackets,
      packageTypeTag: r.packageTypeTag,
    },
    r.mealPlanId ?? '',
    r.mealPlanName ?? '',
  );

/**
 * The row keeps no copy of the plan: after a change it shows the new choices only once its parent
 * passes a new `renewalInfo`.
 */
export function PlanDescriptionWidget({
  renewalInfo,
  onPlanChanged,
  editable,
  margin = '16px 0',
  padding,
  openPlanDetails,
}: {
  renewalInfo: RenewalInfo;
  /**
   * Handed on unchanged inside the arguments of the plan details; the row itself doesn't call it.
   */
  onPlanChanged: OnConfigurationFinish;
  editable: boolean;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Where Edit goes; by default the plan details pushed on the page's navigator. */
  openPlanDetails?: (args: MealPlanSwapArgs) => void;
}) {
  const s = useS();
  return (
    <div className="plan-description-row" style={{ margin, padding }} data-testid="plan-description-row">
      <img src="/assets/icons/ic_package.svg" alt="" width={24} height={24} />
      <div className="plan-description-row__texts">
        <span className="text-body-large">{toMealPlanName(renewalInfo, s)}</span>
        <span className="plan-description-row__details">{toShortDetails(renewalInfo, s)}</span>
      </div>
      <ChangePlanButton
        renewalInfo={renewalInfo}
        onPlanChanged={onPlanChanged}
        editable={editable}
        openPlanDetails={openPlanDetails}
      />
    </div>
  );
}

/**
 * Apart from the row's texts so that analytics and the navigator are needed by the button alone.
 */
function ChangePlanButton({
  renewalInfo,
  onPlanChanged,
  editable,
  openPlanDetails,
}: {
  renewalInfo: RenewalInfo;
  onPlanChanged: OnConfigurationFinish;
  editable: boolean;
  openPlanDetails?: (args: MealPlanSwapArgs) => void;
}) {
  const s = useS();
  const analytics = useAnalytics();
  // Optional, so the row can also be drawn where there is no navigator, for instance with
  // `openPlanDetails` given.
  const nav = useOptionalAppNavigator();
  const change = () => {
    // Recorded before anything opens, so the click counts whichever way the details are reached.
    analytics.tagChangePlanClicked();
    // Built at the click from the latest render's renewal, so the details are preselected on what
    // the row shows at that moment.
    const args = toMealPlanListArgs(renewalInfo, onPlanChanged);
    // A given opener wins over the navigator. The navigation's promise is dropped on purpose with
    // `void`, as nothing here waits for the details to close; the result comes through
    // `onPlanChanged`.
    if (openPlanDetails) openPlanDetails(args);
    else if (nav) void navigateTo(nav, '/meal_plan_details', { arguments: args });
  };
  // `editable` decides the disabled state, the handler and the ripple together. Ionic's ripple
  // needs the `ion-activatable` class on its parent to react to a press.
  return (
    <button
      type="button"
      className="change-button ion-activatable"
      data-active={editable}
      disabled={!editable}
      onClick={editable ? change : undefined}
      style={{ height: 48 }}
    >
      {s.editButton}
      {editable && <IonRippleEffect />}
    </button>
  );
}
