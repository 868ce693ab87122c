// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadMealsModule } from '@/features/meals';

/** The feature's services, with the meals' (its meal cards), which its screens' routes load. */
export const loadMyPlanModule = (): Promise<ServiceModule> =>
  moduleWith(
    import('./my_plan_module').then((m) => m.myPlanModule),
    loadMealsModule,
  );
