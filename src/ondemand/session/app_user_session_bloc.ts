// The section's own session, apart from the main app's: a second identity pool, its own key.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import type { AuthData } from '@/foundation/storage/auth_data';
import type { UserStore } from '@/foundation/storage/user_store';

export type AppUserSessionState =
  | { readonly type: 'AppUserSessionAuthorised'; readonly revision: number }
  | { readonly type: 'AppUserSessionUnauthorised' };

export const AppUserSessionUnauthorised: AppUserSessionState = Object.freeze({
  type: 'AppUserSessionUnauthorised',
});
// States compare by identity: each authorised state is a new one, so every sign-in is heard.
let revisions = 0;
export const appUserSessionAuthorised = (): AppUserSessionState => ({
  type: 'AppUserSessionAuthorised',
  revision: ++revisions,
});

export type AppUserSessionEvent =
  | { readonly type: 'AppUserSessionAuthoriseEvent'; readonly authData: AuthData }
  | { readonly type: 'AppUserSessionLogoutEvent' }
  | { readonly type: 'AppUserSessionLocationPickEvent' }
  | { readonly type: 'AppUserSessionPassPreferencesStatusEvent' }
  | { readonly type: 'AppUserDeleteAccountEvent' };

export const AppUserSessionLogoutEvent: AppUserSessionEvent = Object.freeze({
  type: 'AppUserSessionLogoutEvent',
});

export class AppUserSessionBloc extends Bloc<AppUserSessionEvent, AppUserSessionState> {
  constructor(private readonly userStore: UserStore) {
    super(userStore.hasOrvoAuthData ? appUserSessionAuthorised() : AppUserSessionUnauthorised);
    this.on('AppUserSessionAuthoriseEvent', async (event, emit) => {
      await this.userStore.setAuthData(event.authData);
      emit(appUserSessionAuthorised());
    });
    // A session whose refresh was refused is dead: drop it, so no request carries it again.
    this.on('AppUserSessionLogoutEvent', async (_event, emit) => {
      await this.userStore.deleteOrvoAuthData();
      Log.d('On-demand session cleared');
      emit(AppUserSessionUnauthorised);
    });
    this.on('AppUserSessionLocationPickEvent', () => {});
    this.on('AppUserSessionPassPreferencesStatusEvent', () => {});
    this.on('AppUserDeleteAccountEvent', () => {});
  }

  get isAuthorised(): boolean {
    return this.state.type === 'AppUserSessionAuthorised';
  }

  override get typeName() {
    return 'AppUserSessionBloc';
  }

  /** The main sign-out ends this session too (its stored key is already gone). */
  clearCustomerData(): void {
    this.add(AppUserSessionLogoutEvent);
  }
}
