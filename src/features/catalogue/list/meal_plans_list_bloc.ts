// The region's catalogue split into the most popular plans and the others ("speciality").
import isEqual from 'fast-deep-equal';
import { Bloc, type Emitter } from '@/core/bloc';
import { type NetworkError, ServerResponseError } from '@/network/errors';
import type { MealPlanListItemModel } from '@/network/models';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';

export type MealPlansListEvent = { readonly type: 'fetchPlans' };

export type MealPlansListState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly popularMealPlans: readonly MealPlanListItemModel[];
      readonly otherMealPlans: readonly MealPlanListItemModel[];
    }
  | {
      readonly kind: 'error';
      readonly description: string;
      readonly code?: string;
      readonly handleId?: string;
    };

/**
 * Turns a failed request into the error state. A ServerResponseError is the one kind read for a
 * code and a handle id, both taken from its sub-error; other errors give their description alone.
 */
export const ErrorParser = {
  toError(error: NetworkError): MealPlansListState {
    if (error instanceof ServerResponseError) {
      const sub = error.subError;
      // Each optional key is spread in when it has a value, so an absent code leaves no key at all
      // instead of one holding undefined.
      return {
        kind: 'error',
        description: error.description,
        ...(sub.code !== undefined ? { code: sub.code } : {}),
        ...(sub.handleId !== undefined ? { handleId: sub.handleId } : {}),
      };
    }
    return { kind: 'error', description: error.description };
  },
};

/**
 * Popular plans keep their order and their repeats; the others keep the order of first appearance
 * and appear once. With a and c differing only by flag and name, [a popular, b, a popular, c, b]
 * gives popular [a, a] and other [b, c].
 */
export function splitMealPlans(plans: readonly MealPlanListItemModel[]) {
  const popularMealPlans = plans.filter((p) => p.isMostPopular);
  const otherMealPlans: MealPlanListItemModel[] = [];
  for (const p of plans) {
    // Compared by deep equality and not by id: two plans with the same id but different contents
    // both stay.
    if (otherMealPlans.some((o) => isEqual(o, p))) continue;
    // The loop walks the whole list, popular plans included, so this check is what keeps them out
    // of the second group.
    if (popularMealPlans.some((o) => isEqual(o, p))) continue;
    otherMealPlans.push(p);
  }
  return { popularMealPlans, otherMealPlans };
}

export class MealPlansListBloc extends Bloc<MealPlansListEvent, MealPlansListState> {
  constructor(private readonly repository: Pick<MealPlannerRepository, 'fetchAvailableMealPlans'>) {
    super({ kind: 'loading' });
    this.on('fetchPlans', (_, emit) => this.onFetchPlans(emit));
  }

  override get typeName() {
    return 'MealPlansListBloc';
  }

  private async onFetchPlans(emit: Emitter<MealPlansListState>) {
    // Emitted before the request so that a retry takes the old error or list off the screen while
    // it waits.
    emit({ kind: 'loading' });
    const result = await this.repository.fetchAvailableMealPlans();
    // A failure arrives here as a result value, which is turned into the error state; the plans
    // are read on the success path below.
    if (!result.isSuccess()) {
      emit(ErrorParser.toError(result.error));
      return;
    }
    emit({ kind: 'loaded', ...splitMealPlans(result.result.mealPlans) });
  }
}
