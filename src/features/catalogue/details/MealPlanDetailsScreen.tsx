// The plan details: one plan put together (package type, calories, duration) with its live price,
// the one-day trial when the plan has one, and Checkout.
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { locator } from '@/core/locator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { ShimmerCard } from '@/ui/components/shimmers';
import {
  type CartPrice,
  type MealPlanConfigurationModel,
  caloriesRangeEquals,
  chooseCaloriesRange,
  choosePackageType,
  copyConfiguration,
  selectableCalories,
  selectableDurationDays,
  selectablePackageTypes,
} from '@/network/models';
import { type MealPlanDetailsArgs, MealPlanRecommendationArgs } from '../args';
import { MEAL_PLAN_DETAILS_BLOC } from '../list/catalogue_services';
import { MealPlanErrorWidget } from '../list/MealPlansListWidget';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import {
  type MealPlanDetailsState,
  activeConfiguration,
  detailsOf,
  isConfiguring,
} from './meal_plan_details_state';
import { formatPrice, formatRoundedPrice } from './price_format';
import './meal_plan_details.css';

function firstEvent(bloc: MealPlanDetailsBloc, args: MealPlanDetailsArgs) {
  if (args instanceof MealPlanRecommendationArgs) bloc.add({ type: 'showRecommendedPlan', args });
  else bloc.add({ type: 'loadDetails', args });
}

/** The page of "/meal_plan_details"; its holder starts on the arguments it was opened with. */
export function MealPlanDetailsScreen({
  args,
  createBloc,
}: {
  args: MealPlanDetailsArgs;
  createBloc?: () => MealPlanDetailsBloc;
}) {
  const [create] = useState(() => () => {
    const bloc = createBloc ? createBloc() : locator.get(MEAL_PLAN_DETAILS_BLOC);
    firstEvent(bloc, args);
    return bloc;
  });
  return (
    <BlocProvider type={MealPlanDetailsBloc} create={create}>
      <MealPlanDetailsBody args={args} />
    </BlocProvider>
  );
}

function MealPlanDetailsBody({ args }: { args: MealPlanDetailsArgs }) {
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  const [expanded, setExpanded] = useState(false);
  const d = detailsOf(state);
  useBlocListener(bloc, (next) => {
    if (next.kind === 'mealPlanConfigured') args.onConfigurationFinish(next.configuration);
  });
  const onExpand = (value: boolean) => {
    bloc.add({ type: 'selectPromotion', usePromotion: value });
    setExpanded(value);
  };
  const change = (configuration: MealPlanConfigurationModel, shouldRefreshPrice = true) =>
    bloc.add({ type: 'changeConfiguration', configuration, shouldRefreshPrice });
  const trial = expanded && d.promotionalPrice !== undefined;

  return (
    <IonPage data-testid="meal-plan-details-screen">
      <IonContent>
        <div className="plan-details" style={{ paddingBottom: d.promotionalPrice ? 140 : 0 }}>
          <h1 className="text-display-small" data-testid="plan-name">
            {d.mealPlanName ?? ''}
          </h1>
          {d.mealPlanDetails && <p className="text-body-medium">{d.mealPlanDetails.description}</p>}
          {state.kind === 'fetchError' ? (
            <MealPlanErrorWidget onRetry={() => firstEvent(bloc, args)} />
          ) : (
            <Configurator state={state} onChange={change} />
          )}
        </div>
        {trial && (
          <div className="plan-details__scrim" data-testid="trial-scrim" onClick={() => onExpand(false)} />
        )}
      </IonContent>
      <IonFooter className="plan-details__footer">
        {d.promotionalPrice && (
          <TrialSheet
            price={d.promotionalPrice}
            expanded={expanded}
            onExpand={onExpand}
            state={state}
            onChange={change}
          />
        )}
        <Summary state={state} trial={trial} onCheckout={() => bloc.add({ type: 'moveToCheckout' })} />
      </IonFooter>
    </IonPage>
  );
}

function Chips<V>({
  label,
  options,
  isSelected,
  onSelect,
  testId,
}: {
  label: string;
  options: readonly { label: string; value: V; badge?: string }[];
  isSelected: (v: V) => boolean;
  onSelect: (v: V) => void;
  testId: string;
}) {
  return (
    <section className="plan-details__section" aria-label={label} data-testid={testId}>
      <h2 className="text-title-medium">{label}</h2>
      <div className="plan-details__chips" role="group" aria-label={label}>
        {options.map((o) => (
          <button
            key={o.label}
            type="button"
            className="plan-chip"
            aria-pressed={isSelected(o.value)}
            onClick={() => !isSelected(o.value) && onSelect(o.value)}
          >
            {o.label}
            {o.badge && <span className="plan-chip__badge">{o.badge}</span>}
          </button>
        ))}
      </div>
    </section>
  );
}

function Configurator({
  state,
  onChange,
  promotional = false,
}: {
  state: MealPlanDetailsState;
  onChange: (c: MealPlanConfigurationModel, refresh?: boolean) => void;
  promotional?: boolean;
}) {
  const s = useS();
  if (!isConfiguring(state)) {
    return (
      <div className="plan-details__loading" data-testid="plan-details-loading">
        <ShimmerCard width="100%" height={120} borderRadius={16} />
        <ShimmerCard width="100%" height={48} />
        <ShimmerCard width="100%" height={48} />
      </div>
    );
  }
  const c = promotional ? state.promotionConfiguration : state.configuration;
  if (!c) return null;
  const packageTypes = selectablePackageTypes(
    state.mealPlanDetailsResponse.packageTypes,
    state.promotionalPackageTypes,
    promotional,
  ).filter((o) => o.value.configs.length > 0);
  const dim = state.isProcessing ? 0.4 : 1;
  return (
    <div style={{ opacity: dim }} className="plan-details__configurator">
      <Chips
        testId={promotional ? 'trial-package-types' : 'package-types'}
        label={s.yourPackageType}
        options={packageTypes}
        isSelected={(p) => p.tag === c.packageType.tag}
        onSelect={(p) => onChange(choosePackageType(c, p))}
      />
      <Chips
        testId={promotional ? 'trial-calories' : 'calories'}
        label={s.calorieRange}
        options={selectableCalories(c).map((o) => ({ ...o, badge: undefined }))}
        isSelected={(r) => caloriesRangeEquals(r, c.caloriesRange)}
        onSelect={(r) => onChange(chooseCaloriesRange(c, r, { resetCalorieProtocolTag: true }))}
      />
      {!promotional && (
        <Chips
          testId="durations"
          label={s.packageDurationDaysTitle}
          options={selectableDurationDays(c).map((o) => ({
            value: o.value,
            label: s.pluralDaysAmount(o.value),
            badge: o.badge ? s.lessOfDiscount(o.badge) : undefined,
          }))}
          isSelected={(days) => days === c.packageDuration}
          onSelect={(days) => onChange(copyConfiguration(c, { packageDuration: days }))}
        />
      )}
    </div>
  );
}

function TrialSheet({
  price,
  expanded,
  onExpand,
  state,
  onChange,
}: {
  price: CartPrice;
  expanded: boolean;
  onExpand: (v: boolean) => void;
  state: MealPlanDetailsState;
  onChange: (c: MealPlanConfigurationModel, refresh?: boolean) => void;
}) {
  const s = useS();
  return (
    <section className="trial-sheet" data-testid="trial-sheet" data-expanded={expanded}>
      <button
        type="button"
        className="trial-sheet__header"
        aria-expanded={expanded}
        onClick={() => onExpand(!expanded)}
      >
        <span className="text-display-small">{s.tryZestoraTitle}</span>
        <span className="text-body-medium">{s.tryZestoraStartingPrice(formatRoundedPrice(price))}</span>
      </button>
      {expanded && (
        <div className="trial-sheet__body">
          <p className="text-body-medium">{s.tryZestoraBannerText}</p>
          <Configurator state={state} onChange={onChange} promotional />
        </div>
      )}
    </section>
  );
}

function Summary({
  state,
  trial,
  onCheckout,
}: {
  state: MealPlanDetailsState;
  trial: boolean;
  onCheckout: () => void;
}) {
  const s = useS();
  const d = detailsOf(state);
  const total = d.pricingDetails?.totalPrice;
  const active = activeConfiguration(state);
  return (
    <div className="plan-summary" data-testid="plan-summary">
      {d.packagePrice && active && (
        <div className="plan-summary__total">
          <span className="text-display-small" data-testid="summary-title">
            {trial ? s.tryZestoraBannerTitle : s.subTotal}
          </span>
          {total && !d.isProcessing ? (
            <span className="text-display-small" data-testid="summary-total">
              <small>{s.vatTaxIncluded}</small>
              {'  '}
              {formatPrice(total)}
            </span>
          ) : (
            <ShimmerCard width={150} height={20} />
          )}
        </div>
      )}
      <PrimaryButton onPressed={d.isValid && !d.isProcessing ? onCheckout : undefined}>
        {s.checkout}
      </PrimaryButton>
    </div>
  );
}
