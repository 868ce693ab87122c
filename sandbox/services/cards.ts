// Saved cards at both card back ends, the provider's public key, and the second gateway's
// configuration and card transactions.
import { http } from 'msw';
import type { CustomerRecord, SeedCard } from '../seed/customers';
import { newId } from '../seed/customers';
import { asRegion } from '../seed/money';
import { API, answer, failure, jsonBody, noContent } from './common';
import { change, customerOf, customers, signedIn } from './customers';

/** Where a card that needs 3-D Secure is confirmed (the sandbox build serves this page). */
export const THREE_DS_PAGE = 'https://api.cards.example/3ds/challenge';
/** The second gateway's hosted card form, under the service's base URL. */
export const NI_HOSTED_PAGE_PATH = 'meal-plans-api/v3/ni/hosted-session-iframe';

/**
 * What the stand-in's 3-D Secure page answered, as the provider would learn it: a new card is
 * listed once passed and dropped once refused; a refused payment fails.
 */
export function threeDsOutcome(kind: string, id: string, status: string): void {
  // The outcome brings only an id and no signed-in caller, so every customer is searched for it.
  customers.update((all) => {
    for (const c of Object.values(all)) {
      if (kind === 'card') {
        // Only a card still being verified matches, so the first outcome is final: a late refusal
        // cannot remove a listed card. For a matching card, any status other than 'Y' counts as a
        // refusal.
        const card = c.cards.find((x) => x.id === id && x.verifying);
        if (card && status === 'Y') card.verifying = false;
        else if (card) remove(c.cards, id);
      } else if (kind === 'payment' && status !== 'Y') {
        const p = c.payments.find((x) => x.id === id);
        // Only a payment still at INITIATED can fail here; one in any other status keeps it.
        if (p && p.status === 'INITIATED') p.status = 'FAILED';
      }
    }
  });
}

// Placeholders of the stand-in, not keys of any real account.
export const PUBLIC_KEYS = { UAE: 'pk_sbox_uae_0000000000000000', KSA: 'pk_sbox_ksa_0000000000000000' };
const NI_CONFIG = {
  UAE: { outletId: 'sandbox-outlet-uae', hostedSessionApiKey: 'sandbox-hosted-session-uae' },
  KSA: { outletId: 'sandbox-outlet-ksa', hostedSessionApiKey: 'sandbox-hosted-session-ksa' },
};

/**
 * The snake_case shape of the `gateway/payment` routes. `niCard` gives the same fields in
 * camelCase, and neither passes on the internal `verifying` mark.
 */
function gatewayCard(card: SeedCard) {
  return {
    id: card.id,
    expiration_date: card.expirationDate,
    last_four_digits: card.lastFourDigits,
    primary: card.primary,
    scheme: card.scheme,
    mada: card.mada,
  };
}

function niCard(card: SeedCard) {
  return {
    id: card.id,
    expirationDate: card.expirationDate,
    lastFourDigits: card.lastFourDigits,
    primary: card.primary,
    scheme: card.scheme,
    mada: card.mada,
  };
}

/** Lists the cards; a just-stored one appears once its 3-D Secure has passed. */
function readCards(c: CustomerRecord, key: 'cards' | 'niCards'): SeedCard[] {
  // A card without the mark counts as listed, so only an explicit `verifying: true` hides one.
  return c[key].filter((card) => !card.verifying);
}

/**
 * Clears the whole list first and sets the mark last, because the card may itself be in the list.
 * Swapping the two steps would leave no primary card.
 */
function makePrimary(list: SeedCard[], card: SeedCard): void {
  for (const other of list) other.primary = false;
  card.primary = true;
}

/**
 * Tells whether the id was found, which the delete routes turn into 204 or 404. If the primary
 * card goes, the first one left takes over: removing the primary from [A, B primary] leaves A as
 * primary. An emptied list has none.
 */
function remove(list: SeedCard[], id: string): boolean {
  const i = list.findIndex((x) => x.id === id);
  if (i < 0) return false;
  const [gone] = list.splice(i, 1);
  if (gone!.primary && list[0]) list[0].primary = true;
  return true;
}

/**
 * Every field is unknown because the body comes straight from the request, so each one needs its
 * type checked before use.
 */
interface StoreCardBody {
  expiration_date?: unknown;
  is_mada?: unknown;
  last_four_digits?: unknown;
  scheme?: unknown;
  token?: unknown;
  primary?: unknown;
}

export const cardHandlers = [
  http.get(`${API}gateway/payment/public/v2/public-keys/:region`, ({ request, params }) => {
    // The region is matched without regard to case, so `uae` in the path finds the UAE key.
    const r = String(params.region).toUpperCase();
    if (r !== 'UAE' && r !== 'KSA') return failure(request, 404, 'REGION_NOT_FOUND', `Unknown region ${r}`);
    return answer(request, { key: PUBLIC_KEYS[asRegion(r)] });
  }),
  http.get(
    `${API}gateway/payment/v2/cards`,
    signedIn((caller, request) =>
      answer(request, { cards: change(caller, (c) => readCards(c, 'cards')).map(gatewayCard) }),
    ),
  ),
  http.post(
    `${API}gateway/payment/v2/cards`,
    signedIn(async (caller, request) => {
      // The body is awaited before `change` is called, which keeps the callback that alters the
      // customer free of waiting.
      const body = await jsonBody<StoreCardBody>(request);
      if (!body || typeof body.token !== 'string' || !body.token || typeof body.last_four_digits !== 'string')
        return failure(request, 400, 'INVALID_CARD', 'token and last_four_digits are required');
      if (body.token.startsWith('tok_declined'))
        return failure(request, 402, 'CARD_DECLINED', 'The card was declined');
      // Missing or mistyped optional fields fall back to defaults, and only a literal true marks
      // the card as mada. Of the digits just the last four are kept, so '42424444' is stored as
      // '4444'.
      const card = change(caller, (c) => {
        const stored: SeedCard = {
          id: newId(c, 'card'),
          expirationDate: typeof body.expiration_date === 'string' ? body.expiration_date : '2030-12-31',
          lastFourDigits: (body.last_four_digits as string).slice(-4),
          primary: true,
          scheme: typeof body.scheme === 'string' ? body.scheme : 'visa',
          mada: body.is_mada === true,
          verifying: true,
        };
        c.cards.push(stored);
        // The earlier primary card loses its mark now, before the challenge is answered. If the
        // challenge is refused, `remove` passes the mark to the first card left.
        makePrimary(c.cards, stored);
        return stored;
      });
      return answer(request, {
        html_content: `${THREE_DS_PAGE}?card=${encodeURIComponent(card.id)}`,
        payment_card: gatewayCard(card),
      });
    }),
  ),
  http.delete(
    `${API}gateway/payment/v2/cards/:id`,
    signedIn((caller, request, params) => {
      if (!change(caller, (c) => remove(c.cards, params.id!)))
        return failure(request, 404, 'CARD_NOT_FOUND', `Card ${params.id} not found`);
      return noContent();
    }),
  ),
  http.get(
    `${API}meal-plans-api/v3/ni/cards`,
    signedIn((caller, request) =>
      answer(request, change(caller, (c) => readCards(c, 'niCards')).map(niCard)),
    ),
  ),
  http.post(
    `${API}meal-plans-api/v3/ni/cards`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<{ sessionId?: unknown }>(request);
      if (!body || typeof body.sessionId !== 'string' || !body.sessionId)
        return failure(request, 400, 'INVALID_SESSION', 'sessionId is required');
      const tx = change(caller, (c) => {
        const id = newId(c, 'ni-tx');
        // The digits of the session id supply the card's last four, padded on the left with ones:
        // 'session-0000-7788' gives '7788', 'ab7' gives '1117', and an id without digits gives
        // '1111'.
        const last4 = (body.sessionId as string).replace(/\D/g, '').slice(-4).padStart(4, '1');
        const t = {
          id,
          status: 'PENDING' as const,
          checks: 0,
          card: {
            id: newId(c, 'ni-card'),
            expirationDate: '2030-12-31',
            lastFourDigits: last4,
            primary: true,
            scheme: 'visa',
            mada: false,
          },
        };
        // The card waits inside the transaction and is in no list yet. Unlike the other gateway,
        // this one leaves the current primary card alone until the transaction succeeds.
        c.niTransactions.push(t);
        return t;
      });
      return answer(request, {
        transactionId: tx.id,
        status: tx.status,
        threeDSChallengePayload: `${THREE_DS_PAGE}?transaction=${encodeURIComponent(tx.id)}`,
      });
    }),
  ),
  http.delete(
    `${API}meal-plans-api/v3/ni/cards/:id`,
    signedIn((caller, request, params) => {
      if (!change(caller, (c) => remove(c.niCards, params.id!)))
        return failure(request, 404, 'CARD_NOT_FOUND', `Card ${params.id} not found`);
      return noContent();
    }),
  ),
  http.get(
    `${API}meal-plans-api/v3/ni/config`,
    signedIn((caller, request) => answer(request, NI_CONFIG[customerOf(caller).region])),
  ),
  http.get(
    `${API}meal-plans-api/v3/ni/transactions/:id/status`,
    signedIn((caller, request, params) => {
      // PENDING at the first check, SUCCEEDED from the second on; the card is then listed.
      const tx = change(caller, (c) => {
        const t = c.niTransactions.find((x) => x.id === params.id);
        if (!t) return undefined;
        // Reading the status is what moves the transaction on, so each request counts, even a
        // repeated one.
        t.checks += 1;
        // The PENDING test makes the card join the list once. With checks at 1 nothing happens, at
        // 2 the card is added, and at 3 the status is already SUCCEEDED, so there is no duplicate.
        if (t.status === 'PENDING' && t.checks >= 2) {
          t.status = 'SUCCEEDED';
          // A copy is listed, so later changes of the primary mark do not reach the card kept in
          // the transaction.
          const card = { ...t.card, verifying: false };
          c.niCards.push(card);
          makePrimary(c.niCards, card);
        }
        // The answer is built from a copy taken after the step above, so the second check already
        // reports SUCCEEDED.
        return { ...t };
      });
      if (!tx) return failure(request, 404, 'TRANSACTION_NOT_FOUND', `Transaction ${params.id} not found`);
      return answer(request, {
        status: tx.status,
        orderId: tx.id,
        paymentLink: null,
        region: customerOf(caller).region,
        errorMessage: null,
      });
    }),
  ),
];
