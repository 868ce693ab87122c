// The customers the gateway and the meal-plans API serve, keyed by the token's user id.
import { store } from '../store';
import { emptyCustomer, seedCustomers, type CustomerRecord } from '../seed/customers';
import { authenticate, isResponse, type Caller } from './common';
import type { HttpResponse } from 'msw';

export const customers = store.slice<Record<string, CustomerRecord>>('customers', () => seedCustomers());

/** The caller's record; a user the service has not seen yet gets an empty one. */
export function customerOf(caller: Caller): CustomerRecord {
  const all = customers.get();
  let c = all[caller.userId];
  if (!c) {
    c = emptyCustomer(caller.userId, caller.claims);
    customers.update((m) => {
      m[caller.userId] = c!;
    });
  }
  return c;
}

/** Runs a change on the caller's record and saves it. */
export function change<T>(caller: Caller, fn: (c: CustomerRecord) => T): T {
  customerOf(caller);
  let out: T | undefined;
  customers.update((m) => {
    out = fn(m[caller.userId]!);
  });
  return out as T;
}

type Resolver = (args: { request: Request; params: Record<string, string | readonly string[] | undefined> }) =>
  | Response
  | Promise<Response>;

/** A handler body that runs only for a signed-in caller; 401 with the error body otherwise. */
export function signedIn(
  fn: (caller: Caller, request: Request, params: Record<string, string>) => Response | HttpResponse<never> | Promise<Response>,
): Resolver {
  return ({ request, params }) => {
    const caller = authenticate(request);
    if (isResponse(caller)) return caller;
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
    return fn(caller, request, flat);
  };
}
