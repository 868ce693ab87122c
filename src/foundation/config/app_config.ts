// The one configuration object of the process, built from the flavour the host reports.
import { token } from '@/core/locator';
import { Log } from '@/core/log';
import { Flavor, type FlavorChannel } from '@/platform/flavor/flavor';
import * as S from '../env/settings';
import type { Flavour } from '../env/settings';
import { AppEnvironment, toEnvironment } from './app_environment';
import type { EnvConfigurationZs } from './env_config';
import { COGNITO_REGION, flavourConstant } from './env_config';
import type { CognitoConfig } from './cognito_config';
import type { EnvConfigFactoryZs, RemoteFeature, RemoteFeatureMap } from './remote_feature';

/**
 * Returning unknown lets an async function be passed as well. Its promise is dropped by configure,
 * so such a callback must handle its own rejections.
 */
export type FlavorCallback = (success: boolean, config: AppConfig | undefined) => unknown;

export class AppConfigError extends Error {}
/**
 * Thrown inside configure's try block, so it reaches the log and the (false, undefined) callback,
 * not the caller of configure.
 */
export class FlavorMissingError extends Error {
  constructor() {
    super('The host answered no flavor');
    this.name = 'FlavorMissingError';
  }
}

/**
 * The leading space belongs to the value. JSON.parse accepts it, but a comparison of the raw text
 * has to include it.
 */
const NOTIFICATION_CONFIG =
  ' ' +
  JSON.stringify({
    default_icon: 'ic_notification',
    payload_url_key: 'targetUrl',
    channel_id: 'normal_importance_channel',
    channel_name: 'Zestora service',
    channel_description: 'This channel is used for notification about meal updates.',
  });

/**
 * Typed by Flavour, so adding a flavour without a scheme does not compile. dev_v1 shares dev's
 * scheme, and therefore its redirect addresses.
 */
const APP_SCHEME: Record<Flavour, string> = {
  dev: 'zestora-dev',
  dev_v1: 'zestora-dev',
  stage: 'zestora-stage',
  prod: 'zestora',
};

const APPCAST_FILE: Record<Flavour, string> = {
  dev: 'zestora-appcast-dev.xml',
  dev_v1: 'zestora-appcast-dev.xml',
  stage: 'zestora-appcast-stage.xml',
  prod: 'zestora-appcast.xml',
};

function dynamicLinkJson(host: string, packageName: string): string {
  return (
    ' ' +
    JSON.stringify({
      deep_link_host: `https://${host}`,
      uri_prefix: S.DYNAMIC_LINK_URI_PREFIX,
      package_name: packageName,
      app_store_id: S.APP_STORE_ID,
    })
  );
}

export class AppConfig {
  /**
   * One slot for the process. Each successful configure replaces it, while a failed one leaves an
   * earlier configuration in place.
   */
  private static _instance?: AppConfig;

  /** The configuration stored by `configure`; an error before that. */
  static get instance(): AppConfig {
    if (!AppConfig._instance) throw new AppConfigError('AppConfig is read before the flavor was configured');
    return AppConfig._instance;
  }

  static get isConfigured(): boolean {
    return AppConfig._instance !== undefined;
  }

  /** Tests only: forget the stored configuration. */
  static reset(): void {
    AppConfig._instance = undefined;
  }

  constructor(
    readonly environment: AppEnvironment,
    readonly flavorConfig: EnvConfigurationZs,
    readonly remoteFeatures: RemoteFeatureMap = new Map(),
  ) {}

  /**
   * Asks the host for the flavour and stores the configuration. The callback is called, not
   * awaited, with (true, config) or, on any failure, with (false, undefined).
   */
  static async configure(
    factory: EnvConfigFactoryZs,
    callback: FlavorCallback,
    channel: FlavorChannel = Flavor,
  ): Promise<void> {
    // Assigned only in the try block. The catch returns, so the compiler accepts its use in the
    // success callback at the end.
    let config: AppConfig;
    try {
      const answer = (await channel.getFlavor())?.flavor;
      // Comes before the missing-flavour check, so a host that answers nothing still leaves a
      // line, ending in "null".
      Log.d(() => `Started with flavor ${answer ?? null}`);
      if (answer === undefined || answer === null) throw new FlavorMissingError();
      const name = answer.trim();
      // Both lookups take the same trimmed name but may disagree on purpose: "dev_v1" gives the
      // production environment with the dev_v1 constant. The feature map is copied, so later
      // changes to the factory's map do not reach this configuration.
      config = new AppConfig(toEnvironment(name), flavourConstant(name), new Map(factory.remoteFeatures));
      AppConfig._instance = config;
    } catch (e) {
      Log.e(() => `Failed to load flavor: \`${String(e)}\``, e);
      void callback(false, undefined);
      return;
    }
    // Outside the try block, so an error thrown by the callback rejects configure and is not
    // logged as a flavour failure. The configuration is already stored by then, and the callback
    // may read AppConfig.instance.
    void callback(true, config);
  }

  get flavor(): Flavour {
    return this.flavorConfig.flavor;
  }

  /**
   * Undefined means the feature has no entry, which callers can tell apart from a stored false.
   */
  getRemoteFeatureFlag(feature: RemoteFeature): boolean | undefined {
    return this.remoteFeatures.get(feature);
  }

  /**
   * Follows the environment, not the flavour: dev_v1 gives "prod" here.
   */
  get shortEnvName(): string {
    return this.environment.when({
      development: () => 'dev',
      stage: () => 'stage',
      production: () => 'prod',
    });
  }

  getBaseApiUrl(): string {
    return S.API_BASE_URL[this.flavor];
  }

  getBaseHealthApiUrl(): string {
    // dev_v1 has no health API of its own and uses dev's.
    return S.HEALTH_API_BASE_URL[this.flavor === 'dev_v1' ? 'dev' : this.flavor];
  }

  /** The app's own custom URL scheme ("zestora" in prod), which its links and redirects use. */
  get appUrlScheme(): string {
    return APP_SCHEME[this.flavor];
  }

  /**
   * Builds a new object per call. The pool id is the region, an underscore and the flavour's id,
   * the same form as userPoolId in the flavour constant.
   */
  getCognitoConfiguration(): CognitoConfig {
    const f = this.flavor;
    const scheme = this.appUrlScheme;
    return {
      url: S.COGNITO_ENDPOINT,
      poolId: `${COGNITO_REGION}_${S.COGNITO_POOL_ID[f]}`,
      appClientId: S.COGNITO_APP_CLIENT_ID[f],
      region: COGNITO_REGION,
      webDomain: S.COGNITO_WEB_DOMAIN[f],
      signInRedirectUri: `${scheme}://explore`,
      signOutRedirectUri: `${scheme}://auth`,
    };
  }

  get orvoCognitoConfiguration(): CognitoConfig {
    if (this.flavor === 'stage') {
      return {
        url: S.COGNITO_ENDPOINT,
        poolId: 'TO BE SET',
        appClientId: 'TO BE SET',
        region: 'TO BE SET',
        webDomain: 'TO BE SET',
        signInRedirectUri: `${S.ORVO_STAGE_URL_SCHEME}://explore`,
        signOutRedirectUri: `${S.ORVO_STAGE_URL_SCHEME}://auth`,
      };
    }
    // Past the stage branch only two sets remain: prod has its own, and dev and dev_v1 share the
    // other.
    const prod = this.flavor === 'prod';
    return {
      url: S.COGNITO_ENDPOINT,
      poolId: `${COGNITO_REGION}_${prod ? S.ORVO_COGNITO_POOL_ID_PROD : S.ORVO_COGNITO_POOL_ID_DEV}`,
      appClientId: prod ? S.ORVO_COGNITO_APP_CLIENT_ID_PROD : S.ORVO_COGNITO_APP_CLIENT_ID_DEV,
      region: COGNITO_REGION,
      webDomain: prod ? S.ORVO_COGNITO_WEB_DOMAIN_PROD : S.ORVO_COGNITO_WEB_DOMAIN_DEV,
      signInRedirectUri: `${S.ORVO_URL_SCHEME}://authenticated`,
      signOutRedirectUri: `${S.ORVO_URL_SCHEME}://logout`,
    };
  }

  /** The card provider's publishable key; no code means "UAE". Throws outside the table. */
  getCheckoutKey(countryCode?: string | null): string {
    // Only null and undefined fall back to "UAE". Any other text is looked up exactly as given, so
    // case matters.
    const code = countryCode ?? 'UAE';
    const key = S.CHECKOUT_KEYS[this.flavor][code];
    if (key === undefined) throw new AppConfigError(`No card provider key for country ${code}`);
    return key;
  }

  getContentfulToken(): string {
    return S.CONTENTFUL_TOKEN[this.flavor];
  }

  getDynatraceApplicationId(): string | undefined {
    // Stage has to be ruled out first, or the line below would give it the dev id.
    if (this.flavor === 'stage') return undefined;
    return this.flavor === 'prod' ? S.DYNATRACE_APPLICATION_ID_PROD : S.DYNATRACE_APPLICATION_ID_DEV;
  }

  getDynatraceBeaconUrl(): string | undefined {
    if (this.flavor === 'stage') return undefined;
    return this.flavor === 'prod' ? S.DYNATRACE_BEACON_URL_PROD : S.DYNATRACE_BEACON_URL_DEV;
  }

  getInstabugToken(): string {
    return this.flavor === 'prod' ? S.INSTABUG_TOKEN_PROD : S.INSTABUG_TOKEN_NON_PROD;
  }

  /** The empty text for an unknown name and in dev_v1. */
  zohoChatKey(name: string): string {
    if (this.flavor === 'dev_v1') return '';
    const keys: Record<string, string> = S.ZOHO_CHAT_KEYS[this.flavor];
    // The own-property check keeps a name such as "toString" from finding a member inherited from
    // Object.prototype instead of a key.
    return Object.hasOwn(keys, name) ? (keys[name] ?? '') : '';
  }

  get klaviyoToken(): string {
    return S.KLAVIYO_PUBLIC_KEY;
  }

  getAdjustTokenAndroid(): string {
    return S.ADJUST_APP_TOKEN_ANDROID;
  }

  getAdjustTokenIOS(): string {
    return S.ADJUST_APP_TOKEN_IOS;
  }

  /** JSON text (with a leading space) of the flavour's dynamic-link settings. */
  get dynamicLinkConfig(): string {
    // The cases cover every Flavour, so no default is needed, and a new flavour shows up as a
    // compile error. dev and stage add a suffix to the package name, while dev_v1 takes prod's
    // host and package unchanged.
    switch (this.flavor) {
      case 'dev':
        return dynamicLinkJson(S.DEEP_LINK_HOST_DEV, `${S.ANDROID_APPLICATION_ID}.dev`);
      case 'stage':
        return dynamicLinkJson(S.DEEP_LINK_HOST_STAGE, `${S.ANDROID_APPLICATION_ID}.stage`);
      case 'dev_v1':
      case 'prod':
        return dynamicLinkJson(S.DEEP_LINK_HOST_PROD, S.ANDROID_APPLICATION_ID);
    }
  }

  get notificationConfig(): string {
    return NOTIFICATION_CONFIG;
  }

  getAppCastUrl(): string {
    // The slashes are written as %2F, so the whole object path is a single URL segment. In dev it
    // ends in zestora%2Fappcast%2Fzestora-appcast-dev.xml?alt=media.
    return `${S.APPCAST_BASE_URL}zestora%2Fappcast%2F${APPCAST_FILE[this.flavor]}?alt=media`;
  }

  getChatNumber(): string {
    return S.SUPPORT_CHAT_NUMBER;
  }

  /** Card payments and wallets run live exactly in production. */
  get isLiveMode(): boolean {
    // Read from the environment, so dev_v1 counts as live along with prod.
    return this.environment.equals(AppEnvironment.production);
  }
}

export const APP_CONFIG = token<AppConfig>('AppConfig');
