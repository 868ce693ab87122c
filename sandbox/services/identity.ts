// The identity provider (Amazon Cognito user pools' JSON API) on its own endpoint.
import { http, HttpResponse } from 'msw';
import { COGNITO_APP_CLIENT_ID, COGNITO_ENDPOINT, COGNITO_WEB_DOMAIN } from '@/foundation/env/settings';
import { SANDBOX_CLIENT_ID } from '../identity/clients';
import { CognitoError, operations } from '../identity/cognito';
import { hostedSignInHandlers } from '../identity/hosted_sign_in';

/** The hosted domain of the unit tests' pool, beside the flavours' own. */
export const SANDBOX_WEB_DOMAIN = 'auth.sandbox.example';

const PREFIX = 'AWSCognitoIdentityProviderService.';
const AMZ_JSON = { 'content-type': 'application/x-amz-json-1.1' };

function errorResponse(type: string, message: string, status: number) {
  return HttpResponse.json(
    { __type: type, message },
    {
      status,
      headers: { ...AMZ_JSON, 'x-amzn-errortype': `${type}:`, 'x-amzn-requestid': crypto.randomUUID() },
    },
  );
}

export const identityHandlers = [
  // At the endpoint itself: over HTTP the stand-in serves it under a path of its one origin.
  http.post(COGNITO_ENDPOINT, async ({ request }) => {
    const target = request.headers.get('x-amz-target') ?? '';
    if (!target.startsWith(PREFIX)) return undefined;
    const op = operations[target.slice(PREFIX.length)];
    if (!op) return errorResponse('UnknownOperationException', `Unknown operation ${target}`, 400);
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(await request.text());
      if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch {
      return errorResponse(
        'SerializationException',
        'Start of structure or map found where not expected.',
        400,
      );
    }
    try {
      const out = await op(body);
      return HttpResponse.json(out as Record<string, unknown>, {
        headers: { ...AMZ_JSON, 'x-amzn-requestid': crypto.randomUUID() },
      });
    } catch (e) {
      if (e instanceof CognitoError) return errorResponse(e.type, e.message, e.status);
      return errorResponse('InternalErrorException', 'An internal error occurred.', 500);
    }
  }),
  // The hosted sign-in (Google and Facebook through the pool's hosted page).
  ...hostedSignInHandlers(
    [...Object.values(COGNITO_WEB_DOMAIN), SANDBOX_WEB_DOMAIN],
    [...Object.values(COGNITO_APP_CLIENT_ID), SANDBOX_CLIENT_ID],
  ),
];
