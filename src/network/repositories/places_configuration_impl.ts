// The four settings the place search and the chat fallback read, answered from the app's own
// sources at every read.
import type { MealPlannerRepository } from './meal_planner_repository';
import { type SessionSource, regionOf } from './session_source';
import type { PlacesConfiguration } from './places_configuration';

export class PlacesConfigurationZs implements PlacesConfiguration {
  constructor(
    private readonly session: SessionSource & { readonly languageCode: string },
    private readonly flags: { readonly locationAttemptCount: number },
    private readonly mealPlanner: () => Pick<MealPlannerRepository, 'chatNumber'>,
  ) {}

  get countryCode(): string {
    return regionOf(this.session).toLowerCase() === 'ksa' ? 'SA' : 'AE';
  }

  get languageCode(): string {
    return this.session.languageCode;
  }

  get locationAttemptCount(): number {
    return this.flags.locationAttemptCount;
  }

  get supportPhone(): string {
    return this.mealPlanner().chatNumber;
  }
}
