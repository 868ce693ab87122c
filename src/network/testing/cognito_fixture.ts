// Test wiring of the login repository against the stand-in's identity provider.
import { SANDBOX_CLIENT_ID, SANDBOX_POOL_ID } from '@sandbox/identity/clients';
import { API_BASE_URL, COGNITO_ENDPOINT } from '@/app/env/settings';
import type { CognitoConfig } from '../cognito/cognito_config';
import {
  LoginRepositoryImpl,
  RestClientCognito,
  type LoginRepositoryOptions,
} from '../cognito/login_repository';
import { createAmazonClient } from '../http/client_provider';

export const sandboxCognito: CognitoConfig = {
  url: COGNITO_ENDPOINT,
  poolId: SANDBOX_POOL_ID,
  appClientId: SANDBOX_CLIENT_ID,
  region: 'eu-west-1',
  webDomain: 'auth.sandbox.example',
  signInRedirectUri: 'zestora-dev://explore',
  signOutRedirectUri: 'zestora-dev://auth',
};

export function sandboxLoginRepository(extra: Partial<LoginRepositoryOptions> = {}): LoginRepositoryImpl {
  return new LoginRepositoryImpl({
    cognito: sandboxCognito,
    baseApiUrl: API_BASE_URL.dev,
    restClientCognito: new RestClientCognito(createAmazonClient(), sandboxCognito.url),
    ...extra,
  });
}
