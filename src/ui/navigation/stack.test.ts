import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepExtra } from './kept_extras';
import { paths, type RouteDef } from './routes';
import { countPopsUntil, NavStack } from './stack';

/**
 * With `navId` the entry is identified by it; without, by `key`. The key also has to differ
 * between steps, as a change with the key just seen is skipped.
 */
const loc = (pathname: string, key: string, navId?: string) => ({
  pathname,
  key,
  state: navId ? { navId } : null,
});

describe('paths', () => {
  it('drops only the first character of each path, keeping inner slashes and order', () => {
    expect(
      paths([{ path: '/meal_plan_details' }, { path: '/account/addresses/new' }, { path: '/' }]),
    ).toEqual(['meal_plan_details', 'account/addresses/new', '']);
  });
});

describe('NavStack', () => {
  it('answers each popped page with its own result, also when several pop at once', async () => {
    const stack = new NavStack();
    stack.apply('POP', loc('/home', 'k0'));
    // Registered before the push with the same id, since the push is what picks up the extra and
    // the waiting caller.
    const a = stack.expect('a', 'extra-a');
    stack.apply('PUSH', loc('/a', 'k1', 'a'));
    const b = stack.expect('b', undefined);
    stack.apply('PUSH', loc('/b', 'k2', 'b'));
    expect(stack.routes.map((r) => r.extra)).toEqual([undefined, 'extra-a', undefined]);
    stack.setTopResult('from b');
    // Returning to `k0` removes both pages, the top one first. The result was set on the top entry
    // alone, so `b` gets it and `a` resolves with undefined.
    stack.apply('POP', loc('/home', 'k0'));
    await expect(b).resolves.toBe('from b');
    await expect(a).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.pathname)).toEqual(['/home']);
  });

  it('treats a replace by the page below as going back, and any other replace as a swap', () => {
    const stack = new NavStack();
    stack.apply('POP', loc('/home', 'k0'));
    stack.apply('PUSH', loc('/a', 'k1'));
    // The page below is already `/home`, so `/a` is popped and the old entry stays under its id
    // `k0`; `k2` adds nothing.
    stack.apply('REPLACE', loc('/home', 'k2'));
    expect(stack.routes.map((r) => r.pathname)).toEqual(['/home']);
    stack.apply('PUSH', loc('/a', 'k3'));
    stack.apply('REPLACE', loc('/b', 'k4'));
    expect(stack.routes.map((r) => r.pathname)).toEqual(['/home', '/b']);
  });

  it('ignores a second report of the same location', () => {
    const stack = new NavStack();
    stack.apply('POP', loc('/home', 'k0'));
    stack.apply('PUSH', loc('/a', 'k1'));
    stack.apply('PUSH', loc('/a', 'k1'));
    expect(stack.routes).toHaveLength(2);
  });
});

/** A session storage of the tab, as the page has one. */
function stubSessionStorage() {
  // A new map for each test, so that an extra kept in one is not found by the next.
  const items = new Map<string, string>();
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  });
}

describe('NavStack over reloads and Forward', () => {
  const keep = {
    save: (extra: unknown) => (typeof extra === 'string' ? { text: extra } : undefined),
    restore: (saved: unknown) => (saved as { text?: unknown } | null)?.text,
  };
  const ROUTES: Record<string, RouteDef> = {
    '/home': { path: '/home', name: 'Home' },
    '/pdf': { path: '/pdf', name: 'Pdf', keep },
    '/card': { path: '/card', name: 'Card', once: true },
    '/plain': { path: '/plain', name: 'Plain' },
  };
  const nameOf = (p: string) => ROUTES[p];
  beforeEach(stubSessionStorage);
  afterEach(() => vi.unstubAllGlobals());

  it('takes the pages a tree started with as the stack under its first page, their kept extras made again', () => {
    keepExtra('p1', keep, 'menu.pdf');
    const seed = [
      { id: 'h', pathname: '/home' },
      { id: 'p1', pathname: '/pdf' },
    ];
    const stack = new NavStack(nameOf, seed);
    // The id `p1` is that of the seed's last page, so `/home` is laid down first and the current
    // page pushed over it.
    stack.apply('POP', loc('/pdf', 'k1', 'p1'));
    expect(stack.routes.map((r) => [r.pathname, r.extra])).toEqual([
      ['/home', undefined],
      ['/pdf', 'menu.pdf'],
    ]);
    expect(stack.canPop).toBe(true);

    // a seed whose last page is another entry is not this stack's
    const other = new NavStack(nameOf, seed);
    other.apply('POP', loc('/plain', 'k9', 'x'));
    expect(other.routes.map((r) => r.pathname)).toEqual(['/plain']);
  });

  it('gives a page reached by Forward its extra again, but not a page its caller waited on', () => {
    const stack = new NavStack(nameOf);
    stack.apply('POP', loc('/home', 'k0', 'h'));
    void stack.expect('a', 'the extra');
    stack.apply('PUSH', loc('/plain', 'k1', 'a'));
    stack.apply('POP', loc('/home', 'k0', 'h'));
    // Forward arrives as a POP too. The id `a` is no longer in the stack, so the page is pushed
    // again with the extra set aside when it was popped.
    stack.apply('POP', loc('/plain', 'k1', 'a'));
    expect(stack.top?.extra).toBe('the extra');

    void stack.expect('c', 'https://3ds.example/page');
    stack.apply('PUSH', loc('/card', 'k2', 'c'));
    stack.apply('POP', loc('/plain', 'k1', 'a'));
    stack.apply('POP', loc('/card', 'k2', 'c'));
    expect(stack.top?.extra).toBeUndefined();
  });

  it.each([
    ['a kept value the keeper cannot make again', 42],
    ['no kept value at all', undefined],
  ])('finds no extra after a reload for %s', (_, kept) => {
    // Only this keeper's `save` matters here: the stack restores with the keeper of the `/pdf`
    // route, which finds no `text` on 42.
    if (kept !== undefined) keepExtra('p2', { save: () => kept, restore: () => undefined }, 'x');
    const stack = new NavStack(nameOf);
    stack.apply('POP', loc('/pdf', 'k1', 'p2'));
    expect(stack.top?.extra).toBeUndefined();
  });
});

describe('countPopsUntil', () => {
  const routes = ['/home', '/a', '/b', '/c'].map((pathname, i) => ({
    id: String(i),
    pathname,
    name: pathname.slice(1),
  }));
  // For `a`, `/c` and `/b` are tried and counted, then `/a` matches: 2 pops. For `home` the loop
  // stops with one page left, so 3 pops come back unmatched.
  it.each([
    ['the top already matches', 'c', { pops: 0, matched: true }],
    ['a page in the middle', 'a', { pops: 2, matched: true }],
    ['the root is never tested', 'home', { pops: 3, matched: false }],
    ['nothing matches', 'zzz', { pops: 3, matched: false }],
  ])('%s', (_, name, expected) => {
    expect(countPopsUntil(routes, (r) => r.name === name)).toEqual(expected);
  });
});
