// The customer's subscriptions' state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export class MySubscriptionBloc extends PlaceholderBloc<
  { readonly type: 'load' },
  { readonly kind: 'loading' }
> {
  constructor() {
    super({ kind: 'loading' }, ['load']);
  }
  override get typeName() {
    return 'MySubscriptionBloc';
  }
}
