// Where the plan details take the informative sections built beside the configurator. Until a
// section exists its slot shows nothing (the plan information shows name and description), so
// the screen keeps its order; a section replaces its slot here by exporting itself under the
// slot's name.
import { ShimmerCard } from '@/ui/components/shimmers';
import type { MealPlanDetailsArgs } from '../args';
import type { MealPlanDetailsState } from './meal_plan_details_state';
import { detailsOf } from './meal_plan_details_state';

export {
  ConsultationBannerWidget as ConsultationBannerSlot,
  MealPlanStartDateBanner as StartDateBannerSlot,
  MealPlanStartDateContainer as StartDateSlot,
  PersonalConsultationWidget as PersonalConsultationSlot,
  PromotionalInfoBanner as PromotionalInfoBannerSlot,
} from './sections/banners';

/** The header's gallery (plan id and cover picture of the arguments). */
export function GallerySlot(_: { planId: string; coverUrl?: string }) {
  return null;
}

/** Plan name, description or recommendation banner, sample menu. */
export function InformationSlot({ args, state }: { args: MealPlanDetailsArgs; state: MealPlanDetailsState }) {
  const d = detailsOf(state);
  return (
    <section className="plan-details__information">
      <h1 className="text-display-small" data-testid="plan-name">
        {d.mealPlanName ?? args.planName}
      </h1>
      {d.mealPlanDetails && <p className="text-body-medium">{d.mealPlanDetails.description}</p>}
    </section>
  );
}

export function NutritionBreakdownSlot() {
  return null;
}

export function SeeMealPlansSlot(_: { args: MealPlanDetailsArgs }) {
  return null;
}

export function PlanBenefitsSlot() {
  return null;
}

export function PlanReviewsSlot() {
  return null;
}

export function VerifiedPurchaseSlot() {
  return null;
}

/** The lead to the plan questionnaire under the calorie selectors. */
export function DiscoverTileSlot(_: { fromPlanChange: boolean }) {
  return null;
}

/** Three chip-shaped placeholders while the chip selectors wait for the plan. */
export function LoadingWrapWidget() {
  return (
    <div className="loading-wrap" aria-busy="true" data-testid="loading-wrap">
      {[0, 1, 2].map((i) => (
        <div key={i} className="loading-wrap__chip">
          <ShimmerCard width="100%" height={44} borderRadius={8} />
        </div>
      ))}
    </div>
  );
}
