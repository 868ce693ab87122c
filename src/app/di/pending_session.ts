// PLACEHOLDER until the session state machine is on main: derives "signed in" from the stored
// auth data and otherwise walks the welcome flow (location, then welcome, then guest).
import { Bloc } from '@/core/bloc';
import type { UserStore } from '@/app/storage/user_store';
import type { SessionEventView, SessionStateView } from '@/app/navigation/session_view';

/**
 * Hides the DOM's global Event type within this module.
 */
type Event = SessionEventView;

/**
 * Stays 'idle' until the first event. From there updateUserState picks 'authorised' or 'welcome'
 * from the stored data, while authorise and setGuestMode move on without looking at the store.
 */
export class PendingUserSessionBloc extends Bloc<{ readonly type: string }, SessionStateView> {
  /**
   * Set by detectLocation and not cleared by logout, so a welcome state after a logout still
   * carries a region.
   */
  private located = false;

  constructor(private readonly userStore: Pick<UserStore, 'authData' | 'region'>) {
    super({ type: 'idle' });
    this.on('updateUserState', (_e, emit) => emit(this.initial()));
    this.on('logout', (_e, emit) => emit(this.welcome()));
    this.on('detectLocation', (_e, emit) => {
      this.located = true;
      emit(this.welcome());
    });
    this.on('setGuestMode', (_e, emit) => emit({ type: 'guest' }));
    this.on('authorise', (_e, emit) => emit({ type: 'authorised', isConfigured: true }));
  }

  override get typeName() {
    return 'UserSessionBloc';
  }

  /**
   * Narrows the base class's open `type: string` to the session's own events, so a misspelt type
   * fails to compile.
   */
  override add(event: Event): void {
    super.add(event);
  }

  private initial(): SessionStateView {
    return this.userStore.authData ? { type: 'authorised', isConfigured: true } : this.welcome();
  }

  /**
   * Before detectLocation, region and location are both undefined. After it, region is the stored
   * one, or 'UAE' if none is stored, and location is a fixed pair of coordinates.
   */
  private welcome(): SessionStateView {
    return {
      type: 'welcome',
      onBoardingData: {
        completed: false,
        region: this.located ? (this.userStore.region ?? 'UAE') : undefined,
        location: this.located ? { latitude: 25.2048493, longitude: 55.2707828 } : undefined,
      },
      selectLocation: false,
      updatingLocation: false,
    };
  }
}
