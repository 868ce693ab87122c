/*
 * Exercises the card provider client over HTTP handlers: setting the key, the exact tokens
 * request, the errors made from refusals, what reaches the log, the timeouts and the mada list.
 * Most tests run against the sandbox server and override single handlers where they need a
 * particular reply; the timeout test passes its own HTTP object instead. Each test makes a new
 * client, because the key and the downloaded BIN list live in the instance. A key has to be set
 * before a card can be tokenised, while the mada lookup needs none.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { installSandbox, server } from '@sandbox/node';
import { MemoryTree, plant, uproot } from '@/core/log';
import { CARD_PROVIDER_SANDBOX_BASE_URL, CARD_PROVIDER_SITE_URL } from '@/foundation/env/settings';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { PUBLIC_KEYS } from '@sandbox/services/cards';
import { ProviderCardTokenizer, PROVIDER_TIMEOUT_MS, parseMadaBins } from './provider_card_tokenizer';

installSandbox();

/**
 * The modulo and padding keep the year at two digits: during 2030 this gives "31", and during 2099
 * it gives "00".
 */
const CARD = {
  number: '4242424242424242',
  name: 'Layla Haddad',
  expiryMonth: '12',
  // Next year's two digits: the provider refuses an expired card.
  expiryYear: String((new Date().getFullYear() + 1) % 100).padStart(2, '0'),
  cvv: '123',
};

describe('the card provider client', () => {
  it('sets a key once and refuses to tokenise without one, sending nothing', async () => {
    const client = new ProviderCardTokenizer(false);
    let sent = 0;
    // Counts requests at the network layer, so the zero below proves that the missing key is
    // noticed before anything is sent.
    server.events.on('request:start', () => void (sent += 1));
    await expect(client.generateToken(CARD)).rejects.toMatchObject({
      code: 'TOKEN_INIT_ERROR',
      message: 'Invalid payment key',
    });
    expect(sent).toBe(0);
    // True means the key changed: the first key is new, the repeated one is not, and a different
    // key replaces it.
    expect(await client.initPaymentSDK('pk_sbox_a')).toBe(true);
    expect(await client.initPaymentSDK('pk_sbox_a')).toBe(false);
    expect(await client.initPaymentSDK('pk_sbox_b')).toBe(true);
    // The listener sits on the shared server and would go on counting in later tests if it were
    // left there.
    server.events.removeAllListeners();
  });

  it('posts the card with the bare key and gives its token and BIN', async () => {
    let seen: { auth: string | null; type: string | null; body: unknown } | undefined;
    // A handler added here is matched before the sandbox's own one for the same address.
    server.use(
      http.post(`${CARD_PROVIDER_SANDBOX_BASE_URL}tokens`, async ({ request }) => {
        seen = {
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          body: await request.json(),
        };
        // The reply carries `expiry_month` as a number although the request sends it as text; the
        // schema expects an integer here.
        return HttpResponse.json(
          { token: 'tok_1', bin: '424242', last4: '4242', expiry_month: 12 },
          { status: 201 },
        );
      }),
    );
    const client = new ProviderCardTokenizer(false);
    await client.initPaymentSDK('pk_sbox_uae');
    await expect(client.generateToken(CARD)).resolves.toMatchObject({ token: 'tok_1', bin: '424242' });
    // `toEqual` checks the whole body, so an extra or renamed field fails. The key goes out
    // without a "Bearer" prefix.
    expect(seen).toEqual({
      auth: 'pk_sbox_uae',
      type: 'application/json',
      body: {
        type: 'card',
        number: CARD.number,
        name: 'Layla Haddad',
        expiry_month: '12',
        expiry_year: CARD.expiryYear,
        cvv: '123',
        billing_address: null,
      },
    });
  });

  // The 422 message is put together from the JSON body and the `cko-version` header, whereas the
  // 401 message is the status text alone.
  it.each([
    [422, 'Invalid data was sent: {"error_codes":["card_number_invalid"]}, version:2026-01-01'],
    [401, 'Unauthorized'],
  ])('a %i is a TOKEN_GENERATION_ERROR', async (status, message) => {
    server.use(
      http.post(`${CARD_PROVIDER_SANDBOX_BASE_URL}tokens`, () =>
        status === 422
          ? HttpResponse.json(
              { error_codes: ['card_number_invalid'] },
              { status, headers: { 'cko-version': '2026-01-01' } },
            )
          : new HttpResponse(null, { status, statusText: 'Unauthorized' }),
      ),
    );
    const client = new ProviderCardTokenizer(false);
    await client.initPaymentSDK('pk_sbox_uae');
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await client.generateToken(CARD).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TokenException);
    expect(failure).toMatchObject({ code: 'TOKEN_GENERATION_ERROR', message });
  });

  it('the stand-in refuses a bad number with its version header', async () => {
    const client = new ProviderCardTokenizer(false);
    await client.initPaymentSDK(PUBLIC_KEYS.UAE);
    await expect(client.generateToken({ ...CARD, number: '4000000000000101' })).rejects.toMatchObject({
      code: 'TOKEN_GENERATION_ERROR',
      message: expect.stringContaining('card_number_invalid') as unknown as string,
    });
  });

  it('logs the request with at most the first six digits, never the card', async () => {
    const tree = new MemoryTree();
    plant(tree);
    try {
      const client = new ProviderCardTokenizer(false);
      await client.initPaymentSDK(PUBLIC_KEYS.UAE);
      await client.generateToken(CARD);
    } finally {
      // Uprooted in `finally`, so a failing call does not leave this tree planted for the tests
      // after it.
      uproot(tree);
    }
    const text = tree.records.map((r) => r.message).join('\n');
    expect(text).toContain('424242');
    // Ten digits of the number are searched for, as the six-digit prefix is allowed in the log and
    // any longer run is not.
    for (const secret of ['4242424242', 'Layla', '123', PUBLIC_KEYS.UAE]) expect(text).not.toContain(secret);
  });

  it('gives up on both provider calls after 30 seconds', async () => {
    const timeouts: unknown[] = [];
    // Records the timeout passed with each call, so the check does not depend on the default of an
    // axios instance.
    const http = {
      post: async (_u: string, _b: unknown, cfg: { timeout?: number }) => {
        timeouts.push(cfg.timeout);
        return { status: 201, data: { token: 't' }, headers: {}, statusText: '' };
      },
      get: async (_u: string, cfg: { timeout?: number }) => {
        timeouts.push(cfg.timeout);
        return { status: 200, data: '588845\r\n', headers: {}, statusText: '' };
      },
    };
    const client = new ProviderCardTokenizer(false, http as never);
    await client.initPaymentSDK('pk_sbox_uae');
    await client.generateToken(CARD);
    await client.checkIfCardIsMada('588845');
    // Two entries for three calls: setting the key sends no request.
    expect(timeouts).toEqual([PROVIDER_TIMEOUT_MS, PROVIDER_TIMEOUT_MS]);
    expect(PROVIDER_TIMEOUT_MS).toBe(30_000);
  });
});

describe('mada BINs', () => {
  it('reads the list line by line: CR trimmed, first column, blanks skipped', () => {
    // The header row is kept as the entry "BIN", the line holding only a CR vanishes, and " 440647
    // " loses its spaces.
    expect(parseMadaBins('BIN,Issuer\r\n588845,Bank 1\r\n\r\n 440647 \r\n446404,Bank,x\r\n')).toEqual([
      'BIN',
      '588845',
      '440647',
      '446404',
    ]);
  });

  it('answers from the published CRLF list, and downloads again after a failed download', async () => {
    let downloads = 0;
    server.use(
      http.get(`${CARD_PROVIDER_SITE_URL}docs/files/Mada_BINs.csv`, () => {
        downloads += 1;
        // Returning undefined lets the request fall through to the sandbox's own handler, which
        // serves the real list on the second download.
        return downloads === 1 ? new HttpResponse(null, { status: 503 }) : undefined;
      }),
    );
    const client = new ProviderCardTokenizer(false);
    expect(await client.checkIfCardIsMada('588845')).toBe(false);
    expect(await client.checkIfCardIsMada('588845')).toBe(true);
    expect(await client.checkIfCardIsMada('424242')).toBe(false);
    // Three lookups make two downloads: the failed one, then the one whose list also answers for
    // 424242.
    expect(downloads).toBe(2);
  });
});
