// What the root navigator reads of the session state holder's states and what it sends it.
import type { BlocBase } from '@/core/bloc';

export interface OnBoardingDataView {
  readonly completed: boolean;
  readonly region?: string;
  readonly location?: unknown;
}

export type SessionStateView =
  | { readonly type: 'idle' }
  | {
      readonly type: 'welcome';
      readonly onBoardingData: OnBoardingDataView;
      readonly selectLocation: boolean;
      readonly updatingLocation: boolean;
    }
  | { readonly type: 'guest' }
  | { readonly type: 'authorised'; readonly isConfigured: boolean };

export type SessionEventView =
  | { readonly type: 'updateUserState' }
  | { readonly type: 'setGuestMode' }
  | { readonly type: 'detectLocation' }
  | { readonly type: 'logout'; readonly forced: boolean }
  | { readonly type: string };

export interface SessionSource extends BlocBase<SessionStateView> {
  add(event: SessionEventView): void;
}
