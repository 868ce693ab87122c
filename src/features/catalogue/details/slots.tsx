// Where the plan details take the informative sections built beside the configurator. Until a
// section exists its slot shows nothing (the plan information shows name and description), so
// the screen keeps its order; a section replaces its slot here by exporting itself under the
// slot's name.
import { ShimmerCard } from '@/ui/components/shimmers';
import type { MealPlanDetailsArgs } from '../meal_plan_details_args';
import type { MealPlanDetailsState } from './meal_plan_details_state';
import { MealPlanInformationWidget, SeeMealPlansWidget, StaggeredGridGalleryWidget } from './sections';

export {
  ConsultationBannerWidget as ConsultationBannerSlot,
  MealPlanStartDateBanner as StartDateBannerSlot,
  MealPlanStartDateContainer as StartDateSlot,
  PersonalConsultationWidget as PersonalConsultationSlot,
  PromotionalInfoBanner as PromotionalInfoBannerSlot,
} from './sections/banners';
export {
  DiscoverMealPlanTile as DiscoverTileSlot,
  NutritionBreakdownWidget as NutritionBreakdownSlot,
  PlanBenefitsWidget as PlanBenefitsSlot,
  PlanReviewsWidget as PlanReviewsSlot,
  VerifiedPurchaseAssets as VerifiedPurchaseSlot,
} from './sections';

/** The header's gallery (plan id and cover picture of the arguments). */
export function GallerySlot({
  planId,
  coverUrl,
  planName,
}: {
  planId: string;
  coverUrl?: string;
  planName?: string;
}) {
  return <StaggeredGridGalleryWidget heroTag={planId} coverUrl={coverUrl} planName={planName} />;
}

/** Plan name, description or recommendation banner, sample menu. */
export function InformationSlot({ args }: { args: MealPlanDetailsArgs; state?: MealPlanDetailsState }) {
  return <MealPlanInformationWidget args={args} />;
}

export function SeeMealPlansSlot(_: { args: MealPlanDetailsArgs }) {
  return <SeeMealPlansWidget />;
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
