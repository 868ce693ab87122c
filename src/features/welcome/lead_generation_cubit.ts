// The welcome flow's lead form state holder, still being built.
import { PlaceholderCubit } from '@/features/shared';

export type LeadGenerationState = { readonly kind: 'IdleLeadGenerationState' };

export class LeadGenerationCubit extends PlaceholderCubit<LeadGenerationState> {
  constructor() {
    super({ kind: 'IdleLeadGenerationState' });
  }
  override get typeName() {
    return 'LeadGenerationCubit';
  }
}
