// The consultation overview's state holder: the customer's record, read once per visit, shown
// as the booked consultation, the free ones left, none left, or the error.
import { Bloc, type Emitter } from '@/core/bloc';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { AvailableConsultations, BookedConsultation } from '@/network/models/consultations';
import type { ConsultationsRepository } from '@/network/repositories/consultations_repository';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import { NextConsultation } from '../account_args';

/**
 * Only load changes the state; openDietitiansList just reports the click to analytics.
 */
export type DieteticConsultationEvent = { readonly type: 'load' } | { readonly type: 'openDietitiansList' };

export const DieteticConsultationEvent = {
  load: (): DieteticConsultationEvent => ({ type: 'load' }),
  openDietitiansList: (): DieteticConsultationEvent => ({ type: 'openDietitiansList' }),
};

/**
 * Neither noConsultations nor noFreeConsultations has a booking, and the quantity tells them
 * apart: 1 or more gives noConsultations, despite its name, and less than 1 gives
 * noFreeConsultations. In an error, message is the fault's own description and text is what
 * faultText makes of it with the app's strings.
 */
export type DieteticConsultationState =
  | { readonly kind: 'initialLoading' }
  | { readonly kind: 'noConsultations'; readonly consultations: AvailableConsultations }
  | { readonly kind: 'noFreeConsultations'; readonly consultations: AvailableConsultations }
  | { readonly kind: 'currentConsultation'; readonly consultation: BookedConsultation }
  | { readonly kind: 'error'; readonly message: string; readonly text: string };

/** The consultation on offer; only the two states without a booking have one. */
export function nextConsultationOf(state: DieteticConsultationState): NextConsultation {
  // Throws rather than returning a default, so callers have to check the kind first. The check
  // also narrows the union, without which consultations could not be read below.
  if (state.kind !== 'noConsultations' && state.kind !== 'noFreeConsultations')
    throw new Error(
      'Invalid nextConsultation call for state, only noConsultations and noFreeConsultations states accepted',
    );
  const n = state.consultations.nextConsultation;
  return new NextConsultation(n.duration, n.scenario);
}

export class DieteticConsultationBloc extends Bloc<DieteticConsultationEvent, DieteticConsultationState> {
  constructor(
    private readonly repository: Pick<ConsultationsRepository, 'getUserConsultations'>,
    private readonly analytics: Pick<ZsAnalyticsService, 'tagBookConsultationClicked'>,
  ) {
    super({ kind: 'initialLoading' });
    this.on('load', (_e, emit) => this.onLoad(emit));
    this.on('openDietitiansList', () => this.analytics.tagBookConsultationClicked());
  }

  override get typeName(): string {
    return 'DieteticConsultationBloc';
  }

  /**
   * Ends in exactly one state after loading, tested in the order failure, booking, quantity. A
   * record with a booking and a quantity of 2 therefore shows the booking, and the free
   * consultations are not shown.
   */
  private async onLoad(emit: Emitter<DieteticConsultationState>): Promise<void> {
    // Emitted although the bloc starts in this state, so that a repeated load replaces an earlier
    // error or result while the request runs.
    emit({ kind: 'initialLoading' });
    const result = await this.repository.getUserConsultations();
    if (!result.isSuccess()) {
      emit({ kind: 'error', message: result.error.description, text: faultText(result.error, S) });
      return;
    }
    const r = result.result;
    // Both are needed: a flag without its object leaves nothing to show, and an object without the
    // flag does not count as booked. Either case falls through to the quantity.
    if (r.hasBookedConsultation && r.bookedConsultation) {
      emit({ kind: 'currentConsultation', consultation: r.bookedConsultation });
      return;
    }
    const a = r.availableConsultations;
    emit(
      a.quantity < 1
        ? { kind: 'noFreeConsultations', consultations: a }
        : { kind: 'noConsultations', consultations: a },
    );
  }
}
