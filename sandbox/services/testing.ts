// Helpers for tests of the gateway and meal-plans-api stand-ins: JWT-shaped tokens of the seeded
// customers and a small fetch wrapper that signs calls the way the app's HTTP client does.
import { SEED_CUSTOMER_UAE } from '../seed/users';

export const BASE = 'https://api.dev.zestora.example/api/';

function b64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** A token shaped like the identity provider's, carrying the user id in "sub". */
export function tokenFor(sub: string = SEED_CUSTOMER_UAE.id, claims: Record<string, unknown> = {}): string {
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ sub, ...claims })}.sandbox`;
}

export interface CallOptions {
  body?: unknown;
  /** The signed-in user's id; `null` sends no Authorization header. */
  as?: string | null;
  claims?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Another API root than the dev host's (the stand-in over HTTP). */
  base?: string;
}

export interface CallResult {
  status: number;
  text: string;
  // Answers are read loosely and checked field by field by the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function call(method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.as !== null) {
    const token = tokenFor(options.as ?? SEED_CUSTOMER_UAE.id, options.claims);
    headers.Authorization = path.includes('meal-plans-api/') ? token : `Bearer ${token}`;
  }
  const res = await fetch((options.base ?? BASE) + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  return { status: res.status, text, body };
}
