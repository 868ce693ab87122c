// An environment's identity-provider settings (the type is the configuration's own).
import type { CognitoConfig } from '@/foundation/config/cognito_config';

export type { CognitoConfig };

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
