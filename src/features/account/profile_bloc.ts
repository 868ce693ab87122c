// The account's profile state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export type ProfileEvent =
  { readonly type: 'load'; readonly force: boolean } | { readonly type: 'updateCredits' };

export const ProfileEvent = {
  load: (force: boolean): ProfileEvent => ({ type: 'load', force }),
  updateCredits: (): ProfileEvent => ({ type: 'updateCredits' }),
};

export class ProfileBloc extends PlaceholderBloc<ProfileEvent, { readonly kind: 'uninitialised' }> {
  constructor() {
    super({ kind: 'uninitialised' }, ['load', 'updateCredits']);
  }
  override get typeName() {
    return 'ProfileBloc';
  }
}
