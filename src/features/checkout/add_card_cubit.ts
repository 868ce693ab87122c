// The state holder of the add-card form, still being built.
import { PlaceholderCubit } from '@/features/shared';

export class AddCardCubit extends PlaceholderCubit<{ readonly kind: 'init' }> {
  constructor() {
    super({ kind: 'init' });
  }
  override get typeName() {
    return 'AddCardCubit';
  }
}
