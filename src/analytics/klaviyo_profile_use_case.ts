/*
 * Builds the Klaviyo profile from the customer's data and sends it when the client is linked to
 * another customer or to none. The client's external id is the shared state: initKlaviyo reads it
 * to decide whether to initialise, and updateKlaviyoProfile compares it with the profile id.
 * Phones get their leading plus from withPlus, or directly during start-up. Client failures in
 * those two methods and in the phone accessors are logged instead of reaching the caller.
 */
import { Log } from '@/core/log';
import { maskPhone } from '@/core/redact';
import type { KlaviyoPort, KlaviyoProfile } from '@/platform/klaviyo/klaviyo';
import type { PushPort } from '@/platform/push/push';
import { realText } from './analytics_params';

/** What the marketing profile is built from: the customer profile, flattened. */
export interface MarketingUserProfile {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** The value of the profile's e-mail contact. */
  readonly email?: string;
  /** The value of the profile's phone contact. */
  readonly phone?: string;
  readonly region?: string;
  readonly nationality?: string;
  readonly dateOfBirth?: string;
}

export interface MarketingAddress {
  readonly details?: string;
  readonly coordinates?: { readonly name?: string; readonly latitude?: number; readonly longitude?: number };
}

/** "+" and the number without its first "+": the marketing service wants one leading plus. */
function withPlus(phone: string | undefined): string {
  // Both '971500000000' and '+971500000000' give '+971500000000'; a missing phone gives a bare
  // '+'.
  return `+${(phone ?? '').replace('+', '')}`;
}

/**
 * The profile's own phone wins, and the stored one is used only when it is null or undefined, not
 * when it is empty.
 */
export function toKlaviyoProfile(
  profile: MarketingUserProfile,
  address: MarketingAddress | undefined,
  storedPhone: string | undefined,
): KlaviyoProfile {
  const coords = address?.coordinates;
  const location: Record<string, string> = {};
  // A key is added only if its source object exists; a missing text inside that object becomes ''.
  if (coords) location.address1 = coords.name ?? '';
  if (address) location.address2 = address.details ?? '';
  if (profile.region !== undefined) location.region = profile.region;
  // Compares with null so that a coordinate of 0 is still sent.
  if (coords?.latitude != null) location.latitude = realText(coords.latitude);
  if (coords?.longitude != null) location.longitude = realText(coords.longitude);
  return {
    externalId: profile.id,
    email: profile.email,
    phoneNumber: withPlus(profile.phone ?? storedPhone),
    firstName: profile.firstName,
    lastName: profile.lastName,
    location,
    properties: { nationality: profile.nationality ?? '', dateOfBirth: profile.dateOfBirth ?? '' },
  };
}

/** Keeps the marketing profile in step with the signed-in customer. Never throws. */
export class KlaviyoProfileUseCase {
  constructor(
    private readonly klaviyo: KlaviyoPort,
    private readonly push: PushPort,
  ) {}

  async initKlaviyo(publicKey: string): Promise<void> {
    try {
      const externalId = await this.klaviyo.getExternalId();
      const phone = await this.klaviyo.getPhoneNumber();
      Log.d(() => `Klaviyo externalId:${externalId}, phoneNumber:${phone ? maskPhone(phone) : phone}`);
      // An external id means the client is already linked, so it is not initialised again.
      if (!externalId) await this.klaviyo.initialize(publicKey);
      if (phone && !phone.startsWith('+')) await this.klaviyo.setPhoneNumber(`+${phone}`);
    } catch (e) {
      Log.e('An error occurred', e);
    }
  }

  async updateKlaviyoProfile(
    profile: MarketingUserProfile,
    address: MarketingAddress | undefined,
    { forceUpdate = false }: { forceUpdate?: boolean } = {},
  ): Promise<void> {
    try {
      const externalId = await this.klaviyo.getExternalId();
      Log.d(() => `Check Klaviyo externalId:${externalId}, profileId:${profile.id}`);
      // Only the ids are compared. A changed name or address under the same id is not sent unless
      // the caller forces it.
      if (!forceUpdate && externalId === profile.id) return;
      // A failed read here yields undefined rather than an exception, so the profile is still
      // sent.
      const phone = profile.phone ?? (await this.getUserPhoneNumber());
      Log.d(
        () =>
          `updateProfile start, new profile number: ${profile.phone ? maskPhone(profile.phone) : profile.phone}, stored: ${phone ? maskPhone(phone) : phone}`,
      );
      const answer = await this.klaviyo.setProfile(toKlaviyoProfile(profile, address, phone));
      Log.d(() => `updateProfile result: ${answer}`);
      // Asked for only after the profile was set, so a failing token lookup does not hold the
      // profile back.
      const pushToken = await this.push.getToken();
      if (pushToken) {
        // The message leaves the token itself out of the log.
        Log.d('Push token obtained for the marketing profile');
        await this.klaviyo.setPushToken(pushToken);
      }
    } catch (e) {
      Log.e('Failed to updateProfile:', e);
    }
  }

  /** The profile is the signed-out customer's: the next one on the device starts without it. */
  clearCustomerData(): Promise<void> {
    return this.klaviyo.resetProfile();
  }

  /**
   * The result undefined can also mean that the read failed, not just that no phone is stored.
   */
  async getUserPhoneNumber(): Promise<string | undefined> {
    try {
      return await this.klaviyo.getPhoneNumber();
    } catch (e) {
      Log.e('Failed to get users phone number:', e);
      return undefined;
    }
  }

  async setUserPhoneNumber(phone: { readonly completeNumber: string }): Promise<void> {
    try {
      await this.klaviyo.setPhoneNumber(withPlus(phone.completeNumber));
    } catch (e) {
      Log.e('Failed to set users phone number:', e);
    }
  }
}
