// The recommended plan banner and the nutrition breakdown of the plan details.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { withoutPrecision } from '@/core/utils/numbers';
import { useS } from '@/l10n';
import {
  type CalorieProtocol,
  type MacronutrientType,
  type MacronutrientsQuantities,
} from '@/network/models';
import {
  carbsRangeGrams,
  fatRangeGrams,
  proteinsRangeGrams,
} from '@/features/catalogue/details/sections/calorie_protocol_texts';
import { DotsProgressIndicator } from '@/ui/components/shimmers';
import { LightVerticalDivider } from '@/ui/components/dialogs';
import { useOptionalTheme, type NutritionBreakdownTheme } from '@/ui/theme';
import type { MealPlanDetailsArgs } from '../../meal_plan_details_args';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { type MealPlanDetailsState, detailsOf, isConfiguring } from '../meal_plan_details_state';
import {
  macroMaxGrams,
  macroPercentageRatio,
  macronutrientEntry,
  recommendedProtocol,
} from './nutrition_breakdown';
import './nutrition.css';

/**
 * Without titleColor the inline colour is undefined, React leaves it out, and the colour from the
 * stylesheet applies.
 */
function RecommendedBreakdownItem({
  title,
  value,
  titleColor,
}: {
  title: string;
  value: string;
  titleColor?: string;
}) {
  return (
    <div className="recommended-item">
      <p className="sections-body-medium" style={{ color: titleColor }}>
        {title}
      </p>
      <p className="recommended-item__value">{value}</p>
    </div>
  );
}

/** Daily calories with the protein, carbs and fat ranges of a protocol. */
export function RecommendedBreakdownWidget({ protocol }: { protocol?: CalorieProtocol }) {
  // The protocol may be undefined, which recommendedProtocol returns when the arguments carry
  // none; hence the optional chaining on the calories.
  const s = useS();
  return (
    <div className="recommended-breakdown" data-testid="recommended-breakdown">
      <RecommendedBreakdownItem
        title={s.nutritionFactCalories}
        value={withoutPrecision(protocol?.dailyCalories?.value)}
        titleColor="var(--scheme-secondary, #ff691c)"
      />
      <LightVerticalDivider />
      <div className="recommended-breakdown__macros">
        <RecommendedBreakdownItem title={s.nutritionFactProteins} value={proteinsRangeGrams(protocol)} />
        <RecommendedBreakdownItem title={s.nutritionFactCarbs} value={carbsRangeGrams(protocol)} />
        <RecommendedBreakdownItem title={s.nutritionFactFat} value={fatRangeGrams(protocol)} />
      </div>
    </div>
  );
}

/** Stands in for the plan description when the questionnaire recommended the plan. */
export function RecommendedPlanBanner({
  args,
  state,
}: {
  args: MealPlanDetailsArgs;
  state: MealPlanDetailsState;
}) {
  // Name and caption show at once, as they come from the arguments and the localised strings. The
  // breakdown waits for isConfiguring, which also narrows the state to one that has
  // mealPlanDetailsResponse; recommendedProtocol needs that to find the recommended config's
  // macronutrients.
  const s = useS();
  return (
    <div className="recommended-banner" data-testid="recommended-banner">
      <p className="sections-display-small">{args.planName}</p>
      <p className="recommended-banner__caption">{`${s.basedOnYourProfileRecommendation}:`}</p>
      {isConfiguring(state) && (
        <RecommendedBreakdownWidget protocol={recommendedProtocol(args, state.mealPlanDetailsResponse)} />
      )}
    </div>
  );
}

// Flutter's bounce curves, so the number lands with the same little hops.
function bounceOut(t: number): number {
  // Four parabolas of the same steepness, 7.5625 being 2.75 squared. Each reaches 1 where it meets
  // the next, and the low points between rise from 0.75 to 0.9375 to 0.984375, which makes the
  // hops shrink.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment inside the product shifts t first, and the second factor then reads the shifted
  // value, so this squares the distance from the low point. For t = 0.5 the distance is about
  // -0.045, and the result is 0.015625 + 0.75 = 0.765625. The order of the factors must stay.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
export function bounceInOut(t: number): number {
  // The first half plays the bounce backwards, scaled into 0 to 0.5; the second plays it forwards
  // from 0.5 to 1. At t = 0.25 that is (1 - 0.765625) * 0.5, about 0.117, and at t = 0.5 the
  // second branch gives exactly 0.5.
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

/** An integer that runs from its current value to `target` over `ms`. */
function useRunningNumber(target: number, ms = 320): number {
  const [shown, setShown] = useState(0);
  // Mirrors the shown number in a ref, so the effect can read the latest value without depending
  // on it. With the state as a dependency, each frame would restart the run.
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    // Nothing to animate, for instance a maximum of 0 on the first render.
    if (from === target) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame can't carry the number past the end of the curve.
      const t = Math.min(1, (now - start) / ms);
      const value = Math.round(from + (target - from) * bounceInOut(t));
      // The last step takes the target itself, so the run ends there exactly; the next run starts
      // from whatever was stored here.
      current.current = t >= 1 ? target : value;
      setShown(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the target changes and on unmount. Without it two runs would write to the same
    // number, or one would go on after the item is gone. An interrupted run leaves its last value
    // in the ref, and the next goes on from there: 150 towards 99 starts wherever the count stood.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return shown;
}

export function NutritionBreakdownItemWidget({
  theme,
  title,
  entry,
  isLoading,
}: {
  theme: NutritionBreakdownTheme;
  title: string;
  entry?: MacronutrientsQuantities;
  isLoading: boolean;
}) {
  const s = useS();
  // Called before the loading check because hooks must run on every render. The number therefore
  // follows the entry even while the dots cover it.
  const running = useRunningNumber(macroMaxGrams(entry));
  // Cut to whole grams like the maximum, so 120.7 reads 120. The minimum changes at once; just the
  // maximum is animated. Without an entry both are 0 and the text is 0-0g.
  const min = entry?.amountMin === undefined ? 0 : Math.trunc(entry.amountMin);
  // A fraction from 0 to 1, scaled to percent for both the bar's width and its aria value: 25 to
  // 35 percent gives 0.3, so 30. An entry lacking either percentage gives 0 and an empty bar.
  const ratio = macroPercentageRatio(entry);
  return (
    <div
      className="nutrition-item"
      data-testid="nutrition-item"
      style={{ '--accent': theme.color, background: theme.backgroundColor } as CSSProperties}
    >
      <p className="sections-title-small">{title}</p>
      {isLoading ? (
        <DotsProgressIndicator dotSize={16} color={theme.color} />
      ) : (
        <p className="nutrition-item__value" data-testid="nutrition-value">
          {s.mealNutritionFactsGrams(`${min}-${running}`)}
        </p>
      )}
      <span className="nutrition-item__spacer" />
      <div
        className="nutrition-item__bar"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ratio * 100)}
      >
        <span className="nutrition-item__fill" style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

// Used when no theme is provided (the light theme's values).
const FALLBACK: Record<MacronutrientType, NutritionBreakdownTheme> = {
  protein: { color: '#44C32A', backgroundColor: '#ECF9EA' } as NutritionBreakdownTheme,
  carbs: { color: '#FF691C', backgroundColor: '#FFF0E8' } as NutritionBreakdownTheme,
  fat: { color: '#00B3FF', backgroundColor: '#E6F7FF' } as NutritionBreakdownTheme,
};

/** Protein, carbs and fat of the regular configuration, with their share of the day's energy. */
export function NutritionBreakdownWidget() {
  const s = useS();
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  // Both the theme and its extension may be missing. The fallback is chosen for each macronutrient
  // separately, so a partly filled extension keeps the colours it has.
  const ext = useOptionalTheme()?.extensions.MealPlanDetailsThemeExtension;
  const d = detailsOf(state);
  // The regular configuration, also while the trial is chosen.
  const configuration = d.currentConfiguration;
  // The type doubles as the React key below. As the keys stay the same across configurations, each
  // item keeps its state, and its number runs on from the old value instead of starting at 0
  // again.
  const items: [MacronutrientType, string, NutritionBreakdownTheme][] = [
    ['protein', s.nutritionFactProteins, ext?.proteinBreakdown ?? FALLBACK.protein],
    ['carbs', s.nutritionFactCarbs, ext?.carbsBreakdown ?? FALLBACK.carbs],
    ['fat', s.nutritionFactFat, ext?.fatBreakdown ?? FALLBACK.fat],
  ];
  return (
    <section className="nutrition-breakdown" data-testid="nutrition-breakdown">
      <h2 className="sections-display-small">{s.nutritionBreakDownTitle}</h2>
      <div className="nutrition-breakdown__row">
        {items.map(([type, title, theme]) => (
          <NutritionBreakdownItemWidget
            key={type}
            theme={theme}
            title={title}
            entry={macronutrientEntry(configuration, type)}
            isLoading={d.isLoading}
          />
        ))}
      </div>
      <p className="nutrition-breakdown__description">{s.nutritionBreakDownNewDescription}</p>
    </section>
  );
}
