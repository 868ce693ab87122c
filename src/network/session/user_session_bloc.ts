// The one answer to who is using the app and how far they are.
import type { Subscription } from 'rxjs';
import type { UserStore } from '@/foundation/storage/user_store';
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { AuthRepository } from '../auth/auth_repository';
import type {
  AddressCoordinates,
  GeoCodedLocation,
  SessionAddressRepository,
  SessionAnalytics,
  SessionGeolocation,
  SessionNotifications,
} from './ports';
import { Region } from './region';
import type { UserSessionEvent } from './user_session_event';
import { UserOnBoardingData, UserSessionState } from './user_session_state';
import type { UserSessionStateProvider } from './user_session_state_provider';

/**
 * Turns session events into session states and is the one place where they are emitted. Events
 * arrive from callers through add, or from the logout and address streams subscribed in the
 * constructor. Handlers do the stored work through the provider and then emit, in most cases a
 * state derived again from what is now stored, so persistence has to come before the emit.
 * Location detection differs: it emits a progress state first and ends in either a detected region
 * or a request to choose one. Closing the bloc drops both stream subscriptions.
 */
export const DEFAULT_COORDINATES: AddressCoordinates = Object.freeze({
  latitude: 25.2048493,
  longitude: 55.2707828,
  coordinatesName: '',
});
export const LOCATION_TIMEOUT_MS = 8_000;

export interface UserSessionBlocDeps {
  /**
   * Narrowed to the one member used here, so a test can pass a plain object holding just a stream.
   */
  authRepository: Pick<AuthRepository, 'logoutStream'>;
  addresses: SessionAddressRepository;
  geolocation: SessionGeolocation;
  provider: UserSessionStateProvider;
  notifications: SessionNotifications;
  analytics: SessionAnalytics;
  /** Where the guest mode reads the stored region. */
  userStore: Pick<UserStore, 'region'>;
}

type Emit = Emitter<UserSessionState>;
/**
 * Picks the union member with the given type, so a handler sees that event's own fields:
 * Of<'logout'> carries forced, Of<'setLocation'> carries address.
 */
type Of<T extends UserSessionEvent['type']> = Extract<UserSessionEvent, { type: T }>;

/**
 * The visitor's place, given up on when the position itself takes longer than the timeout: the
 * timer runs from the position being asked for until it is read, whatever loads before or after.
 */
function locate(geolocation: SessionGeolocation, ms: number): Promise<GeoCodedLocation | undefined> {
  return new Promise((resolve, reject) => {
    // Stays undefined until the position is asked for. If asked is never called, no timeout can
    // fire, and clearing an undefined timer does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => clearTimeout(timer);
    const timing = {
      asked: () => {
        // A second asked replaces the running timer, so two timers never compete and the full wait
        // starts again.
        stop();
        timer = setTimeout(
          () => reject(new Error(`locationHandler.geoCodeUserLocation() timeout in ${ms / 1000} seconds.`)),
          ms,
        );
      },
      read: stop,
    };
    // A timeout does not cancel the lookup. Its late answer still lands here, but the promise has
    // already been rejected and ignores it. A thrown value that is not an Error is wrapped, so the
    // caller can log a message and a stack.
    geolocation.geoCodeUserLocation(timing).then(
      (v) => (stop(), resolve(v)),
      (e: unknown) => (stop(), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

export class UserSessionBloc extends Bloc<UserSessionEvent, UserSessionState> {
  private readonly logoutSubscription: Subscription;
  private readonly addressSubscription: Subscription;

  constructor(private readonly deps: UserSessionBlocDeps) {
    super(UserSessionState.idle());
    this.on('authorise', (e, emit) => this.authorise(e, emit));
    this.on('logout', (e, emit) => this.logout(e, emit));
    // Stores the flag and emits nothing; the visible state changes with a later event.
    this.on('finishOnBoarding', () => this.deps.provider.markUserOnboarded());
    this.on('finishAcquisition', (_e, emit) => this.updateUserState(emit));
    this.on('finishConfiguration', (_e, emit) => this.updateUserState(emit));
    this.on('detectLocation', (_e, emit) => this.detectLocation(emit));
    this.on('setRegion', (e, emit) => this.setRegion(e.region, e.isManual, emit));
    this.on('continueReferral', (e, emit) => this.continueReferral(e, emit));
    this.on('updateUserState', (_e, emit) => this.updateUserState(emit));
    this.on('setLocation', (e, emit) => this.setLocation(e, emit));
    // A guest with no stored region gets 'UAE'. Nothing is written to storage here.
    this.on('setGuestMode', (_e, emit) =>
      emit(UserSessionState.guest(Region.fromString(this.deps.userStore.region ?? 'UAE'))),
    );

    // The comparison is with undefined and null, not by truthiness, because false is a real
    // request: it stands for a logout that was not forced and must still be handled.
    this.logoutSubscription = deps.authRepository.logoutStream.subscribe((forced) => {
      if (forced !== undefined && forced !== null) this.add({ type: 'logout', forced });
    });
    // The address id travels with the event, but the handler does not read it; the state is
    // derived again from stored data.
    this.addressSubscription = deps.addresses.addressStream.subscribe((addressId) => {
      if (addressId !== undefined && addressId !== null) this.add({ type: 'finishConfiguration', addressId });
    });
  }

  override get typeName(): string {
    return 'UserSessionBloc';
  }

  /**
   * The streams are cut first, so neither can add an event while the base class is closing.
   */
  override async close(): Promise<void> {
    this.logoutSubscription.unsubscribe();
    this.addressSubscription.unsubscribe();
    await super.close();
  }

  private async authorise({ authData, shown }: Of<'authorise'>, emit: Emit): Promise<void> {
    const { provider, addresses, analytics, notifications } = this.deps;
    // The stores and the address check run while the sign-in closes; the state that replaces the
    // shell waits for it to be gone.
    const closed = () => Promise.resolve(shown).catch(() => undefined);
    // An empty token counts as no sign-in: nothing is persisted and the welcome state is shown.
    if (!authData.accessToken) {
      const welcome = await provider.provideWelcomeState();
      await closed();
      emit(welcome);
      return;
    }
    // If storing the session or checking the addresses rejects, the handler ends here and no
    // authorised state is emitted.
    await provider.persistAuthData(authData);
    const isConfigured = await addresses.checkUserAddresses();
    await closed();
    Log.d(() => `User authorised. isConfigured: ${isConfigured}`);
    // Runs detached, so a slow phone lookup does not hold back the authorised state, and a failure
    // is logged instead of failing the sign-in. A missing region or phone is sent as an empty
    // string.
    void (async () => {
      const phone = await provider.getUserPhoneNumber();
      analytics.setUserSession(authData.userId, authData.region ?? '', phone ?? '');
    })().catch((e: unknown) => Log.e('Analytics session error', e));
    void notifications.subscribeOnTopic().catch((e: unknown) => Log.e('Topic subscription error', e));
    emit(UserSessionState.authorised(authData, isConfigured));
  }

  private async logout({ forced }: Of<'logout'>, emit: Emit): Promise<void> {
    if (forced && (this.state.type === 'guest' || this.state.type === 'welcome')) {
      // A guest's request met a signed-in endpoint and its refresh was refused: there is no
      // session to end, and the guest keeps their place, basket and on-demand sign-in.
      Log.d(() => `A refused refresh with nobody signed in (${this.state.type}) ends nothing`);
      return;
    }
    // A failure while clearing is logged and swallowed, so the handler still reaches the emit
    // below and the state follows what storage then holds.
    try {
      this.deps.analytics.tagLogout(forced);
      this.deps.analytics.clearUserSession();
      await this.deps.provider.clearUserSessionData();
    } catch (e) {
      Log.e('Logout error', e, e instanceof Error ? e.stack : undefined);
    }
    emit(await this.deps.provider.provideInitialState());
  }

  private async updateUserState(emit: Emit): Promise<void> {
    emit(await this.deps.provider.provideInitialState());
  }

  private async continueReferral(_e: Of<'continueReferral'>, emit: Emit): Promise<void> {
    this.deps.analytics.tagContinueReferralClicked();
    await this.deps.provider.markUserReferredOpened();
    await this.updateUserState(emit);
  }

  private async setRegion(region: string, isManual: boolean, emit: Emit): Promise<void> {
    // The region is stored before the welcome state is built, since that state is read from stored
    // data. Whatever the state was before, this handler ends in welcome.
    await this.deps.provider.persistRegion(region);
    this.deps.analytics.tagRegionSelected(region);
    this.deps.analytics.locationSelectionMode(isManual ? 'manual' : 'automatic');
    emit(await this.deps.provider.provideWelcomeState());
  }

  private async setLocation({ address }: Of<'setLocation'>, emit: Emit): Promise<void> {
    // Must come before setRegion, whose welcome state reads the last location back. An address
    // without coordinates stores the default ones.
    await this.deps.addresses.updateLastLocation(address.coordinates ?? DEFAULT_COORDINATES);
    const region = Region.fromCountry(address.deliveryArea?.city?.code ?? '');
    // The position itself stays out of the log.
    Log.d(() => `addressCoordinates:${address.coordinates ? '***' : null}, region: ${String(region)}`);
    await this.setRegion(region.toJson(), true, emit);
  }

  /**
   * Emits welcome with updatingLocation true, then finishes in one of two ways: a country and
   * coordinates go through setRegion as an automatic choice, while a refused permission, a missing
   * part, an error or the timeout ends with selectLocation true.
   */
  private async detectLocation(emit: Emit): Promise<void> {
    const empty = new UserOnBoardingData(false);
    emit(UserSessionState.welcome(empty, false, true));
    try {
      if (await this.deps.geolocation.checkPermission()) {
        const found = await locate(this.deps.geolocation, LOCATION_TIMEOUT_MS);
        const country = found?.country;
        const coordinates = found?.coordinates;
        Log.d(() => `UserLocation country:${country ?? null}, userAddress:${coordinates ? '***' : null}`);
        if (country && coordinates) {
          await this.deps.addresses.updateLastLocation(coordinates);
          await this.setRegion(Region.fromCountry(country).toJson(), false, emit);
          // Leaves before the last emit, which would otherwise replace the detected region with
          // the request to choose one.
          return;
        }
      }
    } catch (e) {
      Log.e('DetectLocation error', e, e instanceof Error ? e.stack : undefined);
    }
    emit(UserSessionState.welcome(empty, true, false));
  }
}

/** Whether the current user is signed in, read from the session state holder. */
export const AuthHelper = {
  isUserAuthorised(bloc: Pick<UserSessionBloc, 'state'>): boolean {
    return bloc.state.isAuthorised;
  },
};
