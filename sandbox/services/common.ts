// What every gateway and meal-plans-api handler shares: region and language of a request, the
// signed-in caller, answers localised to the caller's language, and the service's error body.
import { HttpResponse } from 'msw';
import { serviceErrorBody } from '../faults';
import { localise, type Language } from '../seed/i18n';
import { asRegion, type Region } from '../seed/money';
import { SEED_CUSTOMER_UAE } from '../seed/users';

export function regionOf(request: Request): Region {
  return asRegion(request.headers.get('region'));
}

export function languageOf(request: Request): Language {
  return (request.headers.get('language') ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** A JSON answer with every bilingual seed text in the caller's language. */
export function answer(request: Request, body: unknown, status = 200): HttpResponse<never> {
  return HttpResponse.json(localise(body, languageOf(request)) as never, { status });
}

export function failure(
  request: Request,
  status: number,
  code: string,
  message: string,
): HttpResponse<never> {
  return HttpResponse.json(serviceErrorBody(status, new URL(request.url).pathname, code, message) as never, {
    status,
  });
}

export function noContent(): HttpResponse<null> {
  return new HttpResponse(null, { status: 204 });
}

export interface Caller {
  userId: string;
  /** Claims of a JWT-shaped token (e-mail, names, phone) when there were any. */
  claims: Record<string, unknown>;
  /** The region the request names, when it names one. */
  region?: Region;
}

/**
 * The caller of a signed-in endpoint, or the 401 answer. Gateway paths take "Bearer <access
 * token>"; meal-plans-api paths take the identity token itself. Tokens are only read for their
 * "sub": signature and expiry are the identity provider's business.
 */
export function authenticate(request: Request): Caller | HttpResponse<never> {
  const header = request.headers.get('authorization')?.trim() ?? '';
  const raw = new URL(request.url).pathname.includes('/meal-plans-api/');
  let token: string | undefined;
  if (raw) {
    if (header && !/^bearer\s/i.test(header)) token = header;
  } else {
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (m) token = m[1];
  }
  if (!token) {
    return failure(
      request,
      401,
      'UNAUTHORIZED',
      raw ? 'Missing or malformed identity token' : 'Missing or malformed bearer token',
    );
  }
  const claims = jwtClaims(token);
  const sub = typeof claims?.sub === 'string' && claims.sub ? claims.sub : undefined;
  const region = request.headers.get('region');
  return {
    userId: sub ?? SEED_CUSTOMER_UAE.id,
    claims: claims ?? {},
    ...(region ? { region: asRegion(region) } : {}),
  };
}

export function isResponse(value: unknown): value is Response {
  return value instanceof Response;
}

function jwtClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return undefined;
  try {
    const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON body of a request, or undefined when it has none or it is not JSON. */
export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T | undefined> {
  try {
    const text = await request.text();
    if (!text) return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Every API base URL ends in "/api/": handlers match any host with this prefix. */
export const API = '*/api/';
