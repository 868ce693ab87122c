// Durations: chips in the regular layout; a sliding selector over package cards with prices per
// day in the price-per-day layout.
import { useS } from '@/l10n';
import { useAnalytics } from '@/analytics/analytics_context';
import { CustomSlidingSelector } from '@/ui/components/pickers';
import { ShimmerCard } from '@/ui/components/shimmers';
import { type MealPlanConfigurationModel, copyConfiguration, selectableDurationDays } from '@/network/models';
import { MealPlanSwapArgs } from '../../meal_plan_details_args';
import { useDetails, useDetailsArgs } from '../DetailsScope';
import {
  ConsultationBannerSlot,
  LoadingWrapWidget,
  PersonalConsultationSlot,
  StartDateBannerSlot,
} from '../slots';
import { localDateTimeText } from '../sections/banners';
import { SelectableChipBadge, SelectionWrapWidget } from './chips';
import { FitText } from './FitText';
import { CustomizePlanLaterWidget, PackageTypeSize, PackageTypesListWidget } from './package_types';

/**
 * Returns a function instead of acting at once, so the chips and the sliding selector record and
 * send a duration in the same way. The configuration is passed at the time of the tap, and the
 * copy replaces only packageDuration.
 */
function useChooseDuration() {
  const analytics = useAnalytics();
  const { change } = useDetails();
  return (configuration: MealPlanConfigurationModel, days: number) => {
    analytics.tagMealPlanDurationChange(days);
    change(copyConfiguration(configuration, { packageDuration: days }), true);
  };
}

/** The date the banner names: the plan's earliest delivery, or now when there is none. */
export const startDateText = (earliestDeliveryDate: string | undefined, now = new Date()) =>
  earliestDeliveryDate || localDateTimeText(now);

/**
 * The regular layout. The title stays visible while loading, with a placeholder in place of the
 * chips. The start date banner is left out when a plan is being swapped and is otherwise hidden
 * during loading; its date falls back to the current time when the earliest delivery date is
 * missing or empty.
 */
export function PlanDurationSelectorWidget() {
  const s = useS();
  const args = useDetailsArgs();
  const { state, d } = useDetails();
  const choose = useChooseDuration();
  return (
    <section className="plan-section" data-testid="durations">
      <h2 className="plan-section__title text-title-medium">{s.packageDurationDaysTitle}</h2>
      <p className="plan-section__description text-body-medium">{s.packageDurationDaysDescription}</p>
      {state.kind === 'configuring' ? (
        <SelectionWrapWidget
          label={s.packageDurationDaysTitle}
          options={selectableDurationDays(state.configuration)}
          selected={state.configuration.packageDuration}
          onSelected={(days) => choose(state.configuration, days)}
          isProcessing={state.isProcessing}
          labelBuilder={(days) => s.pluralDaysAmount(days)}
          badgeBuilder={(badge) => s.percentageOfDiscount(badge)}
        />
      ) : (
        <LoadingWrapWidget />
      )}
      <PersonalConsultationSlot shown={d.hasConsultationBenefit} />
      {!(args instanceof MealPlanSwapArgs) && (
        <StartDateBannerSlot
          date={startDateText(d.mealPlanDetails?.earliestDeliveryDate)}
          hidden={d.isLoading}
        />
      )}
    </section>
  );
}

/**
 * The price-per-day layout, with the duration selector placed above the package cards. Choosing a
 * duration requests a new price, and the cards below are the ones that show prices.
 */
export function BasePlanConfigurationWidget() {
  const s = useS();
  return (
    <section className="plan-section" data-testid="package-types">
      <h2 className="plan-section__title text-title-medium">{s.chooseYourPlanTitle}</h2>
      <p className="plan-section__description text-body-medium">{s.chooseYourPlanDescription}</p>
      <SlidingPlanDurationSelectorWidget />
      <PackageTypesListWidget isTrial={false} showPrices size={PackageTypeSize.big} />
      <ConsultationBannerSlot />
      <CustomizePlanLaterWidget />
    </section>
  );
}

/**
 * Separates loading from the real selector, so that the component below can rely on having a
 * configuration.
 */
export function SlidingPlanDurationSelectorWidget() {
  const { state } = useDetails();
  if (state.kind !== 'configuring') {
    return (
      <div className="sliding-durations" data-testid="durations-loading">
        <ShimmerCard width="100%" height={40} borderRadius={20} />
      </div>
    );
  }
  return <SlidingDurationSelector configuration={state.configuration} isProcessing={state.isProcessing} />;
}

/**
 * Feeds the sliding selector and a row of discount badges from the same list of days, which keeps
 * both in the same order. While a change is processing the selector is dimmed, disabled and marked
 * busy.
 */
export function SlidingDurationSelector({
  configuration,
  isProcessing,
}: {
  configuration: MealPlanConfigurationModel;
  isProcessing: boolean;
}) {
  const s = useS();
  const choose = useChooseDuration();
  const days = selectableDurationDays(configuration);
  // A Map keeps insertion order, so the segments follow the list. Its keys are the day counts, so
  // they have to be unique; a repeated count would replace the earlier entry.
  const options = new Map(
    days.map((o) => [
      o.value,
      <DurationWidget key={o.value} days={o.value} selected={o.value === configuration.packageDuration} />,
    ]),
  );
  // Without a chosen duration the selector rests on the first option, but nothing is sent until
  // the user changes it.
  const selected = configuration.packageDuration ?? days[0]?.value;
  // Reached only when there is neither a chosen duration nor an option to fall back on.
  if (selected === undefined) return null;
  // The badge row has one cell for each duration, even without a discount. With badges on the
  // second and third of three durations, the empty first cell keeps them under their own segments.
  return (
    <div className="sliding-durations" data-testid="durations">
      <div style={{ opacity: isProcessing ? 0.4 : 1, marginBottom: 15 }}>
        <CustomSlidingSelector
          label={s.packageDurationDaysTitle}
          options={options}
          selected={selected}
          enabled={!isProcessing}
          busy={isProcessing}
          onChanged={(value) => choose(configuration, value)}
        />
      </div>
      <div className="sliding-durations__badges">
        {days.map((o) => (
          <span key={o.value} className="sliding-durations__badge-cell">
            {o.badge !== undefined && (
              <SelectableChipBadge text={s.lessOfDiscount(o.badge)} verticalPadding={2} />
            )}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The label shrinks to fit its segment but stops at 12, higher than the minimum of 8 used for
 * badges.
 */
function DurationWidget({ days, selected }: { days: number; selected: boolean }) {
  const s = useS();
  return (
    <FitText className={`duration-label${selected ? ' duration-label--selected' : ''}`} minFontSize={12}>
      {s.pluralDaysAmount(days)}
    </FitText>
  );
}
