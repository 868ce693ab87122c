/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA } from '../seed/users';
import { threeDsOutcome } from './cards';
import { call } from './testing';

installSandbox();

/**
 * A body that the store route accepts: it has a token without the declined prefix and the last
 * digits as text. Tests spread it and replace one field to reach a refusal.
 */
const STORE = {
  delivery_address_id: null,
  email: 'layla.haddad@example.com',
  phone: '+971501234567',
  expiration_date: '2031-02-28',
  is_mada: false,
  last_four_digits: '4444',
  name: 'Layla Haddad',
  region: 'UAE',
  scheme: 'mastercard',
  token: 'tok_sbox_abc',
  primary: true,
};

describe('cards of the card provider', () => {
  // This route is not wrapped in `signedIn`, so it has to answer a call made without a user.
  it('answers the public key of each region', async () => {
    const uae = await call('GET', 'gateway/payment/public/v2/public-keys/UAE', { as: null });
    const ksa = await call('GET', 'gateway/payment/public/v2/public-keys/KSA', { as: null });
    expect(uae.body.key).toMatch(/^pk_/);
    expect(ksa.body.key).not.toBe(uae.body.key);
  });

  it('lists a stored card once its 3-D Secure has passed, as the new primary card, and deletes it', async () => {
    const stored = await call('POST', 'gateway/payment/v2/cards', { body: STORE });
    expect(stored.body).toMatchObject({
      html_content: expect.stringContaining('https://'),
      payment_card: { last_four_digits: '4444', primary: true },
    });
    const id = stored.body.payment_card.id;
    const ids = async () => (await call('GET', 'gateway/payment/v2/cards')).body.cards.map((c: any) => c.id);
    // Unlisted however often it is read while the challenge is open.
    expect(await ids()).toEqual(['card-uae-visa']);
    expect(await ids()).toEqual(['card-uae-visa']);
    // Stands for the customer passing the challenge. It clears the `verifying` mark that kept the
    // card out of the list.
    threeDsOutcome('card', id, 'Y');
    // The seeded card lost its primary mark when the new one was stored; exactly one card is
    // primary after the challenge.
    const first = (await call('GET', 'gateway/payment/v2/cards')).body.cards;
    expect(first.map((c: any) => [c.id, c.primary])).toEqual([
      ['card-uae-visa', false],
      [id, true],
    ]);
    // Removing the primary card hands the mark to the first card left, which is why the seeded
    // card is primary again in the next check.
    expect((await call('DELETE', `gateway/payment/v2/cards/${id}`)).status).toBe(204);
    expect((await call('GET', 'gateway/payment/v2/cards')).body.cards).toEqual([
      {
        id: 'card-uae-visa',
        expiration_date: '2029-08-31',
        last_four_digits: '4242',
        primary: true,
        scheme: 'visa',
        mada: false,
      },
    ]);
    expect((await call('DELETE', `gateway/payment/v2/cards/${id}`)).status).toBe(404);
  });

  it('drops a stored card whose 3-D Secure was refused, and leaves a passed one alone', async () => {
    const id = (await call('POST', 'gateway/payment/v2/cards', { body: STORE })).body.payment_card.id;
    // The refusal removes the card, so the pass that follows finds nothing to list.
    threeDsOutcome('card', id, 'N');
    threeDsOutcome('card', id, 'Y');
    const ids = async () => (await call('GET', 'gateway/payment/v2/cards')).body.cards.map((c: any) => c.id);
    expect(await ids()).toEqual(['card-uae-visa']);
    const passed = (await call('POST', 'gateway/payment/v2/cards', { body: STORE })).body.payment_card.id;
    // The same two outcomes in the other order: once passed, the card is no longer verifying, so
    // the late refusal does not match it.
    threeDsOutcome('card', passed, 'Y');
    threeDsOutcome('card', passed, 'N');
    expect(await ids()).toEqual(['card-uae-visa', passed]);
  });

  it('refuses a card without a token and a declined one', async () => {
    expect((await call('POST', 'gateway/payment/v2/cards', { body: { ...STORE, token: '' } })).status).toBe(
      400,
    );
    // The prefix `tok_declined` alone decides this; the rest of the body is the one that is
    // accepted elsewhere.
    expect(
      (await call('POST', 'gateway/payment/v2/cards', { body: { ...STORE, token: 'tok_declined_1' } })).body
        .errors[0].code,
    ).toBe('CARD_DECLINED');
  });
});

describe('cards of the second gateway', () => {
  it('adds a card through a transaction that succeeds on its second status check', async () => {
    // The KSA customer starts with one card at this gateway, ending in 5454, which gives the
    // counts below their base.
    const as = SEED_CUSTOMER_KSA.id;
    expect((await call('GET', 'meal-plans-api/v3/ni/config', { as })).body).toEqual({
      outletId: expect.any(String),
      hostedSessionApiKey: expect.any(String),
    });
    // The new card's last digits come from the session id: the digits of `session-0000-7788` are
    // 00007788, and the last four are 7788.
    const tx = await call('POST', 'meal-plans-api/v3/ni/cards', {
      as,
      body: { sessionId: 'session-0000-7788' },
    });
    expect(tx.body).toMatchObject({ transactionId: expect.any(String), status: 'PENDING' });
    const status = () =>
      call('GET', `meal-plans-api/v3/ni/transactions/${tx.body.transactionId}/status`, { as });
    // The order matters, as each status call counts as a check. The first leaves the transaction
    // pending with the list still at one card; the second completes it and adds the card.
    expect((await status()).body.status).toBe('PENDING');
    expect((await call('GET', 'meal-plans-api/v3/ni/cards', { as })).body).toHaveLength(1);
    expect((await status()).body.status).toBe('SUCCEEDED');
    const cards = (await call('GET', 'meal-plans-api/v3/ni/cards', { as })).body;
    expect(cards.map((c: any) => [c.lastFourDigits, c.primary])).toEqual([
      ['5454', false],
      ['7788', true],
    ]);
    expect((await call('DELETE', `meal-plans-api/v3/ni/cards/${cards[1].id}`, { as })).status).toBe(204);
    // The deleted card was primary, so the one left takes the mark over.
    expect((await call('GET', 'meal-plans-api/v3/ni/cards', { as })).body[0].primary).toBe(true);
    expect((await call('GET', 'meal-plans-api/v3/ni/transactions/unknown/status', { as })).status).toBe(404);
  });
});
