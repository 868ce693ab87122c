// The two home routers' navigator references and the one the home shell uses now.
import type { AppNav } from '@/ui/navigation';

export interface NavigatorKey {
  readonly debugLabel: string;
  current: AppNav | null;
}

export const guestKey: NavigatorKey = { debugLabel: 'mealPlansGuestNavigatorKey', current: null };
export const authorizedKey: NavigatorKey = { debugLabel: 'mealPlansAuthorizedNavigatorKey', current: null };

/** Which of the two keys the next home shell binds its router to (set by the root navigator). */
export const HomeNavigatorKeys = {
  mealPlansNavigatorKey: guestKey as NavigatorKey,
};

/** The welcome flow's navigator. */
export const welcomeKey: NavigatorKey = { debugLabel: 'welcomeDetailsNavigatorKey', current: null };
