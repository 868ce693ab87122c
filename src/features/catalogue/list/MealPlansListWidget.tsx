// The catalogue: popular plans at once, the speciality plans in a section the user expands.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '@/core/locator';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@/core/bloc_react';
import { useL10n, useS } from '@/l10n';
import { ShimmerCard } from '@/ui/components/shimmers';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton } from '@/ui/components/buttons';
import { type AppNav, navigateTo, useOptionalAppNavigator } from '@/ui/navigation';
import type { MealPlanHelpSource } from '@/analytics/events/catalogue_events';
import type { MealPlanListItemModel } from '@/network/models';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { MealPlanListArgs, type OnConfigurationFinish } from '../args';
import { MealPlansListBloc } from './meal_plans_list_bloc';
import { type CatalogueAnalytics, MEAL_PLANS_LIST_BLOC, catalogueAnalytics } from './catalogue_services';
import './meal_plans_list.css';

type Length = number | string;

export interface MealPlansListWidgetProps {
  onConfigurationFinish: OnConfigurationFinish;
  headerTitle?: string;
  showHeader: boolean;
  /** Outer margins, in pixels or as a CSS length. */
  margin?: { top?: Length; bottom?: Length; start?: Length; end?: Length };
  /** Defaults to a new holder from the service locator. */
  createBloc?: () => MealPlansListBloc;
  analytics?: CatalogueAnalytics;
}

export function MealPlansListWidget({ createBloc, ...props }: MealPlansListWidgetProps) {
  const [create] = useState(() => createBloc ?? (() => locator.get(MEAL_PLANS_LIST_BLOC)));
  return (
    <BlocProvider type={MealPlansListBloc} create={create}>
      <MealPlansListBody {...props} />
    </BlocProvider>
  );
}

function MealPlansListBody({
  onConfigurationFinish,
  headerTitle,
  showHeader,
  margin = {},
  analytics: given,
}: Omit<MealPlansListWidgetProps, 'createBloc'>) {
  const bloc = useBloc(MealPlansListBloc);
  const state = useBlocState(bloc);
  const s = useS();
  const { languageCode } = useL10n();
  const [analytics] = useState(() => given ?? catalogueAnalytics());
  const lastLanguage = useRef<string | undefined>(undefined);

  // The first build loads; every change of language loads again in that language.
  useEffect(() => {
    if (lastLanguage.current === languageCode) return;
    lastLanguage.current = languageCode;
    bloc.add({ type: 'fetchPlans' });
  }, [bloc, languageCode]);

  return (
    <div
      className="meal-plans-list"
      data-testid="meal-plans-list"
      style={{
        paddingTop: margin.top ?? 0,
        paddingBottom: margin.bottom ?? 0,
        paddingInlineStart: margin.start ?? 16,
        paddingInlineEnd: margin.end ?? 16,
      }}
    >
      {showHeader && <h2 className="text-display-small">{headerTitle ?? s.chooseRightMealPlanForYou}</h2>}
      <MealPlansHelpBanner source="mealPlansList" analytics={analytics} />
      <div className="meal-plans-list__popular" data-state={state.kind}>
        {state.kind === 'loading' && [0, 1, 2].map((i) => <MealPlanLoadingItemWidget key={i} />)}
        {state.kind === 'error' && (
          <MealPlanErrorWidget
            code={state.code}
            handleId={state.handleId}
            onRetry={() => bloc.add({ type: 'fetchPlans' })}
          />
        )}
        {state.kind === 'loaded' && (
          <LoadedMealPlans
            plans={state.popularMealPlans}
            analytics={analytics}
            onConfigurationFinish={onConfigurationFinish}
          />
        )}
      </div>
      {state.kind === 'loaded' && state.otherMealPlans.length > 0 && (
        <CollapsingMealPlans
          plans={state.otherMealPlans}
          analytics={analytics}
          onConfigurationFinish={onConfigurationFinish}
        />
      )}
      <SignedInOnly>
        <MealPlansConsultationBanner analytics={analytics} />
      </SignedInOnly>
    </div>
  );
}

/** Shows its content only while the user is signed in. */
function SignedInOnly({ children }: { children: ReactNode }) {
  const session = useOptionalBloc(UserSessionBloc) ?? undefined;
  return session ? <WhenAuthorised session={session}>{children}</WhenAuthorised> : null;
}

function WhenAuthorised({ session, children }: { session: UserSessionBloc; children: ReactNode }) {
  const authorised = useBlocState(session, (st) => st.isAuthorised);
  return authorised ? <>{children}</> : null;
}


function LoadedMealPlans({
  plans,
  analytics,
  onConfigurationFinish,
}: {
  plans: readonly MealPlanListItemModel[];
  analytics: CatalogueAnalytics;
  onConfigurationFinish: OnConfigurationFinish;
}) {
  useEffect(() => analytics.tagMealPlansShown(), [analytics]);
  return (
    <>
      {plans.map((p, i) => (
        <MealPlanListItemWidget
          key={`${p.id}-${i}`}
          mealPlan={p}
          isLast={i === plans.length - 1}
          analytics={analytics}
          onConfigurationFinish={onConfigurationFinish}
        />
      ))}
    </>
  );
}

function CollapsingMealPlans({
  plans,
  analytics,
  onConfigurationFinish,
}: {
  plans: readonly MealPlanListItemModel[];
  analytics: CatalogueAnalytics;
  onConfigurationFinish: OnConfigurationFinish;
}) {
  const s = useS();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    analytics.tagSpecialtyMealPlansToggled(!expanded);
    setExpanded(!expanded);
  };
  return (
    <section className="meal-plans-list__specialty">
      <hr />
      <button
        type="button"
        className="meal-plans-list__specialty-toggle text-display-medium"
        aria-expanded={expanded}
        onClick={toggle}
      >
        {s.ourSpecialtyPlans}
      </button>
      {expanded &&
        plans.map((p, i) => (
          <MealPlanListItemWidget
            key={`${p.id}-${i}`}
            mealPlan={p}
            isLast={i === plans.length - 1}
            analytics={analytics}
            onConfigurationFinish={onConfigurationFinish}
          />
        ))}
    </section>
  );
}

export function MealPlanListItemWidget({
  mealPlan,
  isLast,
  analytics,
  onConfigurationFinish,
}: {
  mealPlan: MealPlanListItemModel;
  isLast: boolean;
  analytics: CatalogueAnalytics;
  onConfigurationFinish: OnConfigurationFinish;
}) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const open = () => {
    analytics.tagMealPlanClicked({
      id: mealPlan.id,
      name: mealPlan.name,
      price: { amount: mealPlan.minimalPrice.amount, currencyCode: mealPlan.minimalPrice.currency.code },
    });
    void nav?.push('/meal_plan_details', new MealPlanListArgs(onConfigurationFinish, mealPlan));
  };
  return (
    <article
      className="meal-plan-item"
      data-testid="meal-plan-item"
      style={{ marginBottom: isLast ? 0 : 32 }}
    >
      <button type="button" className="meal-plan-item__image" onClick={open} aria-label={mealPlan.name}>
        <img
          src={mealPlan.imageUrl ?? '/assets/images/product_fallback.png'}
          alt=""
          onError={(e) => {
            const img = e.currentTarget;
            if (!img.src.endsWith('/assets/images/product_fallback.png'))
              img.src = '/assets/images/product_fallback.png';
          }}
        />
      </button>
      <h3 className="text-display-small">{mealPlan.name}</h3>
      <p className="text-body-medium">{mealPlan.description}</p>
      <p className="meal-plan-item__price" data-testid="meal-plan-price">
        {s.priceStartingFrom(Math.trunc(mealPlan.minimalPrice.amount), mealPlan.minimalPrice.currency.code)}
      </p>
      <PrimaryButton buttonType={ButtonType.medium} onPressed={open}>
        {s.viewPlan}
      </PrimaryButton>
    </article>
  );
}

export function MealPlanLoadingItemWidget() {
  return (
    <div className="meal-plan-item meal-plan-item--loading" data-testid="meal-plan-loading">
      <ShimmerCard width="100%" height={360} borderRadius={16} />
      <ShimmerCard width={100} height={25} />
      <ShimmerCard width={150} height={24} />
      <ShimmerCard width={150} height={24} />
      <ShimmerCard width="100%" height={50} borderRadius={25} />
    </div>
  );
}

export function MealPlanErrorWidget({
  code,
  handleId,
  onRetry,
}: {
  code?: string;
  handleId?: string;
  onRetry: () => void;
}) {
  const s = useS();
  return (
    <div className="meal-plan-error" role="alert" data-testid="meal-plan-error">
      <p className="text-body-medium">{s.errorDescription}</p>
      {code !== undefined && <p className="text-body-small">{s.errorType(code)}</p>}
      {handleId !== undefined && <p className="text-body-small">{s.logReference(handleId)}</p>}
      <PrimaryButton onPressed={onRetry}>{s.tryAgain}</PrimaryButton>
    </div>
  );
}

/** Opens the plan questionnaire, telling it whether the user is signed in. */
export function moveToAcquisition(
  nav: AppNav,
  source: MealPlanHelpSource,
  isSignedIn: boolean,
  analytics: Pick<CatalogueAnalytics, 'tagMealPlanHelpClicked'>,
): void {
  void navigateTo(nav, '/acquisition', { arguments: isSignedIn });
  analytics.tagMealPlanHelpClicked(source);
}

export function MealPlansBaseBanner({
  title,
  description,
  buttonText,
  onPressed,
  testId,
}: {
  title: string;
  description: string;
  buttonText: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId}>
      <PrimaryBanner
        title={title}
        description={description}
        rowAlignment="flex-start"
        extra={
          <PrimaryButton isExpanded={false} buttonType={ButtonType.medium} onPressed={onPressed}>
            {buttonText}
          </PrimaryButton>
        }
        trailing={<img src="/assets/images/nutritionist_image.png" alt="" width={72} height={96} />}
      />
    </div>
  );
}

export function MealPlansHelpBanner({
  source,
  analytics: given,
}: {
  source: MealPlanHelpSource;
  analytics?: Pick<CatalogueAnalytics, 'tagMealPlanHelpClicked'>;
}) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  // Read when tapped: the banner may sit outside the session's provider.
  const session = useOptionalBloc(UserSessionBloc);
  const [analytics] = useState(() => given ?? catalogueAnalytics());
  return (
    <MealPlansBaseBanner
      testId="meal-plans-help-banner"
      title={s.specializedMealPlanTitle}
      description={s.specializedMealPlanDescription}
      buttonText={s.letsGo}
      onPressed={() => nav && moveToAcquisition(nav, source, session?.state.isAuthorised ?? false, analytics)}
    />
  );
}

export const CONSULTATION_BOOKING_PATH = '/drawer/booking/consultation';

export function MealPlansConsultationBanner({
  analytics: given,
}: {
  analytics?: Pick<CatalogueAnalytics, 'tagBookConsultationMealPlansListClicked'>;
}) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const [analytics] = useState(() => given ?? catalogueAnalytics());
  const onBookAppointment = () => {
    analytics.tagBookConsultationMealPlansListClicked();
    if (nav) void navigateTo(nav, CONSULTATION_BOOKING_PATH);
  };
  return (
    <MealPlansBaseBanner
      testId="meal-plans-consultation-banner"
      title={s.specializedMealPlanTitle}
      description={s.bookAppointmentDescription}
      buttonText={s.bookAppointment}
      onPressed={onBookAppointment}
    />
  );
}
