// The week's special meals around a day, fetched per date and kept per date for the tab's life.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import type { SimplifiedRecipeModel } from '@/network/models';
import { Result } from '@/network/result';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';

/**
 * Turns a short week into a success with an empty list, so the holder below stores it as loaded;
 * errors pass through unchanged.
 */
export class WeeklySpecialsUseCase {
  constructor(
    private readonly subscriptions: Pick<SubscriptionRepository, 'getWeeklySpecialMeals'>,
    readonly minimumSpecials: number,
  ) {}

  /** A week with too few specials shows none. */
  async getSpecialsForDay(date: string): Promise<Result<readonly SimplifiedRecipeModel[]>> {
    const result = await this.subscriptions.getWeeklySpecialMeals(date);
    Log.i(() => `Fetched weekly specials for ${date}: ${String(result)}`);
    // Exactly the minimum is enough to be shown.
    if (result.kind === 'success' && result.result.length < this.minimumSpecials) return Result.success([]);
    return result;
  }
}

/**
 * A date that is present counts as loaded, even with an empty list.
 */
type Cache = Readonly<Record<string, readonly SimplifiedRecipeModel[]>>;

/**
 * Both kinds carry the cache, so meals can be read without checking the kind first.
 */
export type WeeklySpecialsState =
  | { readonly kind: 'content'; readonly cache: Cache }
  | { readonly kind: 'error'; readonly cache: Cache; readonly description: string };

export const WeeklySpecialsState = {
  content: (cache: Cache): WeeklySpecialsState =>
    Object.freeze({ kind: 'content', cache: Object.freeze({ ...cache }) }),
  // Gives the same empty list for a date not loaded and for one without specials; isLoadingForDate
  // tells them apart.
  getMealsForDate: (s: WeeklySpecialsState, date: string): readonly SimplifiedRecipeModel[] =>
    s.cache[date] ?? [],
  /** Not fetched yet, being fetched, or failed. */
  isLoadingForDate: (s: WeeklySpecialsState, date: string): boolean => !(date in s.cache),
  // Leaves the failed date out of the cache, so it goes on reading as loading unless an earlier
  // fetch stored it.
  setError: (s: WeeklySpecialsState, description: string): WeeklySpecialsState =>
    Object.freeze({ kind: 'error', cache: s.cache, description }),
};

export class WeeklySpecialsCubit extends Cubit<WeeklySpecialsState> {
  constructor(private readonly useCase: Pick<WeeklySpecialsUseCase, 'getSpecialsForDay'>) {
    super(WeeklySpecialsState.content({}));
  }
  override get typeName() {
    return 'WeeklySpecialsCubit';
  }

  /** Fetches again also for a cached date; the cached list stays shown meanwhile. */
  async getSpecialsForDate(date: string): Promise<void> {
    // The state is read after this wait, so dates that other calls stored meanwhile are kept when
    // the new entry is merged in.
    const result = await this.useCase.getSpecialsForDay(date);
    // A success also replaces an earlier error state, whichever date had failed.
    if (result.kind === 'success')
      this.emit(
        WeeklySpecialsState.content({ ...this.state.cache, [date]: Object.freeze([...result.result]) }),
      );
    else this.emit(WeeklySpecialsState.setError(this.state, result.error.description));
  }
}
