// The subscriber's "My plan" tab: the plan calendar over the current subscription period.
import { PlaceholderBody } from '@/ui/components/placeholders';
import type { HomeState } from './home_state';

export function MyPlanTabScreen({ state }: { state: HomeState }) {
  return (
    <div className="my-plan-tab" data-screen="MyPlanTab">
      {state.kind === 'content' && (
        // The calendar itself comes with the my plan feature; it reads its range from here.
        <PlaceholderBody
          screen="MealPlanWidget"
          purpose="The subscription calendar with the meals of each day."
          argument={`${state.currentSummary.startDate ?? ''} - ${state.currentSummary.endDate ?? ''}`}
        />
      )}
    </div>
  );
}
