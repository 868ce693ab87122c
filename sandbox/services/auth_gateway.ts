// The service's customer status check and sign-up completion, over the identity users.
import { http, HttpResponse } from 'msw';
import { serviceErrorBody } from '../faults';
import { checkAccessToken } from '../identity/tokens';
import { findByAttribute, identity, type IdentityUser } from '../identity/users';

type Status = 'NEW' | 'KNOWN' | 'CONFIRMED' | 'NOT_CONFIRMED';

/**
 * The checks run from the weakest state up and the first match wins. For example, a confirmed user
 * who signed up by e-mail and is asked about by phone is KNOWN until `phone_number_verified` is
 * the text 'true', then CONFIRMED. Asked about by e-mail, the same user is CONFIRMED whatever the
 * flag says.
 */
function statusOf(
  user: IdentityUser | undefined,
  askedBy: 'phone' | 'email',
): { status: Status; customerId: string | null } {
  if (!user) return { status: 'NEW', customerId: null };
  if (!user.confirmed) return { status: 'NOT_CONFIRMED', customerId: user.username };
  // A customer who signed up another way and never verified the one asked about.
  const verified =
    user.attributes[askedBy === 'phone' ? 'phone_number_verified' : 'email_verified'] === 'true';
  if (user.signUpMethod !== askedBy && !verified) return { status: 'KNOWN', customerId: user.username };
  return { status: 'CONFIRMED', customerId: user.username };
}

export const authGatewayHandlers = [
  http.get('*/api/meal-plans-api/public/customers/verification', ({ request }) => {
    const q = new URL(request.url).searchParams;
    // Query parsing turns a bare plus into a space, so the plus of an international number has to
    // arrive as %2B.
    const phone = q.get('phone');
    const email = q.get('email');
    if (!phone && !email) {
      return HttpResponse.json(
        serviceErrorBody(
          400,
          '/api/meal-plans-api/public/customers/verification',
          'MissingParameter',
          'phone or email is required',
        ),
        {
          status: 400,
        },
      );
    }
    // The phone wins when both are sent, and the status is then judged by the phone as well. The
    // check above guarantees an e-mail whenever the phone is empty.
    const user = phone ? findByAttribute('phone_number', phone) : findByAttribute('email', email!);
    return HttpResponse.json(statusOf(user, phone ? 'phone' : 'email'));
  }),

  http.post('*/api/gateway/v2/sign-up/complete', async ({ request }) => {
    const check = checkAccessToken(request.headers.get('authorization'));
    if (!('user' in check)) return new HttpResponse(null, { status: 401, statusText: 'Unauthorized' });
    let region: unknown;
    // Text that is not JSON throws here, and so does a JSON null when its region is read. Both end
    // as an unknown region and get the 400 below.
    try {
      region = (JSON.parse(await request.text()) as { region?: unknown }).region;
    } catch {
      region = undefined;
    }
    if (region !== 'UAE' && region !== 'KSA') {
      return HttpResponse.json(
        serviceErrorBody(400, '/api/gateway/v2/sign-up/complete', 'InvalidRegion', 'Unknown region'),
        {
          status: 400,
          statusText: 'Bad Request',
        },
      );
    }
    // The region is kept in the user's `zoneinfo` attribute, written to the record that the store
    // holds under this username.
    identity.update((s) => {
      const user = s.users[check.user.username];
      if (user) user.attributes.zoneinfo = region as string;
    });
    return HttpResponse.json({ customerId: check.user.username, region });
  }),
];
