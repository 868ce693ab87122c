// Opens a dish in its sheet above everything (the app's root overlay host); the sheet's code
// loads on the first opening.
import { lazy, Suspense } from 'react';
import { presentOverlay } from '@/ui/navigation';
import type { MealUi } from '../models/meal_ui';

const Sheet = lazy(() => import('./MealDetailScreen').then((m) => ({ default: m.MealDetailScreen })));

/** Resolves once the sheet is closed. */
export async function openMealDetail(meal: MealUi): Promise<void> {
  await presentOverlay(
    <Suspense fallback={null}>
      <Sheet meal={meal} />
    </Suspense>,
    { kind: 'sheet', scrollControlled: true, dismissible: true, className: 'od-detail-sheet', topRadius: 16 },
  );
}
