/*
 * Checks that both entry routes of the content sandbox take a delivery token from the query or a
 * bearer header, answering 200 with at least one entry, and 401 without one.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';
import { installSandbox } from '../node';

installSandbox();

/**
 * Adds the slash only when it is missing, as the handlers do, so both build the same address.
 */
const base = CONTENT_BASE_URL.endsWith('/') ? CONTENT_BASE_URL : `${CONTENT_BASE_URL}/`;

// The delivery token travels as the app sends it (a query) or as the service's SDK does (a header).
describe('the content stand-in takes the delivery token', () => {
  it.each<[string, string, Record<string, string>, number]>([
    ['in the access_token query', '&access_token=t0k3n', {}, 200],
    ['in an Authorization: Bearer header', '', { Authorization: 'Bearer t0k3n' }, 200],
    ['in a bearer header of any letter case', '', { authorization: 'bearer t0k3n' }, 200],
    ['nowhere', '', {}, 401],
    ['as an empty bearer', '', { Authorization: 'Bearer ' }, 401],
    ['under another scheme', '', { Authorization: 'Basic dXNlcjpwYXNz' }, 401],
  ])('%s', async (_name, extra, headers, status) => {
    // Each route makes its own token check, so every case runs against both; the path in the
    // message tells which one failed.
    for (const path of ['environments/master/entries', 'entries']) {
      const res = await fetch(`${base}${path}?content_type=mobileLegalContent&locale=*${extra}`, { headers });
      expect(res.status, path).toBe(status);
      if (status === 200)
        expect(((await res.json()) as { items: unknown[] }).items.length).toBeGreaterThan(0);
    }
  });
});
