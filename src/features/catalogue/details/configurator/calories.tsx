// The calories section: bracket cards that open to exact calorie amounts, or bracket chips.
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { IonRippleEffect } from '@ionic/react';
import { isolateLtr } from '@/core/utils/bidi';
import { useS } from '@/l10n';
import { ChevronDownIcon } from '@/ui/components/icons';
import { HarvixImageWidget } from '@/ui/components/images';
import { ShimmerCard } from '@/ui/components/shimmers';
import {
  type CalorieAmount,
  type CaloriesRange,
  type MealPlanConfigurationModel,
  caloriesRangeEquals,
  caloriesRangeLabel,
  chooseCaloriesRange,
  copyConfiguration,
  selectableCalorieAmounts,
  selectableCalories,
  unselectCalorieProtocol,
} from '@/network/models';
import { MealPlanSwapArgs } from '../../meal_plan_details_args';
import { useDetails, useDetailsArgs } from '../DetailsScope';
import type { ConfiguringState } from '../meal_plan_details_state';
import { DiscoverTileSlot, LoadingWrapWidget } from '../slots';
import { SelectableChipBadge, SelectableChipWidget, SelectionWrapWidget } from './chips';

/**
 * Lets the customer pick a calorie bracket for the regular or the trial configuration, laid out
 * either as cards or as chips. Both layouts read the details state, take the configuration that
 * `isTrial` points to, report the tap to analytics, derive a new configuration through the model
 * helpers and hand it to `change`. The selection is not copied here: what is drawn as selected
 * comes from the configuration in the state. The one thing kept locally is whether a card's exact
 * amounts are open.
 */
const bracketOf = (r: CaloriesRange) => ({ from: r.from, to: r.to });

function CaloriesTitle() {
  const s = useS();
  const args = useDetailsArgs();
  return (
    <h2 className="plan-section__title text-title-medium">
      {args.hasRecommendedCalories ? s.yourCalories : s.packageCalories}
    </h2>
  );
}

/**
 * Placeholders belong to `loadingDetails` alone and the cards to `configuring`; in another state
 * just the title remains, plus the discover tile when it applies.
 */
export function CaloriesRangeSelectionWidget({ isTrial }: { isTrial: boolean }) {
  const args = useDetailsArgs();
  const { state } = useDetails();
  return (
    <section className="plan-section" data-testid={isTrial ? 'trial-calories' : 'calories'}>
      <CaloriesTitle />
      {state.kind === 'loadingDetails' && (
        <div className="calorie-ranges" data-testid="calories-loading">
          {[0, 1, 2].map((i) => (
            <ShimmerCard key={i} width="100%" height={104} borderRadius={16} />
          ))}
        </div>
      )}
      {state.kind === 'configuring' && <LoadedRangeSelector isTrial={isTrial} state={state} />}
      {!args.hasRecommendedCalories && !isTrial && (
        <DiscoverTileSlot fromPlanChange={args instanceof MealPlanSwapArgs} />
      )}
    </section>
  );
}

function LoadedRangeSelector({ isTrial, state }: { isTrial: boolean; state: ConfiguringState }) {
  const analytics = useAnalytics();
  const { change } = useDetails();
  // The trial and the regular plan have separate configurations. Both handlers below build on the
  // one picked here, so a tap in the trial section never starts from the regular selection.
  const configuration = isTrial ? state.promotionConfiguration : state.configuration;
  // Hooks stay above this return, because React needs them to run in the same order whether or not
  // a configuration exists.
  if (!configuration) return null;
  // Computed once for the whole configuration, not per bracket: the cards share this list, and
  // just the selected card can reveal it.
  const amounts = selectableCalorieAmounts(configuration);
  const onRangeSelected = (range: CaloriesRange) => {
    // Analytics gets the bare bounds from `bracketOf`, with the range's name as a separate
    // property.
    analytics.tagMealPlanCaloriesChange(bracketOf(range), { rangeName: range.name });
    change(chooseCaloriesRange(configuration, range, { resetCalorieProtocolTag: true }), true);
  };
  // `wasSelected` is the state before the tap, so a tap on the chosen amount takes the choice
  // back. With tag A selected, tapping A goes through `unselectCalorieProtocol`, while tapping B
  // copies the configuration with tag B.
  const onAmountSelected = (amount: CalorieAmount, wasSelected: boolean) => {
    analytics.tagMealPlanCaloriesAmountChange(
      { calories: amount.calorieAmount, calorieProtocolTag: amount.calorieProtocolTag },
      wasSelected,
    );
    const next: MealPlanConfigurationModel = wasSelected
      ? unselectCalorieProtocol(configuration)
      : copyConfiguration(configuration, { selectedCalorieProtocolTag: amount.calorieProtocolTag });
    // Passes false where a change of bracket passes true; keep the two apart when editing the
    // handlers.
    change(next, false);
  };
  return (
    <div className="calorie-ranges">
      {selectableCalories(configuration).map((o, i) => (
        <CalorieRangeWidget
          key={i}
          range={o.value}
          amounts={amounts}
          selectedCalorieProtocolTag={configuration.selectedCalorieProtocolTag}
          recommendedCalorieProtocolTag={configuration.recommendedCalorieProtocolTag}
          onRangeSelected={() => onRangeSelected(o.value)}
          onAmountSelected={onAmountSelected}
          isSelected={caloriesRangeEquals(o.value, configuration.caloriesRange)}
          isSuggested={o.badge !== undefined}
          isProcessing={state.isProcessing}
        />
      ))}
    </div>
  );
}

/**
 * A card of three stacked parts: the bracket header, a row that expands once the bracket is
 * selected, and the grid of amounts behind that row. The folded parts stay in the tree and are
 * merely hidden, so their buttons must also be switched off by hand.
 */
export function CalorieRangeWidget({
  range,
  amounts,
  selectedCalorieProtocolTag,
  recommendedCalorieProtocolTag,
  onRangeSelected,
  onAmountSelected,
  isSelected,
  isSuggested,
  isProcessing,
}: {
  range: CaloriesRange;
  amounts: readonly CalorieAmount[];
  /**
   * Undefined while no exact amount is chosen; the expanding row then offers the exact count
   * instead of showing a number.
   */
  selectedCalorieProtocolTag?: string;
  recommendedCalorieProtocolTag?: string;
  onRangeSelected: () => void;
  onAmountSelected: (amount: CalorieAmount, wasSelected: boolean) => void;
  isSelected: boolean;
  isSuggested: boolean;
  /**
   * Dims the card and blocks its header, expanding row and amounts while a change is being worked
   * on.
   */
  isProcessing: boolean;
}) {
  const s = useS();
  // Holds what the user last asked for; rendering goes by `amountsOpen`, which can already be
  // false while this is still true.
  const [open, setOpen] = useState(false);
  // The amounts close whenever the card starts or stops being the selected one.
  const wasSelected = useRef(isSelected);
  // On mount the ref equals the prop, so nothing closes. Later the comparison must come before the
  // ref is updated, otherwise the two would always match and the amounts would stay open.
  useEffect(() => {
    if (wasSelected.current !== isSelected) setOpen(false);
    wasSelected.current = isSelected;
  }, [isSelected]);
  // Closes the amounts in the very render where the selection flips, before the effect has run.
  // Example: `open` is true and `isSelected` goes from true to false; the ref still holds true, so
  // this is false at once, and the effect then resets `open` itself.
  const amountsOpen = open && isSelected === wasSelected.current;
  // The selected card's header is disabled as well, so a bracket can be replaced by another but
  // not cleared by a second tap.
  const canSelectRange = !isSelected && !isProcessing;
  // Stays undefined when no listed amount carries the selected tag. If the tag belongs to 1500,
  // the closed row shows that amount with the hint to change it; opening the row brings the
  // general question back.
  const selectedAmount = amounts.find(
    (a) => a.calorieProtocolTag === selectedCalorieProtocolTag,
  )?.calorieAmount;
  // A range keeps its order (low to high) inside Arabic text.
  const label = isolateLtr(caloriesRangeLabel(range));
  return (
    <div
      className="calorie-range"
      data-testid="calorie-range"
      data-selected={isSelected}
      data-suggested={isSuggested}
      style={{ marginTop: isSuggested ? 10 : 0, opacity: isProcessing ? 0.4 : 1 }}
    >
      <div className="calorie-range__frame">
        <button
          type="button"
          className="calorie-range__header ion-activatable"
          aria-pressed={isSelected}
          disabled={!canSelectRange}
          onClick={canSelectRange ? onRangeSelected : undefined}
        >
          <span className="calorie-range__texts">
            <span className="calorie-range__name">{range.name ?? s.calorieRange}</span>
            <span className="calorie-range__label">{label}</span>
          </span>
          {range.image?.url ? (
            <span className="calorie-range__image">
              <HarvixImageWidget imageUrl={range.image.url} />
            </span>
          ) : null}
          {canSelectRange && <IonRippleEffect />}
        </button>
        <div className="reveal" data-open={isSelected} aria-hidden={!isSelected}>
          <div className="reveal__inner">
            <button
              type="button"
              className="calorie-range__expand"
              aria-expanded={amountsOpen}
              disabled={isProcessing || !isSelected}
              onClick={isProcessing ? undefined : () => setOpen((v) => !v)}
            >
              <span className="calorie-range__expand-text">
                {selectedAmount === undefined || amountsOpen ? (
                  s.wantExactCalorieCount
                ) : (
                  <>
                    <b>{`${s.amountOfSelectedCalories(selectedAmount)} `}</b>
                    {s.tapToChange}
                  </>
                )}
              </span>
              <span className="calorie-range__arrow" data-open={amountsOpen}>
                <ChevronDownIcon size={24} />
              </span>
            </button>
          </div>
        </div>
        <div
          className="reveal"
          data-open={isSelected && amountsOpen}
          aria-hidden={!(isSelected && amountsOpen)}
        >
          <div className="reveal__inner">
            <div className="calorie-amounts" role="group" aria-label={label}>
              {amounts.map((a, i) => {
                // Also passed on as `wasSelected`, which makes the tap on a selected amount an
                // unselect.
                const selected = a.calorieProtocolTag === selectedCalorieProtocolTag;
                const recommended = a.calorieProtocolTag === recommendedCalorieProtocolTag;
                // A recommended cell keeps its 12px bottom margin even when it is last; the 4px
                // applies to a last cell without the badge.
                const last = i === amounts.length - 1;
                // The tap handler is left out while the grid is closed, since the chips are still
                // mounted then. Four cells take 4 × 23.16 = 92.64% of the width, so a fifth would
                // exceed the row.
                return (
                  <div
                    key={a.calorieProtocolTag}
                    className="calorie-amounts__cell"
                    style={{ width: '23.16%', marginBottom: recommended ? 12 : last ? 4 : 0 }}
                  >
                    <SelectableChipWidget
                      label={String(a.calorieAmount)}
                      selected={selected}
                      onTap={isProcessing || !amountsOpen ? undefined : () => onAmountSelected(a, selected)}
                      badge={recommended ? s.suggested : undefined}
                      widthFactor={1}
                      height={40}
                      variant="calorieAmount"
                      badgeVerticalPadding={4}
                      spaceUnderBadged={16}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </div>
      {isSuggested && (
        <span className="calorie-range__suggested">
          <SelectableChipBadge text={s.suggested} verticalPadding={4} />
        </span>
      )}
    </div>
  );
}

/**
 * The chip layout shows its placeholder in any state other than `configuring`, unlike the card
 * layout, which limits it to `loadingDetails`.
 */
export function CaloriesSelectorWidget({ isTrial }: { isTrial: boolean }) {
  const s = useS();
  const args = useDetailsArgs();
  const { state } = useDetails();
  // Undefined has two causes that the markup below tells apart: outside `configuring` the
  // placeholder appears, while inside it a missing configuration leaves the space empty.
  const configuration =
    state.kind === 'configuring' ? (isTrial ? state.promotionConfiguration : state.configuration) : undefined;
  return (
    <section className="plan-section" data-testid={isTrial ? 'trial-calories' : 'calories'}>
      <CaloriesTitle />
      <p className="plan-section__description text-body-medium">{s.caloriesSelectorDescription}</p>
      {state.kind === 'configuring' ? (
        configuration && (
          <CaloriesSelectorBody configuration={configuration} isProcessing={state.isProcessing} />
        )
      ) : (
        <LoadingWrapWidget />
      )}
      {!args.hasRecommendedCalories && <DiscoverTileSlot fromPlanChange={args instanceof MealPlanSwapArgs} />}
    </section>
  );
}

/**
 * Split from the section so that it is mounted only with a configuration at hand and its handlers
 * need no check for a missing one.
 */
function CaloriesSelectorBody({
  configuration,
  isProcessing,
}: {
  configuration: MealPlanConfigurationModel;
  isProcessing: boolean;
}) {
  const s = useS();
  const analytics = useAnalytics();
  const { change } = useDetails();
  return (
    <SelectionWrapWidget
      label={s.packageCalories}
      options={selectableCalories(configuration)}
      selected={configuration.caloriesRange}
      equals={caloriesRangeEquals}
      labelBuilder={(range) => isolateLtr(caloriesRangeLabel(range))}
      onSelected={(range) => {
        // Sends the bounds without the range's name, which the card layout does add.
        analytics.tagMealPlanCaloriesChange(bracketOf(range));
        // Leaves out the `resetCalorieProtocolTag` option that the cards pass, as this layout
        // offers no exact amounts.
        change(chooseCaloriesRange(configuration, range), true);
      }}
      isProcessing={isProcessing}
      badgeBuilder={() => s.suggested}
      badgeStyle={{ fontSize: 12, fontWeight: 300 }}
    />
  );
}
