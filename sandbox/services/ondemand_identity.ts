// The on-demand section's identity pool: its hosted sign-in (the page, its codes and the token
// endpoint are shared with the app's pool, in ../identity/hosted_sign_in).
import * as S from '@/foundation/env/settings';
import { hostedSignInHandlers } from '../identity/hosted_sign_in';

export { issueHostedCode } from '../identity/hosted_sign_in';

export const ORVO_WEB_DOMAINS = [S.ORVO_COGNITO_WEB_DOMAIN_DEV, S.ORVO_COGNITO_WEB_DOMAIN_PROD];
export const ORVO_CLIENT_IDS = [S.ORVO_COGNITO_APP_CLIENT_ID_DEV, S.ORVO_COGNITO_APP_CLIENT_ID_PROD];
/** The Google account behind the hosted page's "Continue with Google". */
export const SANDBOX_GOOGLE_ACCOUNT = { email: 'noor.salem@example.com', name: 'Noor Salem' };

export const ondemandIdentityHandlers = hostedSignInHandlers(ORVO_WEB_DOMAINS, ORVO_CLIENT_IDS);
