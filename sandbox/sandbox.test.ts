/*
 * Checks the sandbox through real `fetch` calls and its hooks: a scripted fault changes the
 * answers of matching calls, and a store reset rebuilds a slice from its seed. `installSandbox()`
 * runs at module level because it registers the server's start, the reset after each test and the
 * close. Tests that script a fault then fetch the same plans URL, where an untouched call answers
 * 200.
 */
import { describe, expect, it } from 'vitest';
import { heldAt } from './faults';
import { installSandbox } from './node';

const sandbox = installSandbox();
const URL_UAE = 'https://api.dev.zestora.example/api/gateway/mealplanner/public/v2/meal-plans/UAE';

describe('fault scripting', () => {
  // Bodies are checked as text, since the malformed and empty ones would make `json()` throw.
  it.each([
    [{ status: 503 }, 503, (t: string) => expect(JSON.parse(t).errors[0]).toMatchObject({ code: 'E503' })],
    [{ malformed: true }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    [{ noBody: true, status: 204 }, 204, (t: string) => expect(t).toBe('')],
    [{ html: true, status: 502 }, 502, (t: string) => expect(t).toContain('<html>')],
  ])('%o answers the next matching call once', async (fault, status, check) => {
    sandbox.scriptFault({ url: '/meal-plans/', ...fault });
    const first = await fetch(URL_UAE);
    expect(first.status).toBe(status);
    check(await first.text());
    // With neither `times` nor `holds`, one call uses the fault up.
    const second = await fetch(URL_UAE);
    expect(second.status).toBe(200);
  });

  it('does not touch calls that do not match', async () => {
    sandbox.scriptFault({ url: '/meal-plans/KSA', status: 500 });
    expect((await fetch(URL_UAE)).status).toBe(200);
  });

  it('holds a fault for every call until the faults are cleared', async () => {
    sandbox.scriptFault({ url: '/meal-plans/', status: 500, holds: true });
    for (let i = 0; i < 12; i++) expect((await fetch(URL_UAE)).status).toBe(500);
    sandbox.clearFaults();
    expect((await fetch(URL_UAE)).status).toBe(200);
  });

  it('holds the answers at a gate until it is released, then lets every one through', async () => {
    sandbox.scriptFault({ url: '/meal-plans/', gate: 'plans', times: 2 });
    const answers: number[] = [];
    // Not awaited here: the answer cannot come before the release below, so awaiting would hang.
    const first = fetch(URL_UAE).then((r) => answers.push(r.status));
    // Wait until the request is at the gate; otherwise `answers` could be empty merely because
    // nothing had arrived.
    await expect.poll(() => heldAt('plans')).toBe(1);
    expect(answers).toEqual([]);
    sandbox.releaseGate('plans');
    await first;
    const second = await fetch(URL_UAE);
    expect([...answers, second.status]).toEqual([200, 200]);
  });

  it('fails a connection when asked', async () => {
    sandbox.scriptFault({ url: '/meal-plans/', networkError: true });
    await expect(fetch(URL_UAE)).rejects.toThrow();
  });
});

describe('store', () => {
  it('reset puts slices back to their seed', () => {
    const s = sandbox.store.slice('counter-test', () => ({ n: 1 }));
    s.update((v) => {
      v.n = 5;
    });
    // Proves the update took effect, so the later 1 comes from the reset.
    expect(s.get().n).toBe(5);
    sandbox.store.reset();
    expect(s.get().n).toBe(1);
  });
});
