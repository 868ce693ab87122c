// The card provider's tokens API and its public mada BIN list. A token carries nothing of the
// card; the app sends the last digits and scheme with it when it stores the card. Only the keys the
// back end hands out and the app's configured ones are known; the body is read as the provider
// documents it (an integer year of four digits, an optional CVV) and as the app's text form sends it.
import { http, HttpResponse } from 'msw';
import {
  CARD_PROVIDER_BASE_URL,
  CARD_PROVIDER_SANDBOX_BASE_URL,
  CARD_PROVIDER_SITE_URL,
  CHECKOUT_KEYS,
} from '@/foundation/env/settings';
import { PUBLIC_KEYS } from './cards';

/** Numbers the provider refuses (422) and numbers whose token the gateway declines. */
export const REFUSED_CARD = '4000000000000101';
export const DECLINED_CARD = '4000000000000002';
/** A mada BIN of the published list (the stand-in's KSA test card starts with it). */
export const MADA_BINS = ['588845', '440647', '440795', '446404', '457865', '968208', '636120', '409201'];
export const PROVIDER_VERSION = '2026-01-01';

let counter = 0;

/** The publishable keys the provider knows: the ones the back end hands out, and the app's own. */
const KNOWN_KEYS = new Set<string>([
  ...Object.values(PUBLIC_KEYS),
  ...Object.values(CHECKOUT_KEYS).flatMap((table) => Object.values(table)),
]);

/** A month of 1 to 12, as an integer or its text. */
function monthOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,2}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : undefined;
}

/** A four-digit year, as an integer or its text; a two-digit text counts in this century. */
function yearOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 1000 && value <= 9999 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (/^\d{4}$/.test(value)) return Number(value);
  return /^\d{2}$/.test(value) ? 2000 + Number(value) : undefined;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

interface TokenBody {
  type?: unknown;
  number?: unknown;
  expiry_month?: unknown;
  expiry_year?: unknown;
  cvv?: unknown;
}

function invalid(codes: string[]) {
  return HttpResponse.json(
    { request_id: `req_${++counter}`, error_type: 'request_invalid', error_codes: codes },
    { status: 422, headers: { 'cko-version': PROVIDER_VERSION } },
  );
}

const tokensHandler = (base: string) =>
  http.post(`${base}tokens`, async ({ request }) => {
    // The publishable key itself, no scheme word (the provider's own convention); a "Bearer"
    // prefix is taken too, as the provider takes it.
    const key = (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
    if (!KNOWN_KEYS.has(key))
      return new HttpResponse(null, {
        status: 401,
        statusText: 'Unauthorized',
        headers: { 'cko-request-id': crypto.randomUUID(), 'cko-version': PROVIDER_VERSION },
      });
    const body = (await request.json().catch(() => null)) as TokenBody | null;
    if (!body || body.type !== 'card') return invalid(['request_body_invalid']);
    const number = typeof body.number === 'string' ? body.number : '';
    const codes: string[] = [];
    if (!/^\d{12,19}$/.test(number) || !luhn(number) || number === REFUSED_CARD)
      codes.push('card_number_invalid');
    // Optional, but checked when sent.
    if (
      body.cvv !== undefined &&
      body.cvv !== null &&
      (typeof body.cvv !== 'string' || !/^\d{3,4}$/.test(body.cvv))
    )
      codes.push('cvv_invalid');
    const month = monthOf(body.expiry_month);
    const year = yearOf(body.expiry_year);
    if (month === undefined) codes.push('card_expiry_month_invalid');
    if (year === undefined) codes.push('card_expiry_year_invalid');
    if (month !== undefined && year !== undefined) {
      // Valid through the last day of its month.
      const now = new Date();
      if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) codes.push('card_expired');
    }
    if (codes.length || month === undefined || year === undefined) return invalid(codes);
    const prefix = number === DECLINED_CARD ? 'tok_declined_' : 'tok_sbox_';
    const token = `${prefix}${Date.now().toString(36)}${(++counter).toString(36)}`;
    const bin = number.slice(0, 6);
    return HttpResponse.json(
      {
        type: 'card',
        token,
        expires_on: new Date(Date.now() + 15 * 60_000).toISOString(),
        expiry_month: month,
        expiry_year: year,
        scheme: number.startsWith('4') ? 'VISA' : 'MASTERCARD',
        last4: number.slice(-4),
        bin,
        card_type: 'CREDIT',
        issuer_country: MADA_BINS.includes(bin) ? 'SA' : 'AE',
      },
      { status: 201, headers: { 'cko-version': PROVIDER_VERSION } },
    );
  });

// Written as the provider publishes it: CRLF line ends, a header, a second column.
const MADA_CSV = ['BIN,Issuer', ...MADA_BINS.map((b, i) => `${b},Bank ${i + 1}`), ''].join('\r\n');

export const cardProviderHandlers = [
  tokensHandler(CARD_PROVIDER_SANDBOX_BASE_URL),
  tokensHandler(CARD_PROVIDER_BASE_URL),
  http.get(
    `${CARD_PROVIDER_SITE_URL}docs/files/Mada_BINs.csv`,
    () => new HttpResponse(MADA_CSV, { headers: { 'content-type': 'text/csv' } }),
  ),
];
