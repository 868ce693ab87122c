// The on-demand basket's state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export class AppBasketBloc extends PlaceholderBloc<
  { readonly type: 'add' } | { readonly type: 'clear' },
  { readonly items: readonly never[] }
> {
  constructor() {
    super({ items: [] }, ['add', 'clear']);
  }
  override get typeName() {
    return 'AppBasketBloc';
  }
}
