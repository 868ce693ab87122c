// The identity provider's SDK, the largest library the app uses: loaded at its first use (a
// sign-in, a stored session's check), never on the start path.

/** The SDK's core, which takes the pool's configuration. */
export const loadIdentityCore = () => import('aws-amplify').then((m) => m.Amplify);

/** The SDK's auth calls, with its big-number code's slow method replaced. */
export async function loadIdentityAuth() {
  const [auth, srp] = await Promise.all([import('aws-amplify/auth'), import('./srp_mod_pow')]);
  srp.installSrpModPow();
  return auth;
}

/** Where the SDK keeps the signed-in user's tokens. */
export const loadIdentityTokenProvider = () =>
  import('aws-amplify/auth/cognito').then((m) => m.cognitoUserPoolsTokenProvider);
