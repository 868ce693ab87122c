// Every router the app makes takes the router's next-version behaviour, so none of them prints
// the router's future-flag warnings.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTER_FUTURE } from './routes';

/**
 * Two levels above this folder is `src`, the root of the search.
 */
const SRC = join(import.meta.dirname, '..', '..');
/**
 * Group 1 is the tag and group 2 its props up to the next `>`, over several lines if need be.
 */
const ROUTER =
  /<(IonReactRouter|IonReactMemoryRouter|IonReactHashRouter|BrowserRouter|MemoryRouter|HashRouter)\b([^>]*)>/g;

function routers(): { file: string; tag: string; props: string }[] {
  // Paths come back relative to `SRC`. Test files are left out because they may make a router
  // without the flags on purpose.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !f.includes('.test.'))
    .flatMap((file) =>
      [...readFileSync(join(SRC, file), 'utf8').matchAll(ROUTER)].map((m) => ({
        file,
        tag: m[1]!,
        props: m[2]!,
      })),
    );
}

describe('routers', () => {
  it('opt in to both flags the router warns about', () => {
    expect(ROUTER_FUTURE).toEqual({ v7_startTransition: true, v7_relativeSplatPath: true });
  });

  it("are found, the app's own router shell among them, and every one is made with ROUTER_FUTURE", () => {
    const found = routers();
    // Guards the check below, which an empty list would pass: a search that found no routers fails
    // here.
    expect(found.map((r) => r.file)).toContain(join('app', 'navigation', 'AppRouterShell.tsx'));
    expect(
      found.filter((r) => !/\bfuture=\{ROUTER_FUTURE\}/.test(r.props)).map((r) => `${r.file}: <${r.tag}>`),
    ).toEqual([]);
  });
});
