// App clients the stand-in knows, with the user pool each belongs to. The SRP verifier depends
// on the pool's name, so a request's client id tells which verifier to check.
import * as S from '@/foundation/env/settings';

export const SANDBOX_POOL_ID = 'eu-west-1_Sandbox01';
export const SANDBOX_CLIENT_ID = 'sandboxclient0000000000000';

const clients = new Map<string, string>([[SANDBOX_CLIENT_ID, SANDBOX_POOL_ID]]);
for (const f of ['dev', 'dev_v1', 'stage', 'prod'] as const) {
  clients.set(S.COGNITO_APP_CLIENT_ID[f], `eu-west-1_${S.COGNITO_POOL_ID[f]}`);
}
clients.set(S.ORVO_COGNITO_APP_CLIENT_ID_DEV, `eu-west-1_${S.ORVO_COGNITO_POOL_ID_DEV}`);
clients.set(S.ORVO_COGNITO_APP_CLIENT_ID_PROD, `eu-west-1_${S.ORVO_COGNITO_POOL_ID_PROD}`);

export function poolOfClient(clientId: string | undefined): string | undefined {
  return clientId ? clients.get(clientId) : undefined;
}

export function knownPools(): string[] {
  return [...new Set(clients.values())];
}
