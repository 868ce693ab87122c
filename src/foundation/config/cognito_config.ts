// An environment's identity-provider settings and the SDK configuration built from them.
export interface CognitoConfig {
  readonly url: string;
  readonly poolId: string;
  readonly appClientId: string;
  readonly region: string;
  readonly webDomain: string;
  readonly signInRedirectUri: string;
  readonly signOutRedirectUri: string;
}

export const COGNITO_SCOPES = ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'] as const;

/** The JSON text the identity-provider SDK is configured with. */
export function cognitoSdkConfiguration(config: CognitoConfig): string {
  return JSON.stringify({
    UserAgent: 'aws-amplify-cli/2.0',
    Version: '1.0',
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          IdentityManager: { Default: {} },
          CognitoUserPool: {
            Default: { PoolId: config.poolId, AppClientId: config.appClientId, Region: config.region },
          },
          Auth: {
            Default: {
              authenticationFlowType: 'USER_PASSWORD_AUTH',
              OAuth: {
                WebDomain: config.webDomain,
                AppClientId: config.appClientId,
                SignInRedirectURI: config.signInRedirectUri,
                SignOutRedirectURI: config.signOutRedirectUri,
                Scopes: [...COGNITO_SCOPES],
              },
            },
          },
        },
      },
    },
  });
}

/**
 * The origin of a pool's hosted pages ("/oauth2/authorize", "/oauth2/token"). A pool's domain is a
 * host served over https; a setting may name a whole origin instead, as a live build pointed at a
 * local stand-in over plain HTTP does.
 */
export function hostedOrigin(webDomain: string): string {
  const domain = webDomain.trim().replace(/\/+$/, '');
  return /^https?:\/\//i.test(domain) ? new URL(domain).origin : `https://${domain}`;
}
