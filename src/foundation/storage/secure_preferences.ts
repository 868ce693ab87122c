// The app's one persisted key-value store. Storage is read once by `load`; afterwards every read
// is answered from memory, and every write goes to memory first, then to storage.
import { token } from '@/core/locator';
import { Log } from '@/core/log';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { openPreferences, type PlainPreferences } from '@/platform/preferences/preferences';
import { AuthData } from './auth_data';
import { FlagStore, PlanTabFlagMethods } from './flag_store';
import { SecureKeys } from './secure_keys';

export { SecureKeys } from './secure_keys';

/** Plain-preference key owned by the store: absent or true means a fresh installation. */
export const FIRST_RUN = 'FIRST_RUN';

const K = SecureKeys;

/** What `deleteUserData` removes, in order. */
export const USER_DATA_KEYS: readonly string[] = [
  K.USER_ONBOARDED,
  K.USER_PAUSED_MEAL,
  K.PAUSE_SURVEY_DONE,
  K.USER_SUBSCRIPTION_STATE,
  K.DIETARY_PREFERENCES_VISITED,
  K.SPLIT_DELIVERY_SURVEY_DONE,
  K.TUL_MODAL_ANNOUNCEMENT_DONE,
  K.DELIVERY_DETAILS_SURVEY_DONE,
  K.ACCOUNT_COMPLETION_COUNTER,
];

export class SecurePreferencesError extends Error {}

function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

export class SecurePreferences extends PlanTabFlagMethods {
  private readonly table = new Map<string, string>();
  private _prefs?: PlainPreferences;
  /** The one-time flags, kept in this store's keys. */
  readonly flags = new FlagStore({
    has: (key) => this.has(key),
    keys: () => this.keys(),
    write: (key, value) => this._set(key, value),
    delete: (key) => this._delete(key),
  });

  constructor(
    private readonly storage: SecureStorage,
    private readonly openPrefs: () => Promise<PlainPreferences> = openPreferences,
  ) {
    super();
  }

  protected get flagStore(): FlagStore {
    return this.flags;
  }

  /** The plain preferences, shared with the settings service. */
  get prefs(): PlainPreferences {
    if (!this._prefs) throw new SecurePreferencesError('SecurePreferences.prefs read before load()');
    return this._prefs;
  }

  get isLoaded(): boolean {
    return this._prefs !== undefined;
  }

  async load(): Promise<SecurePreferences> {
    if (this._prefs) throw new SecurePreferencesError('SecurePreferences.load() may run only once');
    const prefs = await this.openPrefs();
    this._prefs = prefs;
    const firstRun = prefs.getBool(FIRST_RUN);
    if (firstRun === undefined || firstRun) {
      // Secure storage can outlive an uninstall; a fresh installation starts clean.
      await this.storage.deleteAll();
      void prefs.setBool(FIRST_RUN, false);
    }
    for (const [k, v] of await this.storage.readAll()) this.table.set(k, v);
    return this;
  }

  // --- primitives -----------------------------------------------------------------------

  protected read(key: string): string | undefined {
    return this.table.get(key);
  }

  private has(key: string): boolean {
    return this.table.has(key);
  }

  private async _set(key: string, value: string): Promise<void> {
    this.table.set(key, value);
    await this.storage.write(key, value);
  }

  private async _delete(key: string): Promise<void> {
    await this.storage.delete(key);
    this.table.delete(key);
  }

  /** Keys currently held, in insertion order. */
  keys(): string[] {
    return [...this.table.keys()];
  }

  // --- session --------------------------------------------------------------------------

  private decodeSession(key: string): AuthData | undefined {
    const text = this.read(key);
    if (text === undefined) return undefined;
    try {
      return AuthData.fromJsonText(text);
    } catch (e) {
      // A session that cannot be decoded would leave the app stuck; drop it and go on signed out.
      // Only the error's kind is logged: a parser's message can quote the stored tokens.
      Log.w(() => `Stored session under ${key} could not be decoded and was removed (${errorKind(e)})`);
      this.table.delete(key);
      void this.storage.delete(key).catch((err: unknown) => Log.w(() => `Failed to remove ${key}`, err));
      return undefined;
    }
  }

  get authData(): AuthData | undefined {
    return this.decodeSession(K.AUTH_DATA_KEY);
  }

  hasAuthData(): boolean {
    return this.authData !== undefined;
  }

  async persistAuthData(data: AuthData): Promise<void> {
    await this._set(K.AUTH_DATA_KEY, data.toJsonText());
    if (data.region !== undefined) await this._set(K.REGION_KEY, data.region);
  }

  /** The session and the identity SDK's copy of its tokens. */
  async deleteAuthData(): Promise<void> {
    await this._delete(K.AUTH_DATA_KEY);
    await this.clearIdentitySdkItems();
  }

  // --- the identity SDK's entries: kept here so its tokens are sealed like the session ---

  identitySdkItem(key: string): string | undefined {
    return this.read(K.IDENTITY_SDK_ + key);
  }

  setIdentitySdkItem(key: string, value: string): Promise<void> {
    return this._set(K.IDENTITY_SDK_ + key, value);
  }

  // Gone from memory at once, unlike the app's own keys: the SDK signs out without waiting for
  // its removals and reads its store again straight after.
  async removeIdentitySdkItem(key: string): Promise<void> {
    this.table.delete(K.IDENTITY_SDK_ + key);
    await this.storage.delete(K.IDENTITY_SDK_ + key);
  }

  async clearIdentitySdkItems(): Promise<void> {
    const keys = this.keys().filter((key) => key.startsWith(K.IDENTITY_SDK_));
    for (const k of keys) this.table.delete(k);
    for (const k of keys) await this.storage.delete(k);
  }

  get orvoAuthData(): AuthData | undefined {
    return this.decodeSession(K.AUTH_DATA_ORVO_KEY);
  }

  get hasOrvoAuthData(): boolean {
    return this.orvoAuthData !== undefined;
  }

  setAuthData(data: AuthData): Promise<void> {
    return this._set(K.AUTH_DATA_ORVO_KEY, data.toJsonText());
  }

  deleteOrvoAuthData(): Promise<void> {
    return this._delete(K.AUTH_DATA_ORVO_KEY);
  }

  // --- region ---------------------------------------------------------------------------

  get region(): string | undefined {
    return this.read(K.REGION_KEY);
  }

  persistRegion(region: string): Promise<void> {
    return this._set(K.REGION_KEY, region);
  }

  // --- plan configuration ---------------------------------------------------------------

  getMealPlanConfiguration(): string | undefined {
    return this.read(K.MEAL_PLAN_CONFIGURATION_KEY);
  }

  storeMealPlanConfiguration(json: string): Promise<void> {
    return this._set(K.MEAL_PLAN_CONFIGURATION_KEY, json);
  }

  deleteMealPlanConfiguration(): Promise<void> {
    return this._delete(K.MEAL_PLAN_CONFIGURATION_KEY);
  }

  // --- addresses and location -----------------------------------------------------------

  private userDataKey(userId: string): string {
    return `${K.USER_DATA_KEY}_${userId}`;
  }

  async persistUserData(value: string | undefined, userId: string): Promise<true> {
    if (value === undefined) await this._delete(this.userDataKey(userId));
    else await this._set(this.userDataKey(userId), value);
    return true;
  }

  isAccountConfigured(userId: string): boolean {
    return this.has(this.userDataKey(userId));
  }

  lastLocation(): string | undefined {
    return this.read(K.LAST_LOCATION_DATA_KEY_);
  }

  persistLastLocation(json: string | undefined): Promise<void> {
    return json === undefined
      ? this._delete(K.LAST_LOCATION_DATA_KEY_)
      : this._set(K.LAST_LOCATION_DATA_KEY_, json);
  }

  // --- profile data ---------------------------------------------------------------------

  get customerNationalities(): string | undefined {
    return this.read(K.CUSTOMER_NATIONALITIES_KEY);
  }

  persistCustomerNationalities(json: string): Promise<void> {
    return this._set(K.CUSTOMER_NATIONALITIES_KEY, json);
  }

  // --- subscription ---------------------------------------------------------------------

  get lastSubscriptionState(): boolean {
    return this.read(K.USER_SUBSCRIPTION_STATE) === 'true';
  }

  persistLastSubscriptionState(active: boolean): Promise<void> {
    return this._set(K.USER_SUBSCRIPTION_STATE, active ? 'true' : 'false');
  }

  get isUserPausedMeal(): boolean {
    return this.flags.is('userPausedMeal');
  }

  markUserPausedMeal(): Promise<void> {
    return this.flags.mark('userPausedMeal');
  }

  // --- renewal, rating pop-up, tutorials ------------------------------------------------

  storeRenewalInfo(json: string): Promise<void> {
    return this._set(K.RENEWAL_INFO_KEY, json);
  }

  getRenewalInfo(): string | undefined {
    return this.read(K.RENEWAL_INFO_KEY);
  }

  clearRenewalInfo(): Promise<void> {
    return this._delete(K.RENEWAL_INFO_KEY);
  }

  get unresolvedPayment(): string | undefined {
    return this.read(K.UNRESOLVED_PAYMENT_KEY);
  }

  storeUnresolvedPayment(json: string): Promise<void> {
    return this._set(K.UNRESOLVED_PAYMENT_KEY, json);
  }

  clearUnresolvedPayment(): Promise<void> {
    return this._delete(K.UNRESOLVED_PAYMENT_KEY);
  }

  /** `date` is "yyyy-MM-dd". */
  writeRatingPopupShowDate(date: string): Promise<void> {
    return this._set(K.RATING_POPUP_KEY, date);
  }

  getRatingPopupShowDate(): string | undefined {
    return this.read(K.RATING_POPUP_KEY);
  }

  clearRatingPopupShowDate(): Promise<void> {
    return this._delete(K.RATING_POPUP_KEY);
  }

  writeTutorialsStatus(json: string): Promise<void> {
    return this._set(K.TUTORIALS_DATA_KEY, json);
  }

  getTutorialsStatus(): string | undefined {
    return this.read(K.TUTORIALS_DATA_KEY);
  }

  clearTutorialsStatus(): Promise<void> {
    return this._delete(K.TUTORIALS_DATA_KEY);
  }

  // --- promotions and one-time flags ----------------------------------------------------

  _getPromotionKey(id: string): string {
    return this.flags.memberKey('promotionsDone', id);
  }

  markPromotionDone(id: string): Promise<void> {
    return this.flags.markIn('promotionsDone', id);
  }

  isPromotionDone(id: string): boolean {
    return this.flags.isIn('promotionsDone', id);
  }

  removePromotionsData(): Promise<void> {
    return this.flags.clearSet('promotionsDone');
  }

  async clearAllPromotions(): Promise<void> {
    await this.flags.clear('tulModalAnnouncement');
    await this.flags.clearSet('promotionsDone');
  }

  markNotificationPromptShowed(): Promise<void> {
    return this.flags.mark('notificationPrompt');
  }

  get wasNotificationPromptShowed(): boolean {
    return this.flags.is('notificationPrompt');
  }

  markDietaryPreferencesVisited(): Promise<void> {
    return this.flags.mark('dietaryPreferencesVisited');
  }

  get dietaryPreferencesVisited(): boolean {
    return this.flags.is('dietaryPreferencesVisited');
  }

  /** Not waited for. */
  markDietitianPopupAsShown(): void {
    this.flags.markSoon('dietitianPopup');
  }

  get isDietitianPopupShown(): boolean {
    return this.flags.is('dietitianPopup');
  }

  markConfiguredCheckoutOpened(): Promise<void> {
    return this.flags.mark('configuredCheckoutOpened');
  }

  get wasConfiguredCheckoutOpened(): boolean {
    return this.flags.is('configuredCheckoutOpened');
  }

  clearConfiguredCheckout(): Promise<void> {
    return this.flags.clear('configuredCheckoutOpened');
  }

  markUserOnboarded(): Promise<void> {
    return this.flags.mark('userOnboarded');
  }

  get isOnboardingCompleted(): boolean {
    return this.flags.is('userOnboarded');
  }

  // --- counter --------------------------------------------------------------------------

  /** Throws when the stored text is not a decimal integer. */
  get appSessionCounter(): number {
    const text = this.read(K.APP_SESSION_COUNTER) ?? '0';
    if (!/^[+-]?\d+$/.test(text)) throw new SecurePreferencesError(`Invalid counter text: ${text}`);
    return Number.parseInt(text, 10);
  }

  /** Not waited for. */
  incrementAppSessionsCounter(): void {
    void this._set(K.APP_SESSION_COUNTER, String(this.appSessionCounter + 1)).catch((e: unknown) =>
      Log.w('Failed to store the session counter', e),
    );
  }

  /** Not waited for. */
  resetAppSessionCounter(): void {
    void this._set(K.APP_SESSION_COUNTER, '0').catch((e: unknown) =>
      Log.w('Failed to reset the session counter', e),
    );
  }

  // --- referral link --------------------------------------------------------------------

  getStoredReferLink(userId: string): string | undefined {
    return this.read(`${K.REFER_LINK_DATA_KEY_}${userId}`);
  }

  persistReferLink(link: string, userId: string): Promise<void> {
    return this._set(`${K.REFER_LINK_DATA_KEY_}${userId}`, link);
  }

  // --- user data and sign-out -----------------------------------------------------------

  async deleteUserData(): Promise<void> {
    for (const k of USER_DATA_KEYS) await this._delete(k);
  }

  /**
   * Everything a sign-out removes, in order: the session counter reset (not waited for),
   * promotions, the session, the user's data, the plan configuration and the checkout flag.
   * Region, last location, address ids, referral links and the other device-wide keys survive.
   * Callers that cache the session (the user store) clear their copy themselves.
   */
  async clearSignedOutData(): Promise<void> {
    this.resetAppSessionCounter();
    await this.removePromotionsData();
    await this.deleteAuthData();
    await this.deleteUserData();
    await this.deleteMealPlanConfiguration();
    await this.clearConfiguredCheckout();
  }
}

export const SECURE_PREFERENCES = token<SecurePreferences>('SecurePreferences');
