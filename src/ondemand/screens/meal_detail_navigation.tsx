// Opens a dish in its sheet above everything (the app's root overlay host).
import { presentOverlay } from '@/ui/navigation';
import type { MealUi } from '../models/meal_ui';
import { MealDetailScreen } from './MealDetailScreen';

// The picture flies over the sheet's slide-up time, on the platform's flight curve.
const PICTURE_FLIGHT = { durationMs: 320, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' } as const;

/** Resolves once the sheet is closed. The dish's picture flies in from `from`, and back. */
export async function openMealDetail(meal: MealUi, from?: Element): Promise<void> {
  await presentOverlay(<MealDetailScreen meal={meal} />, {
    kind: 'sheet',
    scrollControlled: true,
    dismissible: true,
    className: 'od-detail-sheet',
    topRadius: 16,
    flight: from ? { from, ...PICTURE_FLIGHT } : undefined,
  });
}
