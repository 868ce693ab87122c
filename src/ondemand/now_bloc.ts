// The on-demand tab's state holder, still being built.
import { Cubit } from '@/core/bloc';

export class NowBloc extends Cubit<{ readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' });
  }
  override get typeName() {
    return 'NowBloc';
  }
}
