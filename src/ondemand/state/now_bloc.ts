// The catalogue's state holder: the area and its swimlanes, then every search of the paged list
// (text, category, goal, filters, sorting), page after page.
import { Bloc } from '@/core/bloc';
import { Debouncer } from '@/core/utils/debouncer';
import { IncorrectResponseError } from '@/network/errors';
import { Log } from '@/core/log';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import { FIXED_DELIVERY_AREA, type Meals } from '../models/catalogue_models';
import { CategoryUi } from '../models/category_ui';
import type { ContentRepository } from '../network/content_repository';
import { filterTerms, numericFiltersParam } from '../network/content_repository_impl';
import { FilterUi } from '../models/filter_ui';
import { MealUi } from '../models/meal_ui';
import type { AnalyticsInterface } from '../analytics/on_demand_analytics';
import type { NowTranslations } from './now_translations';
import {
  NowState,
  resetChip,
  selectedFilters,
  selectedGoalKey,
  selectedNumericFilters,
  selectedSortingKey,
} from './now_state';
import { structurallyEqual } from './structural_equality';
import { SwimlaneUi } from '../models/swimlane_ui';

export { NowState } from './now_state';

export const TEXT_SEARCH_DEBOUNCE_MS = 400;

export type NowEvent =
  | { readonly type: 'initial'; readonly translations: NowTranslations }
  | { readonly type: 'textSearch'; readonly text: string }
  | {
      readonly type: 'search';
      readonly areaId?: string;
      readonly query: string;
      readonly pageIndex: number;
      readonly initialSearch: boolean;
      /** A later page's: the list it extends (a newer list drops it). */
      readonly generation?: number;
    }
  | { readonly type: 'searchNextPage'; readonly pageIndex: number }
  | { readonly type: 'filterOptions'; readonly filter: FilterUi }
  | { readonly type: 'filterUpdated'; readonly filter?: FilterUi; readonly isCancel: boolean }
  | { readonly type: 'categorySelection'; readonly name: string }
  | { readonly type: 'resetFilters' }
  | { readonly type: 'retrySearch' };

type SearchEvent = Extract<NowEvent, { type: 'search' }>;

/** The filters text of the search analytics: tag terms, then the ranges with "TO" as "-". */
export function searchFiltersText(filters: readonly FilterUi[] | undefined): string {
  // Ranges are keyed per chip by selectedNumericFilters, so chips without a chosen range do not
  // reach this text. The numeric part is joined last, after the tag terms.
  const numeric = numericFiltersParam(selectedNumericFilters(filters)).replaceAll('TO', '-');
  return [...filterTerms(selectedFilters(filters)), numeric].join(',');
}

export class NowBloc extends Bloc<NowEvent, NowState> {
  translations?: NowTranslations;
  private readonly debouncer = new Debouncer(TEXT_SEARCH_DEBOUNCE_MS);
  // Each first-page search starts a new list; answers for an older list are dropped, and so are
  // the later pages of an older list.
  private listGeneration = 0;
  // The generation of the list on screen: its later pages are asked as that list's.
  private shownGeneration = 0;
  // The text on screen, as typed: every new list is asked for with it, whatever the list shown
  // was asked with (its `query`).
  private typed = '';

  /** The search text as the customer has it on screen. */
  get typedText(): string {
    return this.typed;
  }

  constructor(
    private readonly repository: ContentRepository,
    private readonly analytics: () => AnalyticsInterface,
  ) {
    super(new NowState());
    this.on('initial', async (event, emit) => {
      this.translations = event.translations;
      const area = await this.repository.deliveryArea();
      if (!area) {
        emit(this.state.copyWith({ ui: 'areaNotSupported', location: undefined, swimlanes: [] }));
        return;
      }
      const lanes = await this.repository.swimlanes(area.id);
      const swimlanes = lanes.kind === 'success' ? lanes.result.map((s) => SwimlaneUi.fromDto(s)) : [];
      for (const lane of swimlanes) this.analytics().logListShow(lane.meals, lane.title);
      emit(
        this.state.copyWith({
          ui: 'areaSelected',
          location: {
            areaId: area.id,
            areaName: FIXED_DELIVERY_AREA.name,
            location: FIXED_DELIVERY_AREA.location,
          },
          swimlanes,
        }),
      );
      // A text typed while the area was found is the first list's.
      this.add({ type: 'search', areaId: area.id, query: this.typed, pageIndex: 0, initialSearch: true });
    });
    this.on('search', (event, emit) => this.search(event, emit));
    this.on('searchNextPage', (event) => {
      const areaId = this.state.location?.areaId;
      if (areaId === undefined) return;
      // Not while a new list is on its way: the next page is of the list shown, which is going.
      if (this.state.ui === 'searching') return;
      this.add({
        type: 'search',
        areaId,
        query: this.state.query,
        pageIndex: event.pageIndex,
        initialSearch: false,
        generation: this.shownGeneration,
      });
    });
    this.on('filterOptions', (event, emit) =>
      emit(this.state.copyWith({ ui: 'filterOptions', filterOptions: event.filter })),
    );
    this.on('filterUpdated', (event, emit) => {
      const chips = [...(this.state.filters ?? [])];
      const given = event.filter;
      if (given) {
        const at = chips.findIndex((c) => c.filter === given.filter);
        if (at >= 0) chips[at] = given;
      }
      emit(this.state.copyWith({ ui: 'filters', filters: chips, filterOptions: undefined }));
      if (this.state.location && !event.isCancel) this.firstPageSearch();
    });
    this.on('resetFilters', (_event, emit) => {
      // A text search still waiting for its pause would bring the old text back.
      this.debouncer.cancel();
      this.typed = '';
      const chips = (this.state.filters ?? []).map(resetChip);
      emit(
        this.state.copyWith({
          ui: 'filters',
          filters: this.state.filters ? chips : undefined,
          query: '',
          selectedCategory: undefined,
        }),
      );
      this.firstPageSearch();
    });
    this.on('categorySelection', (event, emit) => {
      const selectedCategory = event.name === this.state.selectedCategory ? undefined : event.name;
      emit(this.state.copyWith({ ui: 'categories', selectedCategory }));
      if (this.state.location) this.firstPageSearch();
    });
    // The page that failed, with the query and selections it was asked with.
    this.on('retrySearch', () => {
      if (this.state.searchFailure !== undefined) this.firstPageSearch();
      else if (this.state.pageFailure !== undefined)
        this.add({
          type: 'search',
          areaId: this.state.location?.areaId,
          query: this.state.query,
          pageIndex: this.state.pageIndex,
          initialSearch: false,
          generation: this.shownGeneration,
        });
    });
    // Debounced: only a text that stands for 400 ms is searched; the newest answer wins. The list
    // of another text (or its failure) is not shown under the new one meanwhile.
    this.on('textSearch', (event, emit) => {
      this.typed = event.text;
      const listed = this.state.ui === 'offer' && this.state.query === event.text;
      if (this.state.location && !listed && this.state.ui !== 'searching')
        emit(this.state.copyWith({ ui: 'searching', searchFailure: undefined }));
      this.debouncer.run(() => {
        if (this.isClosed) return;
        const areaId = this.state.location?.areaId;
        // Before the area is found: the first list is asked for with the text then.
        if (areaId === undefined) return;
        // The list shown is already this text's.
        const s = this.state;
        if (s.ui === 'offer' && s.query === this.typed && s.searchFailure === undefined) return;
        this.analytics().logSearchTerm(this.typed);
        this.add({ type: 'search', areaId, query: this.typed, pageIndex: 0, initialSearch: false });
      });
    });
  }

  /** A search of page 0 with the text on screen and the current selections. */
  private firstPageSearch(): void {
    this.add({
      type: 'search',
      areaId: this.state.location?.areaId,
      query: this.typed,
      pageIndex: 0,
      initialSearch: false,
    });
  }

  private async search(event: SearchEvent, emit: (s: NowState) => void): Promise<void> {
    const { areaId, query, pageIndex, initialSearch } = event;
    if (areaId === undefined) {
      Log.e('Search event triggered without proper area id');
      return;
    }
    const generation = pageIndex === 0 ? ++this.listGeneration : (event.generation ?? this.listGeneration);
    // A later page of a list that a newer one has replaced is not asked for.
    if (generation !== this.listGeneration) return;
    const chips = this.state.filters ?? [];
    const sort = selectedSortingKey(chips);
    const result = await this.repository.meals({
      areaId,
      category: this.state.selectedCategory,
      filters: selectedFilters(chips),
      goal: selectedGoalKey(chips),
      numericFilters: selectedNumericFilters(chips),
      pageIndex,
      query,
      sort,
    });
    // A newer list was asked for meanwhile: this answer belongs to an older one.
    if (generation !== this.listGeneration) return;
    if (pageIndex === 0) this.shownGeneration = generation;
    const page: Meals | undefined = result.kind === 'success' ? result.result : undefined;
    if (!(result.kind === 'error' && result.error instanceof IncorrectResponseError))
      this.analytics().logSearchResults({
        searchTerm: query,
        category: this.state.selectedCategory,
        filters: searchFiltersText(chips),
        page: pageIndex + 1,
        resultsCount: page?.content.length ?? 0,
        sort,
      });
    if (pageIndex === 0 && (!page || page.content.length === 0)) {
      // A failure is not "no results": the list says why; either way the query before leaves.
      emit(
        this.state.copyWith({
          ui: 'offer',
          meals: [],
          lastPageMeals: [],
          totalCount: 0,
          query,
          pageIndex: 0,
          hasMore: false,
          pageFailure: undefined,
          searchFailure: result.kind === 'error' ? faultText(result.error, S) : undefined,
        }),
      );
      return;
    }
    if (!page || page.content.length === 0) {
      emit(
        this.state.copyWith({
          ui: 'offer',
          hasMore: false,
          lastPageMeals: [],
          pageIndex,
          pageFailure: result.kind === 'error' ? faultText(result.error, S) : undefined,
        }),
      );
      return;
    }
    const fresh = page.content.map((m) => MealUi.fromDto(m));
    const meals = pageIndex > 0 ? [...this.state.meals, ...fresh] : fresh;
    this.analytics().logListShow(fresh);
    if (initialSearch) {
      const t = this.translations;
      emit(
        this.state.copyWith({
          ui: 'categories',
          categories: page.categories.map((c) => CategoryUi.fromDto(c)),
        }),
      );
      emit(this.state.copyWith({ ui: 'goals', goals: page.goals }));
      const filters: FilterUi[] = [];
      if (page.sortingOptions.length)
        filters.push(FilterUi.fromSort(page.sortingOptions, t?.sortFilterName ?? '', t?.sortSheetName ?? ''));
      filters.push(
        FilterUi.fromGoal(
          page.goals,
          t?.gotGoalsDescription ?? '',
          t?.gotGoalsFilterName ?? '',
          t?.gotGoalsSheetName ?? '',
        ),
      );
      for (const n of page.numericFilters) filters.push(FilterUi.fromNumeric(n));
      for (const f of page.filters) filters.push(FilterUi.fromDto(f));
      emit(this.state.copyWith({ ui: 'filters', filters }));
    }
    emit(
      this.state.copyWith({
        ui: 'offer',
        meals,
        totalCount: page.totalCount,
        query,
        pageIndex,
        hasMore: meals.length < page.totalCount,
        lastPageMeals: fresh,
        pageFailure: undefined,
        searchFailure: undefined,
      }),
    );
  }

  /** Every field takes part; chips are compared with their selections. */
  protected override sameState(current: NowState, next: NowState): boolean {
    // copyWith makes a new object each time, so comparing by identity would call states with the
    // same content different.
    return structurallyEqual(current, next);
  }

  override async close(): Promise<void> {
    // The debouncer goes before the base class closes; the isClosed check in 'textSearch' covers a
    // callback that still runs afterwards.
    this.debouncer.dispose();
    await super.close();
  }

  override get typeName() {
    return 'NowBloc';
  }
}
