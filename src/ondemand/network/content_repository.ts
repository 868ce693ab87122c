// The catalogue repository the section's state holders talk to.
import type { Result } from '@/network/result';
import { token } from '@/core/locator';
import type { Meal } from '../models/meal_model';
import type { DeliveryArea, Meals, Swimlane } from '../models/catalogue_models';

export interface MealsRequest {
  readonly areaId: string;
  /** The selected category's name. */
  readonly category?: string;
  /** Filter key → chosen option texts, in the chips' order. */
  readonly filters: ReadonlyMap<string, readonly string[]>;
  /** The chosen goal's value. */
  readonly goal?: string;
  /** Filter key → chosen range value (">=500", "<=300", "100 TO 200"). */
  readonly numericFilters: ReadonlyMap<string, string>;
  readonly pageIndex: number;
  readonly query: string;
  readonly sort?: string;
}

export interface ContentRepository {
  meals(request: MealsRequest): Promise<Result<Meals>>;
  /** Only the rows with at least 3 dishes, in the server's order. */
  swimlanes(areaId: string): Promise<Result<readonly Swimlane[]>>;
  /** The area the section serves; answered without the network. */
  deliveryArea(): Promise<DeliveryArea | undefined>;
  meal(id: string): Promise<Result<Meal>>;
}

export const CONTENT_REPOSITORY = token<ContentRepository>('ContentRepository');
