/*
 * Checks how the network layer's code is loaded. Stub pieces record when they are called and when
 * they settle, which shows that the loader starts them all before it first waits and hands the
 * module back only after they are in. The real list of pieces is then imported entry by entry to
 * look for one expected export in each.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadNetworkModule, NETWORK_PIECES } from './network_loading';

// The services' own modules are not what this is about, and are slow to load here.
vi.mock('./network_module', () => ({ networkModule: { name: 'network', register: () => undefined } }));

describe("the network's code", () => {
  it('asks for its libraries on their own, all in the task that asks for the services', async () => {
    const begun: string[] = [];
    const settled: string[] = [];
    const piece = (name: string) => () => {
      begun.push(name);
      // Settling one microtask later means a loader that awaited each piece in turn would have
      // begun only 'http' at the synchronous check below.
      return Promise.resolve().then(() => void settled.push(name));
    };
    const loading = loadNetworkModule([piece('http'), piece('schemas'), piece('models')]);
    expect({ begun, settled }).toEqual({ begun: ['http', 'schemas', 'models'], settled: [] });
    const module = await loading;
    expect(settled).toEqual(['http', 'schemas', 'models']);
    expect(module.name).toBe('network');
  });

  it.each([
    ['the HTTP library', 0, 'create'],
    ['the schema library', 1, 'object'],
    ['the wire schemas', 2, 'lazySchema'],
  ])('has %s among its pieces', async (_, index, member) => {
    expect(Object.keys((await NETWORK_PIECES[index]!()) as object)).toContain(member);
  });

  it("fails when a piece's code cannot be fetched, so that the screen offers to try again", async () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(loadNetworkModule([offline])).rejects.toThrow('Failed to fetch');
  });
});
