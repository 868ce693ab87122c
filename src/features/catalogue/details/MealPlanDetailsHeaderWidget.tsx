// The collapsing picture header of the plan details, with the round back button over it.
import type { ReactNode } from 'react';
import { BackIcon } from '@/ui/components/icons';
import { useCanPop } from '@/ui/components/buttons';
import { pop, useOptionalAppNavigator } from '@/ui/navigation';

export function MealPlanDetailsHeaderWidget({
  gallery,
  expandedHeight,
  backLabel = 'Back',
}: {
  gallery: ReactNode;
  /** CSS length: the header's height before it scrolls away. */
  expandedHeight: string;
  backLabel?: string;
}) {
  const nav = useOptionalAppNavigator();
  const ionic = useCanPop();
  const back = nav ? () => pop(nav) : ionic.pop;
  return (
    <header
      className="plan-details-header"
      style={{ height: expandedHeight }}
      data-testid="plan-details-header"
    >
      <div className="plan-details-header__gallery">{gallery}</div>
      <button type="button" className="plan-details-header__back" aria-label={backLabel} onClick={back}>
        <BackIcon size={24} />
      </button>
    </header>
  );
}
