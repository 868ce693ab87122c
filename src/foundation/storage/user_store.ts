// The typed face of the locally kept user data. Adds to the secure preferences a cached session,
// the user id mirrored into crash reporting, the dynamic-link settings and referral links.
import { token } from '@/core/locator';
import { Log } from '@/core/log';
import type { CrashReporter } from '@/platform/crash/crash_reporter';
import type { ShortLinkBuilder } from '@/platform/short_links/short_links';
import { DynamicLinkConfig } from '../config/dynamic_link_config';
import type { AuthData } from './auth_data';
import { PlanTabFlagMethods, type FlagStore, type PlanTabFlags } from './flag_store';
import type { SecurePreferences } from './secure_preferences';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The default map position. */
export const DEFAULT_LOCATION: LatLng = Object.freeze({ latitude: 25.3186829, longitude: 55.3742459 });

/**
 * Stored values are read synchronously from the preferences' memory, so those must be loaded
 * before reads can return what storage holds. The address and referral-link members also need a
 * cached session with a user id, and the link settings need one successful `configure` call.
 */
export interface UserStore extends PlanTabFlags {
  /** The one-time flags; the mark/is/clear methods below read and write the same store. */
  readonly flags: FlagStore;
  readonly authData: AuthData | undefined;
  persistAuthData(data: AuthData): Promise<void>;
  deleteAuthData(): Promise<void>;
  hasAuthData(): boolean;
  readonly isAccountConfigured: boolean;
  readonly orvoAuthData: AuthData | undefined;
  readonly hasOrvoAuthData: boolean;
  /**
   * Stores the session that `orvoAuthData` reads, not the one written by `persistAuthData`; the
   * two live under separate keys.
   */
  setAuthData(data: AuthData): Promise<void>;
  /** Drops the on-demand section's session. */
  deleteOrvoAuthData(): Promise<void>;
  /** Forgets a payment left unresolved (it belongs to the customer who made it). */
  clearUnresolvedPayment(): Promise<void>;
  readonly region: string | undefined;
  persistRegion(region: string): Promise<void>;
  readonly lastLocation: string | undefined;
  persistLastLocation(json: string | undefined): Promise<true>;
  readonly location: LatLng;
  /**
   * Undefined removes the user's entry; any string, even an empty one, is stored and makes
   * `isAccountConfigured` true for that user.
   */
  persistUserAddress(value: string | undefined): Promise<boolean>;
  readonly mealPlanConfigurationJson: string | undefined;
  storeMealPlanConfiguration(json: string): Promise<void>;
  readonly customerNationalities: string | undefined;
  persistCustomerNationalities(json: string): Promise<void>;
  readonly lastSubscriptionState: boolean;
  persistLastSubscriptionState(active: boolean): Promise<void>;
  markUserPausedMeal(): Promise<void>;
  markPromotionDone(id: string): Promise<void>;
  isPromotionDone(id: string): boolean;
  clearAllPromotions(): Promise<void>;
  markDietitianPopupAsShown(): void;
  readonly isDietitianPopupShown: boolean;
  readonly appSessionsCounter: number;
  incrementAppSessionsCounter(): void;
  resetAppSessionCounter(): void;
  /** Sign-out: the secure preferences' own removal list, plus the cached session and crash id. */
  clearSignedOutData(): Promise<void>;
  configure(json: string): void;
  readonly referralHost: string;
  /** The store identifiers of the dynamic-link settings (package name and App Store id). */
  readonly dynamicLinkConfig: DynamicLinkConfig;
  readonly storedReferralLink: string | undefined;
  createReferDynamicLink(referralCode: string): Promise<string>;
}

export class UserStoreError extends Error {}

export class UserStoreImpl extends PlanTabFlagMethods implements UserStore {
  /**
   * Last session seen by this store, and the only source of the user id for per-user operations.
   * Reading `authData`, calling `persistAuthData` or reading `isAccountConfigured` while it is
   * empty can fill it; `hasAuthData` does not. Both sign-out paths empty it.
   */
  private cached: AuthData | undefined;
  private _dynamicLinkConfig?: DynamicLinkConfig;

  constructor(
    private readonly prefs: SecurePreferences,
    private readonly crash: Pick<CrashReporter, 'setUserIdentifier'>,
    private readonly shortLinks: ShortLinkBuilder,
  ) {
    super();
  }

  /**
   * The flag store belongs to the preferences, so a flag marked through them is seen here at once,
   * and the reverse.
   */
  get flags(): FlagStore {
    return this.prefs.flags;
  }

  protected get flagStore(): FlagStore {
    return this.prefs.flags;
  }

  /**
   * Decodes the stored text on every read and replaces the cache with the outcome. Text that
   * cannot be decoded is dropped by the preferences and gives undefined, which empties the cache
   * too.
   */
  get authData(): AuthData | undefined {
    this.cached = this.prefs.authData;
    return this.cached;
  }

  async persistAuthData(data: AuthData): Promise<void> {
    // Set before the first await, so a per-user call made while the write is still pending already
    // works for the new user.
    this.cached = data;
    await this.prefs.persistAuthData(data);
    // Reads the cache again, not `data`: if the session was deleted during the write, the
    // identifier becomes empty and does not bring back the old user.
    await this.crash.setUserIdentifier(this.cached?.userId ?? '');
  }

  async deleteAuthData(): Promise<void> {
    this.cached = undefined;
    await this.prefs.deleteAuthData();
    await this.crash.setUserIdentifier('');
  }

  async clearSignedOutData(): Promise<void> {
    this.cached = undefined;
    // The preferences remove the stored session as one step of their own list, so `deleteAuthData`
    // is not called here as well.
    await this.prefs.clearSignedOutData();
    await this.crash.setUserIdentifier('');
  }

  /**
   * Decodes the session instead of checking for the key, so an unreadable entry counts as no
   * session and is removed on the way.
   */
  hasAuthData(): boolean {
    return this.prefs.hasAuthData();
  }

  get isAccountConfigured(): boolean {
    // After a restart the session exists only in storage; loading it here also lets later per-user
    // calls find the user id.
    if (!this.cached) this.cached = this.prefs.authData;
    const userId = this.cached?.userId;
    // An empty user id is treated like a missing session, so no key is looked up for it.
    const result = userId ? this.prefs.isAccountConfigured(userId) : false;
    Log.d(() => `Check UserData [userId:${userId ?? null}, hasUserData:${result}]`);
    return result;
  }

  get orvoAuthData(): AuthData | undefined {
    return this.prefs.orvoAuthData;
  }

  get hasOrvoAuthData(): boolean {
    return this.prefs.hasOrvoAuthData;
  }

  async setAuthData(data: AuthData): Promise<void> {
    await this.prefs.setAuthData(data);
  }

  deleteOrvoAuthData(): Promise<void> {
    return this.prefs.deleteOrvoAuthData();
  }

  clearUnresolvedPayment(): Promise<void> {
    return this.prefs.clearUnresolvedPayment();
  }

  get region(): string | undefined {
    return this.prefs.region;
  }

  persistRegion(region: string): Promise<void> {
    return this.prefs.persistRegion(region);
  }

  get lastLocation(): string | undefined {
    return this.prefs.lastLocation();
  }

  async persistLastLocation(json: string | undefined): Promise<true> {
    await this.prefs.persistLastLocation(json);
    return true;
  }

  get location(): LatLng {
    return DEFAULT_LOCATION;
  }

  /**
   * Looks only at the cache and never falls back to storage. With a stored session but an empty
   * cache it throws until `authData` or `isAccountConfigured` has been read.
   */
  private requireUserId(): string {
    const id = this.cached?.userId;
    if (!id) throw new UserStoreError('No signed-in user');
    return id;
  }

  /**
   * Not an async method, so a missing user throws directly to the caller; a `.catch` on the
   * returned promise would not see it.
   */
  persistUserAddress(value: string | undefined): Promise<boolean> {
    const userId = this.requireUserId();
    return this.prefs.persistUserData(value, userId);
  }

  get mealPlanConfigurationJson(): string | undefined {
    return this.prefs.getMealPlanConfiguration();
  }

  storeMealPlanConfiguration(json: string): Promise<void> {
    return this.prefs.storeMealPlanConfiguration(json);
  }

  get customerNationalities(): string | undefined {
    return this.prefs.customerNationalities;
  }

  persistCustomerNationalities(json: string): Promise<void> {
    return this.prefs.persistCustomerNationalities(json);
  }

  get lastSubscriptionState(): boolean {
    return this.prefs.lastSubscriptionState;
  }

  persistLastSubscriptionState(active: boolean): Promise<void> {
    return this.prefs.persistLastSubscriptionState(active);
  }

  markUserPausedMeal(): Promise<void> {
    return this.flags.mark('userPausedMeal');
  }

  markPromotionDone(id: string): Promise<void> {
    return this.flags.markIn('promotionsDone', id);
  }

  isPromotionDone(id: string): boolean {
    return this.flags.isIn('promotionsDone', id);
  }

  clearAllPromotions(): Promise<void> {
    return this.prefs.clearAllPromotions();
  }

  markDietitianPopupAsShown(): void {
    this.flags.markSoon('dietitianPopup');
  }

  get isDietitianPopupShown(): boolean {
    return this.flags.is('dietitianPopup');
  }

  /**
   * Starts at 0 when nothing is stored, and throws if the stored text is not a decimal integer.
   */
  get appSessionsCounter(): number {
    return this.prefs.appSessionCounter;
  }

  /**
   * The new count reaches memory before this returns, so two calls in a row from 4 give 6 even
   * while the writes are pending. Only a failed write is logged; an invalid stored count throws
   * here, and `resetAppSessionCounter` overwrites it with 0.
   */
  incrementAppSessionsCounter(): void {
    this.prefs.incrementAppSessionsCounter();
  }

  resetAppSessionCounter(): void {
    this.prefs.resetAppSessionCounter();
  }

  configure(json: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch (e) {
      throw new UserStoreError(
        `The provided configuration is not a valid json. :${e instanceof Error ? e.message : String(e)}`,
      );
    }
    // Outside the try block, so errors about missing or wrong fields keep their own type and are
    // not reported as invalid JSON.
    const config = DynamicLinkConfig.fromJson(decoded);
    // Checked after parsing, so a second call with broken JSON reports the JSON error first. The
    // field is assigned only when every step has passed, so a failed first call can be repeated
    // with corrected text.
    if (this._dynamicLinkConfig) throw new UserStoreError('The dynamic-link settings are already configured');
    this._dynamicLinkConfig = config;
  }

  /**
   * `referralHost` and `createReferDynamicLink` go through this getter, so both fail in the same
   * way until `configure` has succeeded.
   */
  get dynamicLinkConfig(): DynamicLinkConfig {
    if (!this._dynamicLinkConfig) throw new UserStoreError('The dynamic-link settings are not configured');
    return this._dynamicLinkConfig;
  }

  get referralHost(): string {
    return this.dynamicLinkConfig.deepLinkHost;
  }

  get storedReferralLink(): string | undefined {
    return this.prefs.getStoredReferLink(this.requireUserId());
  }

  async createReferDynamicLink(referralCode: string): Promise<string> {
    // Read first, so missing settings reject the call before a short link is requested.
    const config = this.dynamicLinkConfig;
    const link = new URL(`${config.deepLinkHost}/?invited=${referralCode}`).toString();
    const result = await this.shortLinks.buildShortLink({
      link,
      uriPrefix: config.uriPrefix,
      androidPackageName: config.packageName,
      iosBundleId: config.packageName,
      appStoreId: config.appStoreId,
      campaign: 'refer-a-friend',
      socialTitle: 'Claim your reward!',
      socialDescription: 'To claim your free day, you need to sign up and buy a meal plan',
    });
    const userId = this.requireUserId();
    Log.d(
      () =>
        // eslint-disable-next-line no-restricted-syntax -- a referral code is public: it travels in the invitation link
        `DynamicLink for user:${userId}, with referralCode:${referralCode}, preview:${result.previewLink ?? null}, warnings:${result.warnings.join(', ')}`,
    );
    // Awaited before returning, so once the caller has the link, `storedReferralLink` answers it
    // for the same user without another request. If the build fails, this line is not reached and
    // an earlier stored link stays.
    await this.prefs.persistReferLink(result.shortUrl, userId);
    return result.shortUrl;
  }
}

export const USER_STORE = token<UserStore>('UserStore');
