// The catalogue: popular plans at once, the speciality plans in a section the user expands.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc, useBlocState, useOptionalBloc } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useL10n, useS } from '@/l10n';
import type { MealPlanListItemModel } from '@/network/models';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { type OnConfigurationFinish } from '../meal_plan_details_args';
import { useConfigurationHandOver } from './configuration_hand_over';
import { MealPlansListBloc } from './meal_plans_list_bloc';
import { MEAL_PLANS_LIST_BLOC } from '../catalogue_tokens';
import type { CatalogueAnalytics } from './catalogue_analytics';
import {
  MealPlanErrorWidget,
  MealPlanListItemWidget,
  MealPlanLoadingItemWidget,
  MealPlansConsultationBanner,
  MealPlansHelpBanner,
} from './meal_plans_list_views';
import './meal_plans_list.css';

/**
 * React writes a number as pixels and passes a string on as it is, such as a `max()` expression.
 */
type Length = number | string;

export interface MealPlansListWidgetProps {
  /** Defaults to the list's own hand-over: checkout when signed in, otherwise sign-in. */
  onConfigurationFinish?: OnConfigurationFinish;
  /**
   * Used only with `showHeader`; without it the localized title is shown.
   */
  headerTitle?: string;
  /**
   * Also sets the heading level of the plans' names, so the outline stays right with or without
   * the list's title.
   */
  showHeader: boolean;
  /** Outer margins, in pixels or as a CSS length. */
  margin?: { top?: Length; bottom?: Length; start?: Length; end?: Length };
}

/**
 * Split from the body because the body reads the bloc from context, so the holder has to be
 * mounted around it first.
 */
export function MealPlansListWidget(props: MealPlansListWidgetProps) {
  // A new holder for every list.
  return useHolder(MEAL_PLANS_LIST_BLOC)(<MealPlansListBody {...props} />);
}

function MealPlansListBody({
  onConfigurationFinish: givenFinish,
  headerTitle,
  showHeader,
  margin = {},
}: MealPlansListWidgetProps) {
  const bloc = useBloc(MealPlansListBloc);
  // The state's kind picks the view: three placeholders, the error with its retry, or the plans.
  // The help banner above them stays in each case.
  const state = useBlocState(bloc);
  // Called even when a handler is given, since hooks must run in the same order at every render;
  // its result is then simply not used.
  const handOver = useConfigurationHandOver();
  const onConfigurationFinish = givenFinish ?? handOver;
  const s = useS();
  const { languageCode } = useL10n();
  const analytics: CatalogueAnalytics = useAnalytics();
  // The language of the last request. It is a ref because noting it must not cause a render, and
  // it starts undefined so that the first effect run always loads.
  const lastLanguage = useRef<string | undefined>(undefined);
  // The plans' names sit one level below the nearest heading: the list's title, else the screen's.
  const headingLevel = showHeader ? 3 : 2;

  // The first build loads; every change of language loads again in that language.
  useEffect(() => {
    // Going from undefined to "en" loads, a rerun with "en" stops here, and a change to "ar" loads
    // again. The language is noted before the event is sent, so a rerun can't send it twice.
    if (lastLanguage.current === languageCode) return;
    lastLanguage.current = languageCode;
    bloc.add({ type: 'fetchPlans' });
  }, [bloc, languageCode]);

  // The margins are applied as padding. Missing sides default to 0 above and below and 16 at start
  // and end, while an explicit 0 is kept; giving only `bottom` thus leaves the sides at 16. Start
  // and end follow the text direction, so they swap in Arabic.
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
      <MealPlansHelpBanner source="mealPlansList" />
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
            headingLevel={headingLevel}
          />
        )}
      </div>
      {state.kind === 'loaded' && state.otherMealPlans.length > 0 && (
        <CollapsingMealPlans
          plans={state.otherMealPlans}
          analytics={analytics}
          onConfigurationFinish={onConfigurationFinish}
          headingLevel={headingLevel}
        />
      )}
      <SignedInOnly>
        <MealPlansConsultationBanner />
      </SignedInOnly>
    </div>
  );
}

/** Shows its content only while the user is signed in. */
function SignedInOnly({ children }: { children: ReactNode }) {
  // Optional, so a list drawn without a session bloc leaves the content out instead of failing.
  const session = useOptionalBloc(UserSessionBloc) ?? undefined;
  // The subscription sits in its own component because a hook can't be called conditionally, and
  // there may be no session to subscribe to.
  return session ? <WhenAuthorised session={session}>{children}</WhenAuthorised> : null;
}

function WhenAuthorised({ session, children }: { session: UserSessionBloc; children: ReactNode }) {
  // Follows the one flag, so signing in or out adds or removes the content while the list stays on
  // screen.
  const authorised = useBlocState(session, (st) => st.isAuthorised);
  return authorised ? <>{children}</> : null;
}

/**
 * Mounted only in the loaded state, which is what lets its effect stand for "plans were shown".
 */
function LoadedMealPlans({
  plans,
  analytics,
  onConfigurationFinish,
  headingLevel,
}: {
  plans: readonly MealPlanListItemModel[];
  analytics: CatalogueAnalytics;
  onConfigurationFinish: OnConfigurationFinish;
  headingLevel: 2 | 3;
}) {
  // Runs at mount and not at ordinary renders. If the list leaves the loaded state and returns,
  // this component is new and the event is sent again.
  useEffect(() => analytics.tagMealPlansShown(), [analytics]);
  // The index in the key keeps keys unique even if an id occurs twice. `isLast` is true for the
  // final plan alone, and an empty list draws nothing.
  return (
    <>
      {plans.map((p, i) => (
        <MealPlanListItemWidget
          key={`${p.id}-${i}`}
          mealPlan={p}
          isLast={i === plans.length - 1}
          analytics={analytics}
          onConfigurationFinish={onConfigurationFinish}
          headingLevel={headingLevel}
        />
      ))}
    </>
  );
}

function CollapsingMealPlans({
  plans,
  analytics,
  onConfigurationFinish,
  headingLevel,
}: {
  /**
   * Never empty: the list leaves the whole section out when there are no other plans.
   */
  plans: readonly MealPlanListItemModel[];
  analytics: CatalogueAnalytics;
  onConfigurationFinish: OnConfigurationFinish;
  headingLevel: 2 | 3;
}) {
  const s = useS();
  // Starts folded, and folds again whenever the section is mounted anew, for instance after an
  // error and a retry.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Reports the state the tap leads to: the first tap, from folded, sends true.
    analytics.tagSpecialtyMealPlansToggled(!expanded);
    setExpanded(!expanded);
  };
  // The plans are rendered only while expanded, so a folded section costs just its header, and
  // folding it unmounts them.
  return (
    <section className="meal-plans-list__specialty">
      <hr />
      <button
        type="button"
        className="meal-plans-list__specialty-toggle text-display-medium"
        aria-expanded={expanded}
        onClick={toggle}
      >
        <span>{s.ourSpecialtyPlans}</span>
        <svg
          className="meal-plans-list__specialty-arrow"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      {expanded &&
        plans.map((p, i) => (
          <MealPlanListItemWidget
            key={`${p.id}-${i}`}
            mealPlan={p}
            isLast={i === plans.length - 1}
            analytics={analytics}
            onConfigurationFinish={onConfigurationFinish}
            headingLevel={headingLevel}
          />
        ))}
    </section>
  );
}
