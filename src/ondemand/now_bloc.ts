// The catalogue's state holder, in its first form: the area, its swimlanes and a paged list of
// every dish. Search, categories and filters come with the catalogue screens.
import { Bloc } from '@/core/bloc';
import { FIXED_DELIVERY_AREA, type OfferLocation } from './catalogue_models';
import type { ContentRepository } from './content_repository';
import { MealUi } from './meal_ui';
import type { AnalyticsInterface } from './on_demand_analytics';
import { SwimlaneUi } from './swimlane_ui';
import type { NowTranslations } from './now_translations';

export type UiHomeStage = 'loading' | 'areaSelected' | 'areaNotSupported' | 'offer';

export interface NowState {
  readonly ui: UiHomeStage;
  /**
   * Unset until an area is found. loadPage does nothing without it.
   */
  readonly location?: OfferLocation;
  readonly swimlanes: readonly SwimlaneUi[];
  readonly meals: readonly MealUi[];
  readonly totalCount: number;
  /** The next page to ask for; none once every result is in. */
  readonly nextPage?: number;
  readonly pageLoading: boolean;
  /**
   * Tells of the last page load only: set when a page fails, cleared when the next load starts.
   * Swimlanes do not touch it.
   */
  readonly failed: boolean;
}

export type NowEvent =
  | { readonly type: 'initial'; readonly translations: NowTranslations }
  | { readonly type: 'nextPage' }
  | { readonly type: 'retry' };

/**
 * Pages count from 0. nextPage has to start as a number, because undefined means the list is
 * complete and loadPage would return at once.
 */
const INITIAL: NowState = Object.freeze({
  ui: 'loading',
  swimlanes: [],
  meals: [],
  totalCount: 0,
  nextPage: 0,
  pageLoading: false,
  failed: false,
});

export class NowBloc extends Bloc<NowEvent, NowState> {
  translations?: NowTranslations;

  constructor(
    private readonly repository: ContentRepository,
    private readonly analytics: () => AnalyticsInterface,
  ) {
    super(INITIAL);
    this.on('initial', async (event, emit) => {
      this.translations = event.translations;
      const area = await this.repository.deliveryArea();
      // location stays unset here, so a later 'nextPage' or 'retry' ends at loadPage's guard
      // without a request.
      if (!area) {
        emit({ ...this.state, ui: 'areaNotSupported' });
        return;
      }
      // Has to come before the loads below: loadPage takes the area id from the state, not from an
      // argument.
      emit({
        ...this.state,
        ui: 'areaSelected',
        location: { areaId: area.id, areaName: area.name, location: FIXED_DELIVERY_AREA.location },
      });
      // The two loads overlap. Each spreads this.state anew after its await, so whichever ends
      // last keeps what the other emitted.
      await Promise.all([this.loadSwimlanes(area.id, emit), this.loadPage(emit)]);
    });
    this.on('nextPage', (_e, emit) => this.loadPage(emit), 'droppable');
    // A failed load leaves nextPage as it was, so this asks for the same page again.
    this.on('retry', (_e, emit) => this.loadPage(emit), 'droppable');
  }

  private async loadSwimlanes(areaId: string, emit: (s: NowState) => void): Promise<void> {
    const result = await this.repository.swimlanes(areaId);
    // A failure here leaves the swimlanes as they are and raises no flag; the list of dishes loads
    // regardless.
    if (result.kind !== 'success') return;
    const lanes = result.result.map((s) => SwimlaneUi.fromDto(s));
    for (const lane of lanes) this.analytics().logListShow(lane.meals, lane.title);
    emit({ ...this.state, swimlanes: lanes });
  }

  private async loadPage(emit: (s: NowState) => void): Promise<void> {
    const page = this.state.nextPage;
    const areaId = this.state.location?.areaId;
    // The first page is loaded by the 'initial' handler, outside the 'nextPage' and 'retry'
    // registrations, so pageLoading is what stops those from fetching the same page alongside it.
    if (page === undefined || areaId === undefined || this.state.pageLoading) return;
    emit({ ...this.state, pageLoading: true, failed: false });
    const result = await this.repository.meals({
      areaId,
      filters: new Map(),
      numericFilters: new Map(),
      pageIndex: page,
      query: '',
    });
    if (result.kind !== 'success') {
      emit({ ...this.state, ui: 'offer', pageLoading: false, failed: true });
      return;
    }
    const fresh = result.result.content.map((m) => MealUi.fromDto(m));
    this.analytics().logListShow(fresh);
    const meals = [...this.state.meals, ...fresh];
    // With 45 dishes in pages of 20, the list grows to 20, 40 and 45, and nextPage goes 1, 2,
    // undefined. An empty page also ends the paging, even if totalCount promises more; otherwise
    // the list could ask forever.
    const more = fresh.length > 0 && meals.length < result.result.totalCount;
    emit({
      ...this.state,
      ui: 'offer',
      meals,
      totalCount: result.result.totalCount,
      nextPage: more ? page + 1 : undefined,
      pageLoading: false,
    });
  }

  override get typeName() {
    return 'NowBloc';
  }
}
