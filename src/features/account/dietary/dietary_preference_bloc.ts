// The editor of the four dietary preference lists. The home shell keeps one for its life; every
// list screen starts it with a load of its own list. Selections are capped at five, searches
// filter in memory (only their analytics are debounced) and a save sends all four lists.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { Debouncer } from '@/core/utils/debouncer';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { DietaryPreferenceModel, UserPreferenceResponse } from '@/network/models/profile';
import type { DietaryPreferenceRepository } from '@/network/repositories/dietary_preference_repository';
import type { ProfileRepository } from '@/network/repositories/profile_repository';
import { allSuccessful, type Result } from '@/network/result';
import { DietaryPreferenceModelExtension as L } from './dietary_preference_lists';
import {
  DietaryPreferenceErrorType,
  DietaryPreferenceStates as St,
  MAX_PREFERENCE_SELECTIONS,
  type DietaryPreferenceEvent,
  type DietaryPreferenceState,
  type LoadedPreferences,
} from './dietary_preference_state';
import { DietaryPreferenceType, DietaryPreferenceTypeExtension as T } from './dietary_preference_type';

/**
 * Limited to the two calls the editor makes, so a test or another caller can pass a plain object
 * holding just these two methods.
 */
export type DietaryPreferenceAnalytics = Pick<
  ZsAnalyticsService,
  'tagSavedPreferences' | 'tagSearchForPreferences'
>;

type Emit = Emitter<DietaryPreferenceState>;

export class DietaryPreferenceBloc extends Bloc<DietaryPreferenceEvent, DietaryPreferenceState> {
  static readonly searchDebounceMs = 2_000;
  private readonly debouncer = new Debouncer(DietaryPreferenceBloc.searchDebounceMs);

  constructor(
    private readonly repository: DietaryPreferenceRepository,
    private readonly profileRepository: Pick<ProfileRepository, 'fetchUserPreference'>,
    private readonly analytics: DietaryPreferenceAnalytics,
  ) {
    super(St.initialLoading());
    // A load for another list supersedes one still running: its late answer is dropped.
    this.on('load', (e, emit) => this.onLoad(e.preferenceType, emit), 'restartable');
    this.on('select', (e, emit) => this.onSelect(e.item, emit));
    this.on('search', (e, emit) => this.onSearch(e.query, emit));
    this.on('loadMore', (_e, emit) => this.onLoadMore(emit));
    this.on('save', (_e, emit) => this.onSave(emit));
  }

  override get typeName(): string {
    return 'DietaryPreferenceBloc';
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    await super.close();
  }

  /**
   * The common guard of the select, search, loadMore and save handlers. In any other state they
   * get undefined and return without emitting, so such an event is dropped, not queued.
   */
  private loaded(): LoadedPreferences | undefined {
    const s = this.state;
    return s.kind === 'loaded' ? s : undefined;
  }

  /**
   * With no default branch, strict null checks make the compiler reject this switch when a list
   * type is added and not handled here.
   */
  private fetchData(type: DietaryPreferenceType): Promise<Result<UserPreferenceResponse>> {
    switch (type) {
      case DietaryPreferenceType.allergies:
        return this.repository.fetchAvailableAllergens();
      case DietaryPreferenceType.intolerances:
        return this.repository.fetchAvailableIntolerances();
      case DietaryPreferenceType.foodDislikes:
        return this.repository.fetchAvailableDislikes();
      case DietaryPreferenceType.medicalConditions:
        return this.repository.fetchAvailableMedicalConditions();
    }
  }

  private mostCommonTags(type: DietaryPreferenceType): string[] {
    switch (type) {
      case DietaryPreferenceType.allergies:
        return this.repository.getMostCommonAllergiesTags();
      case DietaryPreferenceType.intolerances:
        return this.repository.getMostCommonIntolerances();
      case DietaryPreferenceType.foodDislikes:
        return this.repository.getMostCommonDislikes();
      case DietaryPreferenceType.medicalConditions:
        return this.repository.getMostCommonMedicalConditions();
    }
  }

  private async onLoad(type: DietaryPreferenceType, emit: Emit): Promise<void> {
    // From here until the answers arrive there is no loaded state, so the other handlers ignore
    // their events and the previous list's selection is gone.
    emit(St.loading());
    // Both requests start together and both are needed: the options alone would not show what the
    // customer has already chosen, nor give a save the preference it passes on.
    const [saved, options] = await Promise.all([
      this.profileRepository.fetchUserPreference(),
      this.fetchData(type),
    ]);
    if (!allSuccessful([saved, options]) || !saved.isSuccess() || !options.isSuccess()) {
      // If both requests fail, the saved preferences come first in the array, so their error is
      // the one reported.
      const failed = [saved, options].find((r) => r.isError())!;
      const error = failed.isError() ? failed.error : undefined;
      Log.e(() => `An error has occurred: ${String(failed)}`);
      emit(St.error(DietaryPreferenceErrorType.loadError, error?.description));
      return;
    }
    // The sort works in place, so it gets a copy and the repository's array keeps its order.
    // Collapsing duplicates afterwards keeps the alphabetical order.
    const allItems = L.ignoreIngredientsCount(L.sortAlphabetically([...options.result.items]));
    const selectedItems = L.ignoreIngredientsCount(T.savedList(type, saved.result));
    // Matching is by tag alone, so options that share a common tag but differ in name all land in
    // mostCommon. They are then taken out of allItems, and no entry appears in both lists.
    const tags = new Set(this.mostCommonTags(type));
    const mostCommon = allItems.filter((m) => tags.has(m.tag));
    emit(
      St.loaded({
        preference: saved.result,
        type,
        mostCommon,
        allItems: allItems.filter((m) => !L.contains(mostCommon, m)),
        selectedItems,
        isProcessing: false,
        page: 0,
      }),
    );
  }

  private onSelect(item: DietaryPreferenceModel, emit: Emit): void {
    const s = this.loaded();
    if (!s) return;
    const selected = [...s.selectedItems];
    // Compares tag and name instead of object identity, because normalising builds new objects and
    // an option is not the same instance as its saved counterpart.
    const at = selected.findIndex((m) => m.tag === item.tag && m.name === item.name);
    // Removal is tried before the limit is checked, so a full list can still be reduced. With five
    // selected, tapping one of them leaves four, while tapping a sixth gives the error.
    if (at >= 0) selected.splice(at, 1);
    else if (selected.length >= MAX_PREFERENCE_SELECTIONS) {
      // The error state carries no lists, so the untouched loaded state follows at once. Listeners
      // see the error and the editor carries on with the same selection.
      emit(St.error(DietaryPreferenceErrorType.maxNumberOfSelections));
      emit(s);
      return;
    } else selected.push(item);
    emit(
      St.loaded({
        ...s,
        selectedItems: selected,
        allItems: L.ignoreIngredientsCount(L.sortAlphabetically([...s.allItems])),
      }),
    );
  }

  private onSearch(query: string, emit: Emit): void {
    const s = this.loaded();
    if (!s) return;
    // Both filters start from the full lists, not from the previous matches, so shortening the
    // query brings entries back. An empty query matches every name. The page stays as it was.
    emit(
      St.loaded({
        ...s,
        filteredItems: L.filterItems(s.allItems, query),
        filteredMostCommon: L.filterItems(s.mostCommon, query),
      }),
    );
    // The callback holds the type and query of this search, so the tag stays correct even if
    // another list is loaded before it runs.
    this.debouncer.run(() => this.analytics.tagSearchForPreferences(s.type, query));
  }

  private onLoadMore(emit: Emit): void {
    const s = this.loaded();
    if (!s) return;
    // No upper bound is checked here. The view has canLoadMore for that, and shownItems slices, so
    // a page past the end adds nothing.
    emit(St.loaded({ ...s, page: s.page + 1 }));
  }

  private async onSave(emit: Emit): Promise<void> {
    const s = this.loaded();
    if (!s) return;
    // The spread makes a new state and leaves s alone, which lets the failure branch below return
    // to s with the selection intact.
    emit(St.loaded({ ...s, isProcessing: true }));
    const result = await this.repository.saveDietaryPreferences(s.preference, s.type, s.selectedItems);
    if (result.isSuccess()) {
      this.analytics.tagSavedPreferences(s.type, s.selectedItems);
      // The updated state holds no lists, so further edits are ignored until another load.
      emit(St.updated());
    } else {
      emit(St.error(DietaryPreferenceErrorType.savePreferenceError));
      emit(s);
    }
  }
}
