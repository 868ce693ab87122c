// The card provider's tokens API and its public mada BIN list. A token carries nothing of the
// card; the app sends the last digits and scheme with it when it stores the card.
import { http, HttpResponse } from 'msw';
import {
  CARD_PROVIDER_BASE_URL,
  CARD_PROVIDER_SANDBOX_BASE_URL,
  CARD_PROVIDER_SITE_URL,
} from '@/foundation/env/settings';

/** Numbers the provider refuses (422) and numbers whose token the gateway declines. */
export const REFUSED_CARD = '4000000000000101';
export const DECLINED_CARD = '4000000000000002';
/** A mada BIN of the published list (the stand-in's KSA test card starts with it). */
export const MADA_BINS = ['588845', '440647', '440795', '446404', '457865', '968208', '636120', '409201'];
export const PROVIDER_VERSION = '2026-01-01';

let counter = 0;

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
    const key = request.headers.get('authorization') ?? '';
    // The publishable key itself, no scheme word: the provider's own convention.
    if (!/^pk_[A-Za-z0-9_]+$/.test(key))
      return new HttpResponse(null, { status: 401, statusText: 'Unauthorized' });
    const body = (await request.json().catch(() => null)) as TokenBody | null;
    if (!body || body.type !== 'card') return invalid(['request_body_invalid']);
    const number = typeof body.number === 'string' ? body.number : '';
    const codes: string[] = [];
    if (!/^\d{12,19}$/.test(number) || !luhn(number) || number === REFUSED_CARD)
      codes.push('card_number_invalid');
    if (typeof body.cvv !== 'string' || !/^\d{3,4}$/.test(body.cvv)) codes.push('cvv_invalid');
    const month = Number(body.expiry_month);
    if (!(month >= 1 && month <= 12)) codes.push('card_expiry_month_invalid');
    if (typeof body.expiry_year !== 'string' || !/^\d{2}$/.test(body.expiry_year))
      codes.push('card_expiry_year_invalid');
    if (codes.length) return invalid(codes);
    const prefix = number === DECLINED_CARD ? 'tok_declined_' : 'tok_sbox_';
    const token = `${prefix}${Date.now().toString(36)}${(++counter).toString(36)}`;
    const bin = number.slice(0, 6);
    return HttpResponse.json(
      {
        type: 'card',
        token,
        expires_on: new Date(Date.now() + 15 * 60_000).toISOString(),
        expiry_month: month,
        expiry_year: 2000 + Number(body.expiry_year),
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
