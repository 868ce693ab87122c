// The dietary preference editor's states and events. One editor serves the four lists, so the
// loaded state names the list it shows.
import type { DietaryPreferenceModel, UserPreference } from '@/network/models/profile';
import type { DietaryPreferenceType } from './dietary_preference_type';

/** Entries revealed per "Load more". */
export const PREFERENCE_PAGE_SIZE = 12;
/** Entries a list may hold. */
export const MAX_PREFERENCE_SELECTIONS = 5;

export enum DietaryPreferenceErrorType {
  loadError = 'loadError',
  maxNumberOfSelections = 'maxNumberOfSelections',
  savePreferenceError = 'savePreferenceError',
}

export interface PreferenceError {
  readonly type: DietaryPreferenceErrorType;
  /** A load failure's network description. */
  readonly description?: string;
}

/**
 * As onLoad fills it, mostCommon and allItems share no entry, and selectedItems may contain
 * entries of either. A selection does not move an entry out of its list.
 */
export interface LoadedPreferences {
  readonly kind: 'loaded';
  readonly preference: UserPreference;
  readonly type: DietaryPreferenceType;
  readonly mostCommon: readonly DietaryPreferenceModel[];
  readonly allItems: readonly DietaryPreferenceModel[];
  readonly selectedItems: readonly DietaryPreferenceModel[];
  /**
   * Undefined means no search has been made since the load. An empty array means a search that
   * matched nothing, and the two must stay distinct.
   */
  readonly filteredItems?: readonly DietaryPreferenceModel[];
  readonly filteredMostCommon?: readonly DietaryPreferenceModel[];
  readonly isProcessing: boolean;
  /**
   * Counts the pages revealed so far, starting at 0, where none of the remaining entries are
   * shown.
   */
  readonly page: number;
}

export type DietaryPreferenceState =
  | { readonly kind: 'initialLoading' }
  | { readonly kind: 'loading' }
  | LoadedPreferences
  | { readonly kind: 'updated' }
  | { readonly kind: 'error'; readonly error: PreferenceError };

export type DietaryPreferenceEvent =
  | { readonly type: 'load'; readonly preferenceType: DietaryPreferenceType }
  | { readonly type: 'select'; readonly item: DietaryPreferenceModel }
  | { readonly type: 'search'; readonly query: string }
  | { readonly type: 'loadMore' }
  | { readonly type: 'save' };

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import
 * serves both for annotations and for building events.
 */
export const DietaryPreferenceEvent = {
  load: (preferenceType: DietaryPreferenceType): DietaryPreferenceEvent => ({ type: 'load', preferenceType }),
  select: (item: DietaryPreferenceModel): DietaryPreferenceEvent => ({ type: 'select', item }),
  search: (query: string): DietaryPreferenceEvent => ({ type: 'search', query }),
  loadMore: (): DietaryPreferenceEvent => ({ type: 'loadMore' }),
  save: (): DietaryPreferenceEvent => ({ type: 'save' }),
};

/**
 * Copies before freezing, because Object.freeze acts on the array it is given and would lock the
 * caller's. Only the array is frozen, not the entries in it.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export const DietaryPreferenceStates = {
  initialLoading: (): DietaryPreferenceState => ({ kind: 'initialLoading' }),
  loading: (): DietaryPreferenceState => ({ kind: 'loading' }),
  updated: (): DietaryPreferenceState => ({ kind: 'updated' }),
  error: (type: DietaryPreferenceErrorType, description?: string): DietaryPreferenceState => ({
    kind: 'error',
    error: description === undefined ? { type } : { type, description },
  }),
  /** The list fields are handed out as read-only copies. */
  loaded(f: Omit<LoadedPreferences, 'kind'>): LoadedPreferences {
    // The two filter fields are added only when present. An empty array is truthy, so a search
    // without matches keeps its empty list and does not fall back to the full one.
    return {
      kind: 'loaded',
      preference: f.preference,
      type: f.type,
      mostCommon: frozen(f.mostCommon),
      allItems: frozen(f.allItems),
      selectedItems: frozen(f.selectedItems),
      ...(f.filteredItems ? { filteredItems: frozen(f.filteredItems) } : {}),
      ...(f.filteredMostCommon ? { filteredMostCommon: frozen(f.filteredMostCommon) } : {}),
      isProcessing: f.isProcessing,
      page: f.page,
    };
  },
};

export const isProcessing = (s: DietaryPreferenceState) => s.kind === 'loaded' && s.isProcessing;
export const showMoreSection = (s: DietaryPreferenceState) => s.kind === 'loaded' && s.page > 0;
/**
 * Uses ?? so that an empty search result stays empty; only an undefined filter falls back to the
 * full list.
 */
export const selectableItems = (s: LoadedPreferences) => s.filteredItems ?? s.allItems;
export const mostCommonItems = (s: LoadedPreferences) => s.filteredMostCommon ?? s.mostCommon;
/**
 * Counts what lies beyond the revealed pages, within the search result if there is one. With 30
 * entries, page 2 leaves 30 - 24 = 6, so more can be loaded; page 3 gives -6, so none can.
 */
export const canLoadMore = (s: DietaryPreferenceState) =>
  s.kind === 'loaded' && selectableItems(s).length - s.page * PREFERENCE_PAGE_SIZE > 0;
/** The part of the remaining entries that is shown. */
export const shownItems = (s: LoadedPreferences) =>
  selectableItems(s).slice(0, s.page * PREFERENCE_PAGE_SIZE);
