// The public catalogue API of the kitchen platform (no sign-in).
import type { AxiosInstance } from 'axios';
import { mealSchema, type Meal } from '../models/meal_model';
import { decodeMealsPage, swimlanesSchema, type Meals, type Swimlane } from '../models/catalogue_models';

export interface MealsQuery {
  readonly filters: string;
  readonly kitchenId?: string;
  readonly numericFilters: string;
  readonly pageNumber: number;
  readonly query: string;
  readonly sortBy?: string;
}

const GUEST = '/harvix-health-api/guest';

export class HealthPublicApi {
  constructor(private readonly client: AxiosInstance) {}

  async meals(q: MealsQuery): Promise<Meals> {
    // Parameters in the service's order; absent ones are left out, empty texts are sent.
    const params = new URLSearchParams();
    params.set('query', q.query);
    params.set('filters', q.filters);
    params.set('pageNumber', String(q.pageNumber));
    if (q.kitchenId !== undefined) params.set('kitchenId', q.kitchenId);
    if (q.sortBy !== undefined) params.set('sortBy', q.sortBy);
    params.set('numericFilters', q.numericFilters);
    const response = await this.client.get<unknown>(`${GUEST}/meals?${params.toString()}`);
    return decodeMealsPage(response.data);
  }

  async meal(id: string): Promise<Meal> {
    const response = await this.client.get<unknown>(`${GUEST}/meals/${encodeURIComponent(id)}`);
    return mealSchema.parse(response.data);
  }

  async swimlanes(deliveryAreaId: string): Promise<readonly Swimlane[]> {
    const params = new URLSearchParams({ deliveryAreaId });
    const response = await this.client.get<unknown>(`${GUEST}/swimlanes?${params.toString()}`);
    return swimlanesSchema.parse(response.data);
  }
}

/** The private API: no operations yet; made so its client exists for the refresh's resends. */
export class HealthApi {
  constructor(readonly client: AxiosInstance) {}
}
