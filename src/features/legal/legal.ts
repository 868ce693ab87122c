// The legal pages' content holder.
import { Cubit } from '@/core/bloc';

/**
 * The element type never lets only an empty list fit, so a reader can loop over pages without
 * checking kind first.
 */
export type LegalState = { readonly kind: 'loading'; readonly pages: readonly never[] };

export class LegalCubit extends Cubit<LegalState> {
  loadRequests = 0;
  constructor() {
    super({ kind: 'loading', pages: [] });
  }
  override get typeName() {
    return 'LegalCubit';
  }
  /**
   * Each call adds one to loadRequests and emits no state.
   */
  loadLegalContent(): void {
    this.loadRequests += 1;
  }
}

export class ContentCubit extends Cubit<{ readonly kind: 'content'; readonly items: readonly never[] }> {
  constructor() {
    super({ kind: 'content', items: [] });
  }
  override get typeName() {
    return 'ContentCubit';
  }
}
