// Whether the on-demand section has a signed-in session of its own.
import { Cubit } from '@/core/bloc';

export class AppUserSessionBloc extends Cubit<{ readonly kind: 'authorised' | 'unauthorised' }> {
  constructor(hasSession: boolean) {
    super({ kind: hasSession ? 'authorised' : 'unauthorised' });
  }
  override get typeName() {
    return 'AppUserSessionBloc';
  }
}
