// The dietitians list's state holder: the dietitians of the chosen mode, fetched anew on every
// change. Only the answer of the newest request counts, so leaving a mode before its list comes
// never shows that list under the other mode.
import { Bloc, type Emitter } from '@/core/bloc';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { ConsultationType, DietitianModel } from '@/network/models/consultations';
import type { ConsultationsRepository } from '@/network/repositories/consultations_repository';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import { NextConsultation } from '../account_args';

export type DietitiansListEvent =
  | { readonly type: 'load'; readonly nextConsultation: NextConsultation }
  | { readonly type: 'changeMode'; readonly mode: ConsultationType }
  | { readonly type: 'openDietitianDetail'; readonly name: string }
  | { readonly type: 'chooseDietitian'; readonly name: string };

export const DietitiansListEvent = {
  load: (nextConsultation: NextConsultation): DietitiansListEvent => ({ type: 'load', nextConsultation }),
  changeMode: (mode: ConsultationType): DietitiansListEvent => ({ type: 'changeMode', mode }),
  openDietitianDetail: (name: string): DietitiansListEvent => ({ type: 'openDietitianDetail', name }),
  chooseDietitian: (name: string): DietitiansListEvent => ({ type: 'chooseDietitian', name }),
};

/**
 * Carried by every state, so a mode change or an error can pass on the next consultation and mode
 * without the event repeating them.
 */
interface Common {
  readonly nextConsultation: NextConsultation;
  readonly mode: ConsultationType;
}

export type DietitiansListState =
  | ({ readonly kind: 'initialLoading' } & Common)
  | ({ readonly kind: 'loaded'; readonly dietitians: readonly DietitianModel[] } & Common)
  | ({ readonly kind: 'error'; readonly message: string; readonly text: string } & Common);

type Emit = Emitter<DietitiansListState>;

export class DietitiansListBloc extends Bloc<DietitiansListEvent, DietitiansListState> {
  /**
   * Number of the newest request. It only grows, and an answer whose own number is lower is out of
   * date.
   */
  private requests = 0;

  constructor(
    private readonly repository: Pick<ConsultationsRepository, 'getDietitians'>,
    private readonly analytics: Pick<
      ZsAnalyticsService,
      'tagNutritionistInformationClicked' | 'tagBookConsultationWithClicked'
    >,
  ) {
    // The next consultation is a placeholder until load brings the real one, while the online mode
    // is what the first load fetches.
    super({ kind: 'initialLoading', nextConsultation: new NextConsultation(0, ''), mode: 'online' });
    this.on('load', (e, emit) => {
      // Load keeps the current mode, so loading again while offline is chosen fetches the offline
      // list.
      emit({ kind: 'initialLoading', nextConsultation: e.nextConsultation, mode: this.state.mode });
      return this.refreshDietitians(e.nextConsultation, this.state.mode, emit);
    });
    this.on('changeMode', (e, emit) => {
      // Taken from the state, so a mode change added before any load would carry the placeholder
      // along.
      const next = this.state.nextConsultation;
      // Has to come before the request: the previous mode's list disappears at once, and the error
      // branch of refreshDietitians reads the mode back from the state.
      emit({ kind: 'initialLoading', nextConsultation: next, mode: e.mode });
      return this.refreshDietitians(next, e.mode, emit);
    });
    this.on('openDietitianDetail', (e) => this.analytics.tagNutritionistInformationClicked(e.name));
    this.on('chooseDietitian', (e) => this.analytics.tagBookConsultationWithClicked(e.name));
  }

  override get typeName(): string {
    return 'DietitiansListBloc';
  }

  private async refreshDietitians(next: NextConsultation, mode: ConsultationType, emit: Emit): Promise<void> {
    // The number is taken before waiting. If load takes 1 and a mode change takes 2 while the
    // first is pending, the answer to 1 finds the counter at 2 and is dropped.
    const request = ++this.requests;
    const result = await this.repository.getDietitians(mode);
    // Stands before the success check, so a late failure is dropped as well and cannot replace the
    // newer mode's list with an error.
    if (request !== this.requests) return;
    // The list is copied before freezing, which leaves the repository's own array as it was. The
    // freeze is shallow and does not cover the dietitian objects inside.
    if (result.isSuccess())
      emit({ kind: 'loaded', nextConsultation: next, mode, dietitians: Object.freeze([...result.result]) });
    else
      emit({
        kind: 'error',
        nextConsultation: next,
        mode: this.state.mode,
        message: result.error.description,
        text: faultText(result.error, S),
      });
  }
}
