/*
 * Drives a `NavStack` by hand with the changes a router would report, and checks which pages stay,
 * what each waiting caller is answered and how many pops a predicate needs. Order matters:
 * `expect` registers an id before the PUSH that carries it in its state, and a new change needs a
 * key other than the last one, since a repeat is dropped.
 */
import { describe, expect, it } from 'vitest';
import { paths } from './routes';
import { countPopsUntil, NavStack } from './stack';

/**
 * Without `navId` the state is null, and the entry's id falls back to `key`.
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
    const a = stack.expect('a', 'extra-a');
    stack.apply('PUSH', loc('/a', 'k1', 'a'));
    const b = stack.expect('b', undefined);
    stack.apply('PUSH', loc('/b', 'k2', 'b'));
    expect(stack.routes.map((r) => r.extra)).toEqual([undefined, 'extra-a', undefined]);
    // Marks only /b, the top. The POP to k0 then finds /home at index 0 and removes /b and /a, so
    // `a` is answered with its own unset result.
    stack.setTopResult('from b');
    stack.apply('POP', loc('/home', 'k0'));
    await expect(b).resolves.toBe('from b');
    await expect(a).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.pathname)).toEqual(['/home']);
  });

  it('treats a replace by the page below as going back, and any other replace as a swap', () => {
    const stack = new NavStack();
    stack.apply('POP', loc('/home', 'k0'));
    stack.apply('PUSH', loc('/a', 'k1'));
    // /home is right below the top, so /a is popped and nothing is pushed: the entry left is the
    // old one, with id k0, not k2.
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

describe('countPopsUntil', () => {
  // Tried from the top: for 'a', /c and /b fail, which makes 2 pops, then index 1 matches.
  const routes = ['/home', '/a', '/b', '/c'].map((pathname, i) => ({
    id: String(i),
    pathname,
    name: pathname.slice(1),
  }));
  it.each([
    ['the top already matches', 'c', { pops: 0, matched: true }],
    ['a page in the middle', 'a', { pops: 2, matched: true }],
    ['the root is never tested', 'home', { pops: 3, matched: false }],
    ['nothing matches', 'zzz', { pops: 3, matched: false }],
  ])('%s', (_, name, expected) => {
    expect(countPopsUntil(routes, (r) => r.name === name)).toEqual(expected);
  });
});
