// State holders of the dietetic consultations and their booking, still being built.
import { PlaceholderBloc } from '@/features/shared';

/**
 * One event and one state serve every subclass, so a subclass adds nothing but its name; a further
 * state has to enter these type arguments before a subclass can use it.
 */
abstract class ConsultationBloc extends PlaceholderBloc<
  { readonly type: 'load' },
  { readonly kind: 'loading' }
> {
  constructor() {
    super({ kind: 'loading' }, ['load']);
  }
}
export class DieteticConsultationBloc extends ConsultationBloc {
  override get typeName() {
    return 'DieteticConsultationBloc';
  }
}
export class DietitiansListBloc extends ConsultationBloc {
  override get typeName() {
    return 'DietitiansListBloc';
  }
}
export class BookConsultationBloc extends ConsultationBloc {
  override get typeName() {
    return 'BookConsultationBloc';
  }
}
