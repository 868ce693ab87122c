// An environment's identity-provider settings.
export interface CognitoConfig {
  /** The regional identity-provider endpoint (base URL of the token refresh). */
  readonly url: string;
  readonly poolId: string;
  readonly appClientId: string;
  readonly region: string;
  readonly webDomain: string;
  readonly signInRedirectUri: string;
  readonly signOutRedirectUri: string;
}

export function cognitoConfigEquals(a: CognitoConfig, b: CognitoConfig): boolean {
  return (
    a.url === b.url &&
    a.poolId === b.poolId &&
    a.appClientId === b.appClientId &&
    a.region === b.region &&
    a.webDomain === b.webDomain &&
    a.signInRedirectUri === b.signInRedirectUri &&
    a.signOutRedirectUri === b.signOutRedirectUri
  );
}

export function cognitoConfigText(c: CognitoConfig): string {
  return `Cognito.config(url: ${c.url}, poolId: ${c.poolId}, appClientId: ${c.appClientId}, region: ${c.region}, webDomain: ${c.webDomain}, signInRedirectUri: ${c.signInRedirectUri}, signOutRedirectUri: ${c.signOutRedirectUri})`;
}
