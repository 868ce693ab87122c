// The screens a new visitor may open after the home's plans list: fetched last, and loaded
// themselves only then, so that the start path carries none of their features' faces.
import { DrawerScreen } from '@/features/account';
import { ModalAuthenticationNavigator } from '@/features/auth';
import { AllMealPlansScreen, MealPlanDetailsScreen } from '@/features/catalogue';
import { OndemandRoot } from '@/ondemand';
import type { Preload } from './next_routes_prefetch';

export const LATER_ROUTES: readonly Preload[] = [
  // the home builds its account tab (and, where shown, the on-demand tab) at once, hidden
  DrawerScreen.preload,
  OndemandRoot.preload,
  AllMealPlansScreen.preload,
  MealPlanDetailsScreen.preload,
  ModalAuthenticationNavigator.preload,
];
