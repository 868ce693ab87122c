// The dietary preferences' state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export class DietaryPreferenceBloc extends PlaceholderBloc<
  { readonly type: 'search' },
  { readonly kind: 'loading' }
> {
  static readonly searchDebounceMs = 2_000;
  constructor() {
    super({ kind: 'loading' }, ['search']);
  }
  override get typeName() {
    return 'DietaryPreferenceBloc';
  }
}
