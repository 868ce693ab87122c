// The plan questionnaire's state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export type AcquisitionEvent = { readonly type: 'load' } | { readonly type: 'getRecommendation' };

export class AcquisitionBloc extends PlaceholderBloc<AcquisitionEvent, { readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' }, ['load', 'getRecommendation']);
  }
  override get typeName() {
    return 'AcquisitionBloc';
  }
}
