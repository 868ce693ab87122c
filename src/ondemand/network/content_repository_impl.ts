// The catalogue repository over the public API: selections become the API's filter texts.
import { Result } from '@/network/result';
import {
  FIXED_DELIVERY_AREA,
  type DeliveryArea,
  type Meals,
  type Swimlane,
} from '../models/catalogue_models';
import type { ContentRepository, MealsRequest } from './content_repository';
import type { HealthPublicApi } from './health_public_api';
import type { Meal } from '../models/meal_model';
import { Repository } from './on_demand_request';

/**
 * Inclusive: a row with exactly 3 dishes is kept.
 */
export const MIN_SWIMLANE_MEALS = 3;

/** "key:a;b" per chosen filter, in order. */
export function filterTerms(filters: ReadonlyMap<string, readonly string[]>): string[] {
  // A Map iterates in insertion order, so the terms follow the order of choosing. A key with an
  // empty list still gives a term, such as "dietTags:".
  return [...filters].map(([key, values]) => `${key}:${values.join(';')}`);
}

/** The "filters" parameter: the area first, then the filter, category and goal terms. */
export function filtersParam(
  request: Pick<MealsRequest, 'areaId' | 'filters' | 'category' | 'goal'>,
): string {
  // filterTerms returns a new array, so the pushes below leave the request untouched.
  const terms = filterTerms(request.filters);
  if (request.category !== undefined) terms.push(`categoryTags:${request.category}`);
  if (request.goal !== undefined) terms.push(`goalTags:${request.goal}`);
  const area = `deliveryAreaIds:${request.areaId}`;
  // For category Bowls and goal Build muscle the terms after the area are
  // "categoryTags:Bowls,goalTags:Build muscle". With no terms the area stands alone, without a
  // trailing comma.
  return terms.length ? `${area},${terms.join(',')}` : area;
}

/** The "numericFilters" parameter: an open range (">=", "<=") follows its key directly. */
export function numericFiltersParam(numericFilters: ReadonlyMap<string, string>): string {
  // The first character decides: calories with ">=600" gives "calories>=600", while proteins with
  // "20 TO 30" gives "proteins:20 TO 30". An empty map gives an empty text.
  return [...numericFilters]
    .map(([key, value]) => (/^[<>=]/.test(value) ? `${key}${value}` : `${key}:${value}`))
    .join(',');
}

export class ContentRepositoryImpl implements ContentRepository {
  constructor(private readonly api: HealthPublicApi) {}

  meals(request: MealsRequest): Promise<Result<Meals>> {
    // The work is passed as a function so that a failed call or an answer that does not fit the
    // schema is raised inside Repository.request, which hands callers an error result instead of a
    // throw.
    return Repository.request(() =>
      this.api.meals({
        query: request.query,
        filters: filtersParam(request),
        pageNumber: request.pageIndex,
        sortBy: request.sort,
        numericFilters: numericFiltersParam(request.numericFilters),
      }),
    );
  }

  async swimlanes(areaId: string): Promise<Result<readonly Swimlane[]>> {
    const result = await Repository.request(() => this.api.swimlanes(areaId));
    // Short rows are dropped from a success only; an error passes through unchanged. Filtering
    // keeps the server's order.
    return result.kind === 'success'
      ? Result.success(Object.freeze(result.result.filter((s) => s.meals.length >= MIN_SWIMLANE_MEALS)))
      : result;
  }

  async deliveryArea(): Promise<DeliveryArea | undefined> {
    // A new object on each call, so callers never hold the shared constant itself.
    return { id: FIXED_DELIVERY_AREA.id, name: FIXED_DELIVERY_AREA.name };
  }

  meal(id: string): Promise<Result<Meal>> {
    return Repository.request(() => this.api.meal(id));
  }
}
