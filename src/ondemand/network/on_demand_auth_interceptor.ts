// The private client's interceptor: the section's raw id token on every request and, on a 401,
// one refresh at the identity provider shared by every request that failed together.
import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AuthData } from '@/foundation/storage/auth_data';
import type { UserStore } from '@/foundation/storage/user_store';
import type { CognitoConfig } from '@/foundation/config/cognito_config';
import { Log } from '@/core/log';
import { refreshTokenResponseSchema, type CognitoApi, type RefreshTokenRequest } from './cognito_api';

/** What the interceptor looks up at each use (the service locator, in the app). */
export interface OnDemandAuthCollaborators {
  userStore(): UserStore;
  cognitoApi(): CognitoApi;
  cognitoConfig(): CognitoConfig;
  /** Drops the section's session: its refresh was refused. */
  endSession(): void;
  privateClient(): AxiosInstance;
}

const RESENT = Symbol('resentAfterRefresh');
type Marked = InternalAxiosRequestConfig & { [RESENT]?: boolean };

class NoRefreshToken extends Error {}

export class OnDemandAuthInterceptor {
  private refreshing: Promise<void> | null = null;

  constructor(private readonly c: OnDemandAuthCollaborators) {}

  /** The stored id token, sent as it is (no scheme); none without a session. */
  private get authToken(): string | undefined {
    return this.c.userStore().orvoAuthData?.idToken || undefined;
  }

  private setAuthorization(config: InternalAxiosRequestConfig): void {
    const value = this.authToken;
    // Without a session the header is left out, not filled with a stand-in text.
    if (value) config.headers.set('Authorization', value);
    else config.headers.delete('Authorization');
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('content-type', 'application/json');
    config.headers.set('accept', 'application/json');
    config.headers.set('Accept-Language', 'en');
    this.setAuthorization(config);
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error)) throw error;
    const config = error.config as Marked | undefined;
    if (error.response?.status !== 401 || !config || config[RESENT]) throw error;
    const stored = this.c.userStore().orvoAuthData;
    if (!stored?.refreshToken) {
      this.c.endSession();
      throw error;
    }
    try {
      const sentWith = config.headers.get('Authorization');
      // Sent with a token that a refresh of another request has replaced meanwhile: send again.
      if (!sentWith || sentWith === stored.idToken) await this.refreshOnce();
      this.setAuthorization(config);
      config[RESENT] = true;
      return await this.c.privateClient().request(config);
    } catch (e) {
      if (e instanceof NoRefreshToken) {
        this.c.endSession();
        throw error;
      }
      Log.e(
        'Auth interceptor error',
        e instanceof Error ? e.message : e,
        e instanceof Error ? e.stack : undefined,
      );
      const status = isAxiosError(e) ? e.response?.status : undefined;
      if (status === 400 || status === 401 || status === 403) this.c.endSession();
      throw error;
    }
  };

  private refreshOnce(): Promise<void> {
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    const store = this.c.userStore();
    const refreshToken = store.orvoAuthData?.refreshToken;
    if (!refreshToken) throw new NoRefreshToken();
    const cognito = this.c.cognitoConfig();
    const body: RefreshTokenRequest = {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: refreshToken },
      ClientId: cognito.appClientId,
      UserPoolId: cognito.poolId,
    };
    const text = await this.c.cognitoApi().refreshToken(JSON.stringify(body));
    const answer = refreshTokenResponseSchema.parse(JSON.parse(text)).AuthenticationResult;
    // The answer carries no new refresh token: the stored one stays.
    await store.setAuthData(
      new AuthData({ accessToken: answer.AccessToken, idToken: answer.IdToken, refreshToken, userId: '' }),
    );
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
  }
}

/** The identity provider's headers; an answer outside 200–299 fails the call. */
export function cognitoInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    config.headers.set('content-type', 'application/x-amz-json-1.1');
    config.headers.set('X-Amz-Target', 'AWSCognitoIdentityProviderService.InitiateAuth');
    return config;
  });
  client.defaults.validateStatus = (status) => status >= 200 && status <= 299;
}
