// Configures the identity-provider SDK once. Start-up only takes note of the configuration; the
// SDK is loaded and configured before its first use, so it stays off the start path.
import { Log } from '@/core/log';
import { loadIdentityCore, loadIdentityTokenProvider } from '@/platform/identity/identity_sdk';
import type { CognitoConfig } from './cognito_config';
import type { IdentityTokenStore } from './identity_token_store';

export const OAUTH_SCOPES = ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'];

export interface CognitoConfigSource {
  getCognitoConfiguration(): CognitoConfig;
}

// Tracked here: asking the SDK for its configuration before it has one makes it warn.
let configured = false;

/**
 * Applies the configuration. With a token store, the SDK keeps its tokens there (moving any an
 * earlier version left in localStorage) instead of in its default, clear store.
 */
export async function configureAmplify(
  source: CognitoConfigSource,
  tokens?: IdentityTokenStore,
): Promise<void> {
  const Amplify = await loadIdentityCore();
  if (configured) {
    Log.d('Amplify was already configured');
    return;
  }
  configured = true;
  if (tokens) await tokens.migrateLegacy();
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
  if (tokens) {
    // After configure, which points the token provider back at its default store every time.
    (await loadIdentityTokenProvider()).setKeyValueStorage(tokens);
  }
}

/** The token store, or where to get it once the SDK is first used (its services load later). */
export type IdentityTokenStoreSource = IdentityTokenStore | (() => Promise<IdentityTokenStore>);

let deferred: { config: CognitoConfig; tokens?: IdentityTokenStoreSource } | undefined;
let applying: Promise<void> | undefined;

/** Start-up: the configuration (and token store) the SDK takes when it is first used. */
export function configureAmplifyOnFirstUse(
  source: CognitoConfigSource,
  tokens?: IdentityTokenStoreSource,
): CognitoConfig {
  const config = source.getCognitoConfiguration();
  deferred = { config, tokens };
  applying = undefined;
  return config;
}

/** Settles once a configuration noted at start-up is applied; every SDK use waits for it. */
export function amplifyReady(): Promise<void> {
  if (deferred) {
    const { config, tokens } = deferred;
    deferred = undefined;
    applying = (async () => {
      const store = typeof tokens === 'function' ? await tokens() : tokens;
      await configureAmplify({ getCognitoConfiguration: () => config }, store);
    })();
  }
  return applying ?? Promise.resolve();
}
