// The customers the gateway and the meal-plans API serve, keyed by the token's user id.
import type { HttpResponse } from 'msw';
import { store } from '../store';
import { identity } from '../identity/users';
import { emptyCustomer, seedCustomers, type CustomerRecord } from '../seed/customers';
import { SEED_CUSTOMERS } from '../seed/users';
import { dayText } from '../seed/dates';
import { authenticate, isResponse, type Caller } from './common';

export const customers = store.slice<Record<string, CustomerRecord>>('customers', () => seedCustomers());

/** Identity users that are a seeded customer under another user id (matched by e-mail or phone). */
const aliases = store.slice<Record<string, string>>('customerAliases', () => ({}));

/** What the identity provider holds for the user of this id (attributes as texts). */
export function identityAttributes(sub: string): Record<string, unknown> {
  const user = Object.values(identity.get().users).find((u) => u.sub === sub);
  return user ? { ...user.attributes } : {};
}

/** Days that went by since the store was made are delivered days now (a kept browser session). */
function settle(id: string): string {
  const now = dayText(0);
  const due = (d: CustomerRecord['days'][number]) =>
    d.date < now && (d.status === 'SELECTED' || d.status === 'SELECTION_INCOMPLETE');
  if (customers.get()[id]?.days.some(due)) {
    customers.update((m) => {
      for (const d of m[id]!.days) if (due(d)) d.status = 'PAST_BITE';
    });
  }
  return id;
}

/** The record id of a caller, its past days settled. */
function recordId(caller: Caller): string {
  return settle(findRecordId(caller));
}

/** A user the service has not seen yet gets a record of their own. */
function findRecordId(caller: Caller): string {
  if (customers.get()[caller.userId]) return caller.userId;
  const alias = aliases.get()[caller.userId];
  if (alias) return alias;
  // What the identity provider knows of the user, then what the token says.
  const claims = { ...identityAttributes(caller.userId), ...caller.claims };
  const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : undefined;
  const phone = typeof claims.phone_number === 'string' ? claims.phone_number : undefined;
  const taken = new Set(Object.values(aliases.get()));
  const seeded = SEED_CUSTOMERS.find((s) => !taken.has(s.id) && (s.email === email || s.phone === phone));
  if (seeded) {
    aliases.update((m) => {
      m[caller.userId] = seeded.id;
    });
    return seeded.id;
  }
  customers.update((m) => {
    m[caller.userId] = emptyCustomer(caller.userId, claims, caller.region);
  });
  return caller.userId;
}

/** The caller's record. */
export function customerOf(caller: Caller): CustomerRecord {
  return customers.get()[recordId(caller)]!;
}

/** Runs a change on the caller's record and saves it. */
export function change<T>(caller: Caller, fn: (c: CustomerRecord) => T): T {
  const id = recordId(caller);
  let out: T | undefined;
  customers.update((m) => {
    out = fn(m[id]!);
  });
  return out as T;
}

type Resolver = (args: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
}) => Response | Promise<Response>;

/** A handler body that runs only for a signed-in caller; 401 with the error body otherwise. */
export function signedIn(
  fn: (
    caller: Caller,
    request: Request,
    params: Record<string, string>,
  ) => Response | HttpResponse<never> | Promise<Response>,
): Resolver {
  return ({ request, params }) => {
    const caller = authenticate(request);
    if (isResponse(caller)) return caller;
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
    return fn(caller, request, flat);
  };
}
