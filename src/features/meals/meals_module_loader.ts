// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import type { ServiceModule } from '@/core/locator';

/** The meal views' holders; the plan tab's module requires it. */
/** Its state holders' module: the meal details, and the plan tab's meal cards. */
export const loadMealsModule = (): Promise<ServiceModule> =>
  import('./meals_module').then((m) => m.mealsModule);
