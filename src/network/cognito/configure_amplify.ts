// Configures the identity-provider SDK once. Start-up only takes note of the configuration; the
// SDK is loaded and configured before its first use, so it stays off the start path.
import { Log } from '@/core/log';
import type { CognitoConfig } from './cognito_config';

export const OAUTH_SCOPES = ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'];

export interface CognitoConfigSource {
  getCognitoConfiguration(): CognitoConfig;
}

// Tracked here: asking the SDK for its configuration before it has one makes it warn.
let configured = false;

export async function configureAmplify(source: CognitoConfigSource): Promise<void> {
  const { Amplify } = await import('aws-amplify');
  if (configured) {
    Log.d('Amplify was already configured');
    return;
  }
  configured = true;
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

let deferred: CognitoConfig | undefined;
let applying: Promise<void> | undefined;

/** Start-up: the configuration the SDK takes when it is first used. */
export function configureAmplifyOnFirstUse(source: CognitoConfigSource): CognitoConfig {
  const config = source.getCognitoConfiguration();
  deferred = config;
  applying = undefined;
  return config;
}

/** Settles once a configuration noted at start-up is applied; every SDK use waits for it. */
export function amplifyReady(): Promise<void> {
  if (deferred) {
    const config = deferred;
    deferred = undefined;
    applying = configureAmplify({ getCognitoConfiguration: () => config });
  }
  return applying ?? Promise.resolve();
}
