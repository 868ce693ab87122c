// Configures the identity-provider SDK once, at start-up.
import { Log } from '@/core/log';
import type { CognitoConfig } from './cognito_config';

export const OAUTH_SCOPES = ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'];

export interface CognitoConfigSource {
  getCognitoConfiguration(): CognitoConfig;
}

export async function configureAmplify(source: CognitoConfigSource): Promise<void> {
  const { Amplify } = await import('aws-amplify');
  if (Amplify.getConfig().Auth?.Cognito) {
    Log.d('Amplify was already configured');
    return;
  }
  const c = source.getCognitoConfiguration();
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: c.poolId,
        userPoolClientId: c.appClientId,
        userPoolEndpoint: c.url,
        loginWith: {
          oauth: {
            domain: c.webDomain,
            scopes: OAUTH_SCOPES,
            redirectSignIn: [c.signInRedirectUri],
            redirectSignOut: [c.signOutRedirectUri],
            responseType: 'code',
          },
        },
      },
    },
  });
}
