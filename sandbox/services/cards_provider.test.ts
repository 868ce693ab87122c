import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '../over_http';

const standIn = installStandInOverHttp();
// The back end's key for UAE, and the app's built-in prod key for KSA (a hyphenated uuid form).
const ISSUED = 'pk_sbox_uae_0000000000000000';
const BUILT_IN = 'pk_live_00000000-0000-4000-8000-000000042000';
/**
 * Worked out at run time so that the base card never expires, whatever the date of the run.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;
const CARD = {
  type: 'card',
  number: '4242424242424242',
  expiry_month: 12,
  expiry_year: NEXT_YEAR,
  cvv: '100',
};

function tokens(body: unknown, key: string = ISSUED) {
  return fetch(`${standIn.origin}/cards/tokens`, {
    method: 'POST',
    headers: { authorization: key, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('card provider tokens over HTTP', () => {
  // An undefined CVV is dropped by JSON.stringify, so that row sends no such field at all.
  // Whatever form the expiry takes, the answer must hold plain integers.
  it.each([
    ['the documented integers', {}],
    [
      'the app’s two-digit texts',
      { expiry_month: '12', expiry_year: String(NEXT_YEAR % 100).padStart(2, '0') },
    ],
    ['a four-digit text year', { expiry_year: String(NEXT_YEAR) }],
    ['no CVV', { cvv: undefined }],
  ])('tokenises a card with %s', async (_, over) => {
    const res = await tokens({ ...CARD, ...over });
    expect(res.status).toBe(201);
    expect(await res.json()).toMatchObject({
      type: 'card',
      token: expect.stringMatching(/^tok_/),
      expiry_month: 12,
      expiry_year: NEXT_YEAR,
      last4: '4242',
      bin: '424242',
    });
  });

  it.each([
    ['a key the back end issued', ISSUED, 201],
    ['the app’s built-in key', BUILT_IN, 201],
    ['a well-formed key nobody issued', 'pk_sbox_abcdefghijklmnopqrstuvwx', 401],
    ['a secret key', 'sk_sbox_uae_0000000000000000', 401],
    ['no key', '', 401],
  ])('%s: %i', async (_, key, status) => {
    const res = await tokens(CARD, key);
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.text()).toBe('');
  });

  // Each row breaks one rule, so exactly one code is expected. The number ending in 1 has a
  // checksum of 79 instead of 80, and the year 2001 is well formed but past, which makes it
  // expired and not invalid.
  it.each([
    [{ number: '4242424242424241' }, ['card_number_invalid']],
    [{ cvv: '12' }, ['cvv_invalid']],
    [{ expiry_month: 13 }, ['card_expiry_month_invalid']],
    [{ expiry_year: 27.5 }, ['card_expiry_year_invalid']],
    [{ expiry_year: '2027x' }, ['card_expiry_year_invalid']],
    [{ expiry_year: 2001, expiry_month: 1 }, ['card_expired']],
  ])('refuses %o with %o', async (over, codes) => {
    const res = await tokens({ ...CARD, ...over });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ error_type: 'request_invalid', error_codes: codes });
  });
});
