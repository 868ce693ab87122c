// The plans list's catalogue, asked for while a new visitor reads the onboarding.
import { filter, firstValueFrom } from 'rxjs';
import type { ServiceLocator } from '@/core/locator';
import {
  MEAL_PLANNER_REPOSITORY,
  type MealPlannerRepository,
} from '@/network/repositories/meal_planner_repository';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import type { UserSessionState } from '@/network/session/user_session_state';
import { loadFeatureBase } from '@/ui/services/lazy_feature';

/**
 * Once a new visitor's region is known (the welcome flow, after the location step), has the
 * region's catalogue asked for ahead of the plans list, which answers from it when it opens; a
 * signed-in session needs none. Settles when it has asked, or has nothing to ask.
 */
export async function plansListFetchedAhead(
  session: Pick<UserSessionBloc, 'states$'>,
  repository: () => Promise<Pick<MealPlannerRepository, 'prefetchAvailableMealPlans'>>,
): Promise<void> {
  const state = await firstValueFrom(session.states$.pipe(filter(regionKnownOrSignedIn)));
  if (state.type !== 'authorised') (await repository()).prefetchAvailableMealPlans();
}

/** The same, for the app's locator: the repository comes with the feature base. */
export const plansListAheadIn = (services: ServiceLocator, session: Pick<UserSessionBloc, 'states$'>) =>
  plansListFetchedAhead(session, async () => {
    services.install(await loadFeatureBase());
    return services.get(MEAL_PLANNER_REPOSITORY);
  });

const regionKnownOrSignedIn = (s: UserSessionState) =>
  s.type === 'authorised' ||
  s.type === 'guest' ||
  (s.type === 'welcome' && s.onBoardingData.region !== undefined);
