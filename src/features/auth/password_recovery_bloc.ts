// The password recovery state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export class PasswordRecoveryBloc extends PlaceholderBloc<
  { readonly type: 'sendCode' },
  { readonly kind: 'initial'; readonly inProgress: boolean }
> {
  constructor() {
    super({ kind: 'initial', inProgress: false }, ['sendCode']);
  }
  override get typeName() {
    return 'PasswordRecoveryBloc';
  }
}
