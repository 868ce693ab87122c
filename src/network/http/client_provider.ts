// The app's long-lived HTTP clients: one for calls without sign-in, one for signed-in calls.
import axios, { type AxiosInstance } from 'axios';
import { Log } from '@/core/log';
import { setting } from '@/foundation/env/settings';
import type { TokenDataSource } from '../token_data_source';
import { AuthInterceptor, HeaderInterceptor, amazonApiHeadersInterceptor } from './interceptors';
import { installRetry } from './retry';
import { enableMonitoring } from './monitoring';
import { feedbackNetworkLog } from './feedback_network_log';

export const TIMEOUT_MS = 60_000;
export const APP_TYPE = 'mobile-android-zs';

export interface PackageInfo {
  version: string;
}

export interface ClientOptions {
  baseURL?: string;
  /** Where the version header comes from; requests before it answers carry none. */
  packageInfo?: () => Promise<PackageInfo>;
}

const defaultPackageInfo = async (): Promise<PackageInfo> => ({ version: setting('APP_VERSION', '0.1.0') });

function baseClient(baseURL?: string): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-language': 'en-GB,en-US',
    },
  });
  return feedbackNetworkLog.install(enableMonitoring(client));
}

export class ClientProvider {
  readonly client: AxiosInstance;

  constructor(
    protected readonly tokens: TokenDataSource,
    options: ClientOptions = {},
  ) {
    this.client = baseClient(options.baseURL);
    installRetry(this.client);
    new HeaderInterceptor(tokens).install(this.client);
    (options.packageInfo ?? defaultPackageInfo)().then(
      (info) => {
        this.client.defaults.headers.common['X-App-Version'] = info.version;
        this.client.defaults.headers.common['X-App-Type'] = APP_TYPE;
      },
      (e: unknown) => Log.d('Package info unavailable; version headers not sent', e),
    );
  }
}

export class AuthClientProvider extends ClientProvider {
  readonly auth: AuthInterceptor;

  constructor(tokens: TokenDataSource, options: ClientOptions = {}) {
    super(tokens, options);
    this.auth = new AuthInterceptor(tokens, this.client);
    this.auth.install(this.client);
  }
}

/** The customer-status client: JSON, 60-second connect time-out, no session headers. */
export function createAuthStatusClient(baseURL?: string): AxiosInstance {
  return feedbackNetworkLog.install(
    enableMonitoring(
      axios.create({ baseURL, timeout: TIMEOUT_MS, headers: { 'content-type': 'application/json' } }),
    ),
  );
}

/** The identity provider's token endpoint client: no time-out, no retry, no default headers. */
export function createAmazonClient(baseURL?: string): AxiosInstance {
  const client = enableMonitoring(axios.create({ baseURL }));
  client.interceptors.request.use(amazonApiHeadersInterceptor);
  return feedbackNetworkLog.install(client);
}
