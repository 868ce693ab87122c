// Interceptors of the app's HTTP clients: headers, authorisation, refresh-and-resend, logging.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '@/core/log';
import { redactBody } from '@/core/redact';
import type { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';

export const MEAL_PLANS_API_PATH = 'meal-plans-api/';

/** Sets "region" (UAE when none is stored) and "language" on every request. */
export class HeaderInterceptor {
  constructor(private readonly tokens: TokenDataSource) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const region = (await this.tokens.region()) || 'UAE';
    config.headers.set('region', region);
    config.headers.set('language', await this.tokens.language());
    return config;
  };

  install(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
  }
}

/** Marks a request that was already sent again after a refresh. */
const RESENT = Symbol('resentAfterRefresh');
type Marked = InternalAxiosRequestConfig & { [RESENT]?: boolean };

/**
 * Adds the authorisation header and, on a 401, refreshes the tokens once for all requests that
 * fail together, then sends each failed request again, at most once.
 */
export class AuthInterceptor {
  private refreshing: Promise<Result<string>> | null = null;

  constructor(
    private readonly tokens: TokenDataSource,
    private readonly client: AxiosInstance,
  ) {}

  /** The raw id token for the meal-plans API, "Bearer " + access token elsewhere; "" signed out. */
  async authorizationValue(path: string): Promise<string> {
    if (path.includes(MEAL_PLANS_API_PATH)) return (await this.tokens.idToken()) ?? '';
    const access = await this.tokens.currentAccessToken();
    return access ? `Bearer ${access}` : '';
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const value = await this.authorizationValue(config.url ?? '');
    if (value) config.headers.set('Authorization', value);
    return config;
  };

  readonly onError = async (error: AxiosError): Promise<AxiosResponse> => {
    const config = error.config as Marked | undefined;
    if (error.response?.status !== 401 || !config || config[RESENT]) throw error;
    const sentWith = config.headers.get('Authorization');
    const now = await this.authorizationValue(config.url ?? '');
    // Sent with an older token that another request has refreshed meanwhile: just send again.
    if (!now || now === sentWith) {
      const refreshed = await this.refreshOnce();
      if (refreshed.kind === 'error') throw refreshed.error.toHttpClientError();
    }
    config.headers.set('Authorization', await this.authorizationValue(config.url ?? ''));
    config[RESENT] = true;
    return this.client.request(config);
  };

  private refreshOnce(): Promise<Result<string>> {
    this.refreshing ??= this.tokens.refreshAuthData().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
  }
}

/** Headers of the identity provider's token endpoint. */
export function amazonApiHeadersInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('content-type', 'application/x-amz-json-1.1');
  config.headers.set('X-Amz-Target', 'AWSCognitoIdentityProviderService.InitiateAuth');
  return config;
}

/** Headers of the on-demand section's clients. */
export function headersInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('content-type', 'application/json');
  config.headers.set('accept', 'application/json');
  config.headers.set('Accept-Language', 'en');
  return config;
}

const HIDDEN_HEADERS = /^(authorization|cookie|x-amz-security-token)$/i;

function printableHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain =
    (headers as { toJSON?: () => Record<string, unknown> })?.toJSON?.() ??
    (headers as Record<string, unknown>) ??
    {};
  for (const [k, v] of Object.entries(plain)) {
    if (HIDDEN_HEADERS.test(k) || v === undefined || v === null) continue;
    out[k] = String(v);
  }
  return out;
}

/** Request and answer logger; never prints the Authorization header or secret body fields. */
export function networkLogInterceptor(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((config) => {
    Log.d(
      () =>
        `--> ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''} headers:${JSON.stringify(
          printableHeaders(config.headers),
        )} body:${redactBody(config.data)}`,
    );
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      Log.d(() => `<-- ${response.status} ${response.config.url ?? ''}`);
      return response;
    },
    (error: AxiosError) => {
      Log.d(
        () =>
          // eslint-disable-next-line no-restricted-syntax -- the client's failure kind ("ECONNABORTED"), no secret
          `<-- ${error.response?.status ?? error.code ?? 'error'} ${error.config?.url ?? ''} ${error.message}`,
      );
      throw error;
    },
  );
  return client;
}

export { printableHeaders };
