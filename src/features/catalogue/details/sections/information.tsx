// The top of the plan details: the plan's name, its description (or the recommendation), the
// sample menu; and, further down, the benefits and the way to other plans.
import { useLayoutEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc, useBlocState, useOptionalBloc } from '@/core/bloc_react';
import type { MealPlanHelpSource } from '@/analytics/events/catalogue_events';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { moveToAcquisition } from '../../list/meal_plans_list_views';
import { S, useS } from '@/l10n';
import { PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { ShimmerCard } from '@/ui/components/shimmers';
import { navigateTo, useOptionalAppNavigator } from '@/ui/navigation';
import {
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  type MealPlanDetailsArgs,
} from '../../meal_plan_details_args';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { type MealPlanDetailsState, detailsOf } from '../meal_plan_details_state';
import { AnimatedSize } from './banners';
import { RecommendedPlanBanner } from './nutrition';
import './information.css';

/** Tags and character references become blanks. */
export function stripHtml(text: string): string {
  // Each match leaves one blank, so words on either side of a tag don't run together, and a
  // reference is dropped rather than decoded. A bare ampersand, or a reference without its closing
  // semicolon, doesn't match and stays in the text. Blanks aren't merged here: two adjacent tags
  // give two.
  return text.replace(/<[^>]*>/g, ' ').replace(/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi, ' ');
}

/** The name the arguments carry, else the loaded plan's; none until one of them has it. */
export function planTitle(
  args: MealPlanDetailsArgs,
  state: MealPlanDetailsState,
  s: typeof S = S,
): string | undefined {
  // A recommendation gets a fixed heading, because RecommendedPlanBanner below it already shows
  // the plan's own name.
  if (args.hasRecommendedCalories) return s.mealPlanRecommendationTitle;
  // An empty name in the arguments counts as missing too, since || falls through on it, so the
  // loaded name takes over.
  return args.planName || detailsOf(state).mealPlanName;
}

/** The description the arguments carry, else the loaded plan's. */
export function planDescription(args: MealPlanDetailsArgs, state: MealPlanDetailsState): string | undefined {
  // The two argument classes keep the plan under different fields. Other kinds of arguments give
  // an empty string, which the || below treats the same as a plan without a description.
  const given =
    args instanceof MealPlanListArgs
      ? args.mealPlan.description
      : args instanceof MealPlanRecommendationArgs
        ? args.recommendedMealPlan.description
        : '';
  // Undefined means that no source has a description yet, and PlanDescriptionWidget shows a
  // placeholder for it. A loaded description that is an empty string is returned as it is and ends
  // the placeholder.
  return given || detailsOf(state).mealPlanDetails?.description;
}

/** Folded to two lines with "show more"; a tap unfolds it, another folds it again. */
export function MealPlanDescriptionWidget({ text }: { text: string }) {
  const s = useS();
  const [open, setOpen] = useState(false);
  // Whether the folded text overflows, as last measured while folded. It starts false, so the
  // button stays away until a measurement has found hidden text.
  const [cut, setCut] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  // Computed on each render, yet usable as an effect dependency: strings compare by value, so an
  // unchanged text doesn't trigger a new measurement.
  const plain = stripHtml(text);
  // A layout effect runs before the browser paints, so the "show more" button appears together
  // with the text instead of popping in a frame later.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while folded, since unfolded text hides nothing and would reset the flag. The
    // extra pixel absorbs rounding of the two heights: 41 against 40 is not cut, 42 against 40 is.
    // A text that changes while unfolded is measured when it is folded again, because open is a
    // dependency as well.
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [plain, open]);
  return (
    <div className="plan-description" data-testid="plan-description" data-open={open}>
      <p ref={ref} className="plan-description__text sections-light" onClick={() => setOpen(!open)}>
        {plain}
      </p>
      {cut && !open && (
        <button type="button" className="plan-description__more" onClick={() => setOpen(true)}>
          {s.showMore}
        </button>
      )}
    </div>
  );
}

/**
 * Chooses between three views: the banner for a recommendation, a shimmer while no description is
 * known, and the folding text otherwise. The recommendation is tested first, so its banner appears
 * without waiting for a description.
 */
function PlanDescriptionWidget({ args, state }: { args: MealPlanDetailsArgs; state: MealPlanDetailsState }) {
  if (args.hasRecommendedCalories) return <RecommendedPlanBanner args={args} state={state} />;
  const description = planDescription(args, state);
  // The comparison is with undefined, not a falsy test: an empty loaded description must end the
  // shimmer, or it would run on for a plan that has no text.
  if (description === undefined) return <ShimmerCard width={300} height={45} />;
  return <MealPlanDescriptionWidget text={description} />;
}

/**
 * Without a url the AnimatedSize wrapper is still rendered, just with nothing in it. It is thus
 * already mounted when the loaded details bring the url and the button appears inside it.
 */
function ViewMenuButtonWidget({ url }: { url?: string }) {
  const s = useS();
  const analytics = useAnalytics();
  const nav = useOptionalAppNavigator();
  // Takes the url as a parameter because the prop is optional; the button exists only where the
  // url has been checked, so a real string arrives here.
  const open = (menu: string) => {
    // The tap is reported before the navigator is looked at, so it counts even where there is no
    // navigator and no page opens.
    analytics.tagViewSampleMenu(menu);
    if (nav) void navigateTo(nav, '/pdf_preview', { arguments: menu });
  };
  return (
    <AnimatedSize ms={180}>
      {url && (
        <div className="view-menu">
          <SecondaryButton onPressed={() => open(url)}>{s.viewSampleMenu}</SecondaryButton>
        </div>
      )}
    </AnimatedSize>
  );
}

/** Name, description or recommendation, and the sample menu of the plan. */
export function MealPlanInformationWidget({ args }: { args: MealPlanDetailsArgs }) {
  // Reads the bloc state once and hands it down, so name, description and menu button of one
  // render come from the same state. Each part has its own placeholder or empty form, and the name
  // can show from the arguments while the menu url is still loading.
  const s = useS();
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  const title = planTitle(args, state, s);
  return (
    <section className="plan-information" data-testid="plan-information">
      {title ? (
        <h1 className="sections-display-medium" data-testid="plan-name">
          {title}
        </h1>
      ) : (
        <ShimmerCard width={150} height={30} />
      )}
      <div className="plan-information__description">
        <PlanDescriptionWidget args={args} state={state} />
      </div>
      <ViewMenuButtonWidget url={detailsOf(state).mealPlanDetails?.sampleMenuUrl} />
    </section>
  );
}

/** Benefits of every plan, one row each. */
export enum ZestoraBenefit {
  pausing = 'pausing',
  addresses = 'addresses',
  menuChanges = 'menuChanges',
  deliverySlots = 'deliverySlots',
}

/**
 * The order here is the order of the rows in PlanBenefitsWidget. A new enum member needs an entry
 * here as well as a case in benefitTexts, otherwise it isn't shown. The values serve as React
 * keys, so none may appear twice.
 */
export const ZESTORA_BENEFITS: readonly ZestoraBenefit[] = [
  ZestoraBenefit.pausing,
  ZestoraBenefit.addresses,
  ZestoraBenefit.menuChanges,
  ZestoraBenefit.deliverySlots,
];

export function benefitTexts(
  b: ZestoraBenefit,
  s: typeof S = S,
): { icon: string; title: string; description: string } {
  // There is no default branch: the return type then makes the compiler complain when a new
  // benefit has no case.
  switch (b) {
    case ZestoraBenefit.pausing:
      // The icon is the middle part of a file name: PlanBenefitItem turns 'pause_rounded' into
      // /assets/icons/ic_pause_rounded.svg, so each name used here needs such a file.
      return { icon: 'pause_rounded', title: s.pauseBenefitTitle, description: s.pauseBenefitDescription };
    case ZestoraBenefit.addresses:
      return { icon: 'package', title: s.addressBenefitTitle, description: s.addressBenefitDescription };
    case ZestoraBenefit.menuChanges:
      return {
        icon: 'settings',
        title: s.menuChangesBenefitTitle,
        description: s.menuChangesBenefitDescription,
      };
    case ZestoraBenefit.deliverySlots:
      return {
        icon: 'timer',
        title: s.deliverySlotsBenefitTitle,
        description: s.deliverySlotsBenefitDescription,
      };
  }
}

export function PlanBenefitItem({ benefit }: { benefit: ZestoraBenefit }) {
  const s = useS();
  // Passes on the strings from the hook; without that argument benefitTexts would fall back to its
  // default S.
  const { icon, title, description } = benefitTexts(benefit, s);
  return (
    <li className="plan-benefit" data-testid="plan-benefit">
      <img src={`/assets/icons/ic_${icon}.svg`} alt="" width={24} height={24} />
      <div className="plan-benefit__texts">
        <p className="sections-body-large">{title}</p>
        <p className="sections-light">{description}</p>
      </div>
    </li>
  );
}

export function PlanBenefitsWidget() {
  return (
    <ul className="plan-benefits" data-testid="plan-benefits">
      {ZESTORA_BENEFITS.map((b) => (
        <PlanBenefitItem key={b} benefit={b} />
      ))}
    </ul>
  );
}

/** The way back to the catalogue for someone who came from a recommendation or a plan change. */
export function SeeMealPlansWidget() {
  const s = useS();
  // The navigator is optional, so the section also renders outside an app navigator; a tap then
  // does nothing.
  const nav = useOptionalAppNavigator();
  return (
    <section className="see-meal-plans" data-testid="see-meal-plans">
      <h2 className="sections-display-small">{s.stillLookingForPlanQuestion}</h2>
      <PrimaryButton onPressed={() => nav && void navigateTo(nav, '/all_meal_plans')}>
        {s.drawerSeeOtherPlans}
      </PrimaryButton>
    </section>
  );
}

/** The lead to the plan questionnaire for someone unsure about calories. */
export function DiscoverMealPlanTile({ fromPlanChange }: { fromPlanChange: boolean }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  // Optional as well: where no session bloc is provided, the person counts as not authorised.
  const session = useOptionalBloc(UserSessionBloc);
  const analytics = useAnalytics();
  // Tells moveToAcquisition which screen the request came from: true gives
  // 'mealPlanConfiguration', false gives 'mealPlanDetails'.
  const source: MealPlanHelpSource = fromPlanChange ? 'mealPlanConfiguration' : 'mealPlanDetails';
  const discover = () => {
    // The session is read at the moment of the tap. The widget doesn't subscribe to it, so a login
    // after the render is still taken into account.
    if (nav) moveToAcquisition(nav, source, session?.state.isAuthorised ?? false, analytics);
  };
  return (
    <div className="discover-tile" data-testid="discover-tile">
      <img src="/assets/icons/ic_calories.svg" alt="" width={24} height={24} />
      <p className="sections-light">
        {`${s.notSureAboutCalories}  `}
        <button type="button" className="discover-tile__link" onClick={discover}>
          {s.discoverHere}
        </button>
      </p>
    </div>
  );
}
