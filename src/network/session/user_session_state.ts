// Who is using the app: nobody known yet, a visitor in the welcome flow, a guest, or a
// signed-in customer whose account is or is not configured with an address.
import type { AuthData } from '@/foundation/storage/auth_data';
import type { AddressCoordinates } from './ports';
import { Region } from './region';

/**
 * Models the session as four immutable state classes over a common base, told apart by their type
 * field, plus the onboarding data the welcome state carries. The base answers the shared
 * questions, such as whether somebody is signed in or which country applies, from the type and
 * region that each class supplies. The bloc and its provider create states through the builder
 * object at the end and replace the whole state instead of changing one.
 */
export class UserOnBoardingData {
  constructor(
    readonly completed: boolean,
    readonly region?: string,
    readonly location?: AddressCoordinates,
  ) {}

  /**
   * Returns a new object. An undefined location keeps the current one, so this method cannot clear
   * a location.
   */
  copyWith(location?: AddressCoordinates): UserOnBoardingData {
    return new UserOnBoardingData(this.completed, this.region, location ?? this.location);
  }

  toString(): string {
    return `UserOnBoardingData { completed: ${this.completed}, region: ${this.region ?? null}, location: ${
      this.location ? JSON.stringify(this.location) : null
    } }`;
  }
}

abstract class StateBase {
  abstract readonly type: 'idle' | 'authorised' | 'guest' | 'welcome';

  /**
   * Says nothing about the address: a customer with isConfigured false is still authorised.
   */
  get isAuthorised(): boolean {
    return this.type === 'authorised';
  }

  abstract get region(): Region;

  get isKSA(): boolean {
    // Compares by identity, so it relies on Region giving back the same object for the same
    // region.
    return this.region === Region.ksa;
  }

  get isUAE(): boolean {
    return this.region === Region.uae;
  }
}

export class UserIdleState extends StateBase {
  readonly type = 'idle' as const;
  override get region(): Region {
    // Nothing is known about the user yet, so the getter answers with a fixed region instead of
    // undefined.
    return Region.uae;
  }
  override toString(): string {
    return 'UserSessionState.idle()';
  }
}

export class UserAuthorisedState extends StateBase {
  readonly type = 'authorised' as const;
  constructor(
    readonly authData: AuthData,
    readonly isConfigured: boolean,
  ) {
    super();
  }
  override get region(): Region {
    // Comes from the signed-in session, not from the region kept in the user store, and falls back
    // to 'uae' when the session has none.
    return Region.fromString(this.authData.region ?? 'uae');
  }
  override toString(): string {
    return `UserSessionState.authorised(authData: ${String(this.authData)}, isConfigured: ${this.isConfigured})`;
  }
}

export class UserGuestState extends StateBase {
  readonly type = 'guest' as const;
  constructor(readonly guestRegion: Region) {
    super();
  }
  override get region(): Region {
    return this.guestRegion;
  }
  override toString(): string {
    return `UserSessionState.guest(region: ${String(this.guestRegion)})`;
  }
}

export class UserWelcomeState extends StateBase {
  readonly type = 'welcome' as const;
  constructor(
    readonly onBoardingData: UserOnBoardingData,
    readonly selectLocation: boolean,
    readonly updatingLocation: boolean,
  ) {
    super();
  }
  /** Always UAE, whatever the onboarding data holds. */
  override get region(): Region {
    return Region.uae;
  }
  override toString(): string {
    return `UserSessionState.welcome(onBoardingData: ${String(this.onBoardingData)}, selectLocation: ${this.selectLocation}, updatingLocation: ${this.updatingLocation})`;
  }
}

export type UserSessionState = UserIdleState | UserAuthorisedState | UserGuestState | UserWelcomeState;

export const UserSessionState = {
  idle: () => new UserIdleState(),
  authorised: (authData: AuthData, isConfigured: boolean) => new UserAuthorisedState(authData, isConfigured),
  guest: (region: Region) => new UserGuestState(region),
  // Both flags default to false, the plain welcome. While detecting, the bloc passes false and
  // true; when the visitor has to choose, it passes true and false.
  welcome: (data: UserOnBoardingData, selectLocation = false, updatingLocation = false) =>
    new UserWelcomeState(data, selectLocation, updatingLocation),
};
