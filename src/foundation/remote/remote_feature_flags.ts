// Operator-switched behaviour, read through getters that never fail: a read or parse error is
// logged and answered with the getter's fallback.
import { token } from '@/core/locator';
import { Log } from '@/core/log';
import {
  LocalRemoteConfig,
  type RemoteConfig,
  type RemoteDefault,
  type RemoteValuesSource,
} from '@/platform/remote_config/remote_config';

export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 60_000,
} as const;

const MOST_POPULAR_PLANS = [
  '6188e7d5ac7c1e0001984d96',
  '61a484a2785222000105f695',
  '5ff044ac295c560001b3a877',
  '61a20e84b87a840001e12c9c',
];
const CUT_OFF_TIMES = { uae: '7:30 PM', ksa: '10 AM' };
const PAYMENT_CLIENTS = { uae: 'checkout', ksa: 'checkout' };
const PLANNER_DEFAULTS = { male: { weight: 70.0, height: 175.0 }, female: { weight: 55.0, height: 160.0 } };
const CALENDAR_PROMOTIONS = { uae: ['tul', 'promotion'], ksa: ['tul', 'promotion'] };

/** The in-app defaults, in the order they are handed over. */
export const REMOTE_DEFAULTS: Readonly<Record<string, RemoteDefault>> = {
  locationAttemptCount: 20,
  mostPopularMealPlansIds: JSON.stringify(MOST_POPULAR_PLANS),
  preselectionMealPlanTypes: JSON.stringify(['BASIC', 'FULL']),
  logoIconName: 'logo',
  allowFinishCheckoutNotification: true,
  cutOffTimeMap: JSON.stringify(CUT_OFF_TIMES),
  referFriendAvailable: false,
  chatNumberMap: JSON.stringify({}),
  showHelpMePickUpPlan: true,
  mealPlanDetailsVersion: 'newest',
  getUserBeforeSignOut: true,
  localNotificationsEnabled: false,
  paymentClientMap: JSON.stringify(PAYMENT_CLIENTS),
  zohoChatEnabled: false,
  isLeadGenerationDismissible: false,
  deliveryNotesCharactersLimit: 40,
  rateAppEnabled: true,
  splitDeliverySurveyEnabled: false,
  mealPlannerDefaultOptions: JSON.stringify(PLANNER_DEFAULTS),
  pricePerDayEnabled: false,
  tulMealsPosition: 4,
  dailyRatingInterval: 7,
  calendarPromotionsWithPriority: JSON.stringify(CALENDAR_PROMOTIONS),
  accountCompletionPopUpCounter: 2,
  deliveryPreferencesGlobalAvailability: false,
  onDemandEnabled: false,
};

class ShapeError extends TypeError {}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function asObject(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ShapeError('expected a JSON object');
  return v as Record<string, unknown>;
}

function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new ShapeError('expected a JSON list');
  return v;
}

function asTextList(v: unknown): string[] {
  return asList(v).map((x) => {
    if (typeof x !== 'string') throw new ShapeError('expected a list of texts');
    return x;
  });
}

function asTextMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(asObject(v))) {
    if (typeof x !== 'string') throw new ShapeError(`expected a text under "${k}"`);
    out[k] = x;
  }
  return out;
}

export class RemoteFeatureFlagsError extends Error {}

export class RemoteFeatureFlags {
  private static _instance?: RemoteFeatureFlags;

  static get instance(): RemoteFeatureFlags {
    return (RemoteFeatureFlags._instance ??= new RemoteFeatureFlags());
  }

  /** Tests only. */
  static reset(): void {
    RemoteFeatureFlags._instance = undefined;
  }

  /**
   * Where the remote values come from. Remote values stay local: none in a live build; sandbox
   * builds hand in the stand-in's before start-up.
   */
  static valuesSource: RemoteValuesSource | undefined;

  private _remoteConfig?: RemoteConfig;

  constructor(
    private readonly createRemoteConfig: () => RemoteConfig = () =>
      new LocalRemoteConfig(RemoteFeatureFlags.valuesSource),
  ) {}

  private get remoteConfig(): RemoteConfig {
    if (!this._remoteConfig) throw new RemoteFeatureFlagsError('Remote config is not set up');
    return this._remoteConfig;
  }

  /** Once per process: a second call fails. */
  async setupRemoteConfig(): Promise<RemoteConfig> {
    if (this._remoteConfig) throw new RemoteFeatureFlagsError('Remote config is already set up');
    const rc = this.createRemoteConfig();
    this._remoteConfig = rc;
    await rc.setConfigSettings({ ...REMOTE_CONFIG_SETTINGS });
    await rc.setDefaults(REMOTE_DEFAULTS);
    return rc;
  }

  fetchAndActivate(): Promise<boolean> {
    try {
      return this.remoteConfig.fetchAndActivate();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Does nothing on this platform. */
  async setAlternateIcon(): Promise<void> {}

  safelyReadData<T>(reader: () => T, fallback: T): T {
    try {
      return reader();
    } catch (e) {
      Log.e('An error occurred during operation perform', e);
      return fallback;
    }
  }

  private bool(key: string, fallback: boolean): boolean {
    return this.safelyReadData(() => this.remoteConfig.getBool(key), fallback);
  }

  private int(key: string, fallback: number): number {
    return this.safelyReadData(() => this.remoteConfig.getInt(key), fallback);
  }

  private text(key: string, fallback: string): string {
    return this.safelyReadData(() => this.remoteConfig.getString(key), fallback);
  }

  private json<T>(key: string, convert: (v: unknown) => T, fallback: T): T {
    return this.safelyReadData(() => convert(parseJson(this.remoteConfig.getString(key))), fallback);
  }

  get locationAttemptCount(): number {
    return this.int('locationAttemptCount', 20);
  }

  isMostPopularPlan(id: string): boolean {
    return this.json('mostPopularMealPlansIds', (v) => asList(v).includes(id), false);
  }

  packageTypesToPreselect(): string[] {
    return this.json('preselectionMealPlanTypes', asTextList, []);
  }

  get logoIconName(): string {
    return this.text('logoIconName', 'logo');
  }

  get allowFinishCheckoutNotification(): boolean {
    return this.bool('allowFinishCheckoutNotification', true);
  }

  get cutOffTimeMap(): Record<string, string> {
    return this.json('cutOffTimeMap', asTextMap, { ...CUT_OFF_TIMES });
  }

  get isReferFriendAvailable(): boolean {
    return this.bool('referFriendAvailable', false);
  }

  /** The key is the stored region as stored ("UAE" or "KSA"). */
  chatNumber(region: string): string | undefined {
    return this.json(
      'chatNumberMap',
      (v) => {
        const entry = asObject(v)[region];
        if (entry === undefined || entry === null) return undefined;
        if (typeof entry !== 'string') throw new ShapeError(`expected a text under "${region}"`);
        return entry;
      },
      undefined,
    );
  }

  get showHelpMePickUpPlan(): boolean {
    return this.bool('showHelpMePickUpPlan', true);
  }

  get mealPlanDetailsVersion(): string {
    return this.text('mealPlanDetailsVersion', 'newest');
  }

  get getUserBeforeSignOut(): boolean {
    return this.bool('getUserBeforeSignOut', true);
  }

  get isLocalNotificationsEnabled(): boolean {
    return this.bool('localNotificationsEnabled', false);
  }

  get paymentClientMap(): Record<string, string> {
    return this.json('paymentClientMap', asTextMap, { ...PAYMENT_CLIENTS });
  }

  get isZohoChatEnabled(): boolean {
    return this.bool('zohoChatEnabled', false);
  }

  get isLeadGenerationDismissible(): boolean {
    return this.bool('isLeadGenerationDismissible', false);
  }

  get deliveryNotesCharactersLimit(): number {
    return this.int('deliveryNotesCharactersLimit', 40);
  }

  get isRateAppEnabled(): boolean {
    return this.bool('rateAppEnabled', true);
  }

  get isSplitDeliverySurveyEnabled(): boolean {
    return this.bool('splitDeliverySurveyEnabled', false);
  }

  get mealPlannerDefaultOptions(): Record<string, unknown> {
    return this.json(
      'mealPlannerDefaultOptions',
      (v) => ({ ...asObject(v) }),
      structuredClone(PLANNER_DEFAULTS),
    );
  }

  get isPricePerDayEnabled(): boolean {
    return this.bool('pricePerDayEnabled', false);
  }

  get tulMealsPosition(): number {
    return this.int('tulMealsPosition', 4);
  }

  get dailyRatingInterval(): number {
    return this.int('dailyRatingInterval', 7);
  }

  getCalendarPromotionsWithPriority(): Record<string, unknown[]> {
    return this.json(
      'calendarPromotionsWithPriority',
      (v) => Object.fromEntries(Object.entries(asObject(v)).map(([k, x]) => [k, [...asList(x)]])),
      structuredClone(CALENDAR_PROMOTIONS),
    );
  }

  get isDeliveryPreferencesAvailableGlobally(): boolean {
    return this.bool('deliveryPreferencesGlobalAvailability', false);
  }

  get isOnDemandEnabled(): boolean {
    return this.bool('onDemandEnabled', false);
  }

  getMostCommonMedicalConditions(): string[] {
    return this.json('mostCommonMedicalConditionsTags', asTextList, []);
  }

  getMostCommonDislikes(): string[] {
    return this.json('mostCommonDislikesTags', asTextList, []);
  }

  getMostCommonIntolerances(): string[] {
    return this.json('mostCommonIntolerancesTags', asTextList, []);
  }

  getMostCommonAllergies(): string[] {
    return this.json('mostCommonAllergiesTags', asTextList, []);
  }

  get isImageOptimizationEnabled(): boolean {
    return this.bool('imageOptimizationEnabled', true);
  }

  get imageOptimizationCalendarImageSize(): number {
    return this.int('imageOptimizationCalendarImageSize', 500);
  }
}

export const REMOTE_FEATURE_FLAGS = token<RemoteFeatureFlags>('RemoteFeatureFlags');
