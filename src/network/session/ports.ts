// What the session state holder and its provider need of other parts of the app. Each is the
// narrow slice of a service that lives elsewhere (addresses, location, analytics, push, ...).
import type { AddressCoordinates } from '../models/address';
import type { AddressRepository } from '../repositories/address_repository';

export type { AddressCoordinates };

/** The part of a picked address the session reads. */
export interface SessionAddress {
  readonly coordinates?: AddressCoordinates;
  readonly deliveryArea?: { readonly city?: { readonly code?: string } };
}

/**
 * The address repository's part the session uses. The stored position and the configured mark may
 * be answered later: the repository's code loads after the first screen.
 */
export type SessionAddressRepository = Pick<
  AddressRepository,
  'addressStream' | 'checkUserAddresses' | 'updateLastLocation'
> & {
  readonly lastLocation: AddressRepository['lastLocation'] | PromiseLike<AddressRepository['lastLocation']>;
  readonly isAccountConfigured: boolean | PromiseLike<boolean>;
};

export interface GeoCodedLocation {
  readonly country?: string;
  readonly coordinates?: AddressCoordinates;
}

/**
 * Marks a lookup gives around the position read itself, so the session times the position alone:
 * not the code and services loaded before it (seconds on a slow phone) nor the place looked up
 * after it.
 */
export interface PositionTiming {
  asked(): void;
  read(): void;
}

export interface SessionGeolocation {
  checkPermission(): Promise<boolean>;
  geoCodeUserLocation(timing?: PositionTiming): Promise<GeoCodedLocation | undefined>;
}

export interface SessionAnalytics {
  setUserSession(userId: string, region: string, phone: string): void;
  clearUserSession(): void;
  tagLogout(forced: boolean): void;
  tagRegionSelected(region: string): void;
  locationSelectionMode(mode: 'manual' | 'automatic'): void;
  tagContinueReferralClicked(): void;
  tagDifferentRegionSignIn(accountRegion: string | undefined, selectedRegion: string | undefined): void;
}

export interface SessionNotifications {
  subscribeOnTopic(): Promise<void>;
}

export interface OnBoardingSnapshot {
  readonly completed: boolean;
  readonly region?: string;
}

export interface SessionOnboardingRepository {
  getUserOnBoardingData(): Promise<OnBoardingSnapshot>;
  getUserPhoneNumber(): Promise<{ readonly completeNumber: string } | undefined>;
  markUserOnboarded(): Promise<void>;
  removePromotionsUserData(): Promise<void>;
  clearUserData(): Promise<void>;
  clearMealPlanConfiguration(): Promise<void>;
  clearCheckoutOpenedData(): Promise<void>;
}

export interface SessionReferralRepository {
  markUserReferredOpened(): void | Promise<void>;
}

export interface SessionSupportChat {
  logoutFromZoho(): Promise<void>;
}

export interface SessionMonitoring {
  identifyUser(userId: string | undefined): void;
}
