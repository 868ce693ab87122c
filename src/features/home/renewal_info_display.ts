// The last plan's texts on the home, and the plan details' arguments to change it.
import { isolateLtr } from '@/core/utils/bidi';
import type { Strings } from '@/l10n';
import type { RenewalInfo } from '@/network/models';
import { MealPlanSwapArgs, type OnConfigurationFinish } from '@/features/catalogue';

/** The plan's name; the one-day trial says so. */
export function toMealPlanName(info: RenewalInfo, s: Strings): string {
  const name = info.mealPlanName ?? '';
  return info.packageConfigType === 'tryZestora' ? s.tryZestoraOneDayTrial(name) : name;
}

/** "Full day x 20 days, 1500 - 1800 kcal". */
export function toShortDetails(info: RenewalInfo, s: Strings): string {
  return s.oldPlanDetails(
    info.packageTypeName ?? info.packageTypeTag ?? '',
    info.packageDurationDays ?? 0,
    isolateLtr(info.packageKcalBrackets ?? ''),
  );
}

/** The plan details of the last plan, preselected as it was. */
export function toMealPlanListArgs(info: RenewalInfo, onFinish: OnConfigurationFinish): MealPlanSwapArgs {
  return new MealPlanSwapArgs(
    onFinish,
    {
      durationDays: info.packageDurationDays,
      kcalBrackets: info.packageKcalBrackets,
      packageTypeTag: info.packageTypeTag,
    },
    info.mealPlanId ?? '',
    info.mealPlanName ?? '',
  );
}
