// The catalogue screen's one state: the stage of the last change and everything the screen shows.
import { LOG_TEXT } from '@/core/redact';
import type { Goal, OfferLocation } from '../models/catalogue_models';
import type { CategoryUi } from '../models/category_ui';
import { FilterType, type FilterUi } from '../models/filter_ui';
import type { MealUi } from '../models/meal_ui';
import type { SwimlaneUi } from '../models/swimlane_ui';

/** Which part of the state the last emission changed. */
export type UiHomeStage =
  | 'loading'
  | 'areaSelected'
  | 'areaNotSupported'
  | 'categories'
  | 'goals'
  | 'filters'
  | 'filterOptions'
  /** A new list was asked for (a text typed, a filter chosen): the one before is not shown under it. */
  | 'searching'
  | 'offer';

export interface NowStateFields {
  readonly ui: UiHomeStage;
  readonly meals: readonly MealUi[];
  readonly totalCount: number;
  readonly swimlanes: readonly SwimlaneUi[];
  readonly categories: readonly CategoryUi[];
  readonly query: string;
  readonly pageIndex: number;
  readonly hasMore: boolean;
  readonly lastPageMeals: readonly MealUi[];
  readonly goals: readonly Goal[];
  readonly filterOptions?: FilterUi;
  readonly filters?: readonly FilterUi[];
  readonly location?: OfferLocation;
  readonly selectedCategory?: string;
  /** The catalogue's text for a later page that could not be fetched: the list ends with it. */
  readonly pageFailure?: string;
  /** The catalogue's text for a first page that could not be fetched: the list is that error. */
  readonly searchFailure?: string;
}

const firstOf = (filters: readonly FilterUi[] | undefined, type: FilterType) =>
  filters?.find((f) => f.filterType === type);

/** The sort chip's selection. */
export const selectedSortingKey = (filters: readonly FilterUi[] | undefined) =>
  firstOf(filters, FilterType.sort)?.singleChoiceSelection;

/** The goal chip's selection. */
export const selectedGoalKey = (filters: readonly FilterUi[] | undefined) =>
  firstOf(filters, FilterType.goal)?.singleChoiceSelection;

/** Key → chosen range, for every numeric chip with a selection, in list order. */
export function selectedNumericFilters(filters: readonly FilterUi[] | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of filters ?? [])
    if (f.filterType === FilterType.numeric && f.singleChoiceSelection !== undefined)
      out.set(f.filter, f.singleChoiceSelection);
  return out;
}

/** Key → options that are on, for every multiple-choice chip with one on, in list order. */
export function selectedFilters(filters: readonly FilterUi[] | undefined): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const f of filters ?? []) {
    if (f.filterType !== FilterType.multipleChoice) continue;
    const on = [...f.multipleChoiceValues].filter(([, v]) => v).map(([k]) => k);
    if (on.length) out.set(f.filter, on);
  }
  return out;
}

/** A chip back to where it started: options off, sort at its default, other selections none. */
export function resetChip(f: FilterUi): FilterUi {
  return f.filterType === FilterType.multipleChoice
    ? f.copyWith({ multipleChoiceValues: new Map([...f.multipleChoiceValues.keys()].map((k) => [k, false])) })
    : f.copyWith({
        singleChoiceSelection: f.filterType === FilterType.sort ? (f.defaultValue ?? null) : null,
      });
}

/** Whether a chip shows as active. */
export function filterSelected(f: FilterUi): boolean {
  const sel = f.singleChoiceSelection;
  switch (f.filterType) {
    case FilterType.sort:
      return sel !== undefined && sel !== f.defaultValue;
    case FilterType.multipleChoice:
      return [...f.multipleChoiceValues.values()].some(Boolean);
    default:
      return sel !== undefined && (f.tickVisible || sel !== f.defaultValue);
  }
}

export class NowState implements NowStateFields {
  readonly ui: UiHomeStage = 'loading';
  readonly meals: readonly MealUi[] = [];
  readonly totalCount: number = 0;
  readonly swimlanes: readonly SwimlaneUi[] = [];
  readonly categories: readonly CategoryUi[] = [];
  readonly query: string = '';
  readonly pageIndex: number = 0;
  readonly hasMore: boolean = true;
  readonly lastPageMeals: readonly MealUi[] = [];
  readonly goals: readonly Goal[] = [];
  readonly filterOptions?: FilterUi;
  readonly filters?: readonly FilterUi[];
  readonly location?: OfferLocation;
  readonly selectedCategory?: string;
  readonly pageFailure?: string;
  readonly searchFailure?: string;

  constructor(fields: Partial<NowStateFields> = {}) {
    Object.assign(this, fields);
    // Absent optional fields are not kept as keys, so equal states have equal keys.
    for (const k of [
      'filterOptions',
      'filters',
      'location',
      'selectedCategory',
      'searchFailure',
      'pageFailure',
    ] as const)
      if (this[k] === undefined) delete (this as Record<string, unknown>)[k];
    Object.freeze(this);
  }

  /** A copy; `undefined` given for a field clears it. */
  copyWith(changes: Partial<NowStateFields>): NowState {
    return new NowState({ ...this, ...changes });
  }

  get offerChanged(): boolean {
    return this.ui === 'loading' || this.ui === 'searching' || this.ui === 'offer';
  }

  get filtersChanged(): boolean {
    return this.ui === 'loading' || this.ui === 'filters';
  }

  wereCategoriesChanged(previous: NowState): boolean {
    return (
      this.ui === 'loading' || this.ui === 'categories' || this.selectedCategory !== previous.selectedCategory
    );
  }

  filterSelected(filter: FilterUi): boolean {
    return filterSelected(filter);
  }

  get goalFilter(): string | undefined {
    return selectedGoalKey(this.filters);
  }

  get goalFilterEnabled(): boolean {
    return !!this.goalFilter;
  }

  private get isManualSortingEnabled(): boolean {
    const sort = firstOf(this.filters, FilterType.sort);
    return sort?.singleChoiceSelection !== undefined && sort.singleChoiceSelection !== sort.defaultValue;
  }

  /** Anything narrows the search: swimlanes hide and the list header offers a reset. */
  get filtersEnabled(): boolean {
    return (
      selectedFilters(this.filters).size > 0 ||
      selectedNumericFilters(this.filters).size > 0 ||
      this.goalFilterEnabled ||
      this.selectedCategory !== undefined ||
      this.isManualSortingEnabled ||
      this.query !== ''
    );
  }

  /** The log line: the stage and sizes, not every dish of the list. */
  [LOG_TEXT](): string {
    return this.toString();
  }

  toString(): string {
    return (
      `NowState.homeState(ui: UiHomeStage.${this.ui}, meals: ${this.meals.length}, query: ${this.query}, ` +
      `location: ${this.location?.areaName ?? null}, pageIndex: ${this.pageIndex}, hasMore: ${this.hasMore}, ` +
      `categories: ${this.categories.length}, filterOptions: ${this.filterOptions?.name ?? null})`
    );
  }
}
