/*
 * Exercises the service locator by installing modules, joining them with `moduleWith` and creating
 * objects from handed-in values. Each test builds its own `ServiceLocator`, so the shared tokens
 * are only keys and no registration carries over. Results are checked by call order, object
 * identity or the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { moduleWith, ServiceLocator, ServiceLocatorError, token, type ServiceModule } from './locator';

const A = token<{ n: number }>('A');
const B = token<{ a: { n: number } }>('B');

describe('ServiceLocator modules', () => {
  it('installs a module and what it requires once, requirements first', () => {
    const calls: string[] = [];
    const base: ServiceModule = {
      name: 'base',
      register: (l) => {
        calls.push('base');
        l.registerLazySingleton(A, () => ({ n: 1 }));
      },
    };
    const feature: ServiceModule = {
      name: 'feature',
      requires: [base],
      register: (l) => {
        calls.push('feature');
        l.registerFactory(B, () => ({ a: l.get(A) }));
      },
    };
    const l = new ServiceLocator();
    l.install(feature);
    l.install(feature);
    l.install(base);
    // `feature` pulls in `base` through `requires`; the repeated installs return early on the
    // module's name, where registering A again would throw.
    expect(calls).toEqual(['base', 'feature']);
    // The factory builds a new B at each lookup, but its `a` is the one kept instance of A.
    expect(l.get(B).a).toBe(l.get(A));
    expect(l.isInstalled(feature)).toBe(true);
  });

  it('forgets installed modules on reset, so a fresh set-up registers them again', () => {
    let registered = 0;
    const m: ServiceModule = { name: 'm', register: (l) => (registered++, l.registerSingleton(A, { n: 2 })) };
    const l = new ServiceLocator();
    l.install(m);
    l.reset();
    expect(() => l.get(A)).toThrow(ServiceLocatorError);
    // `reset` also cleared the installed names; otherwise this call would return early and leave
    // the count at 1.
    l.install(m);
    expect(registered).toBe(2);
    expect(l.get(A).n).toBe(2);
  });
});

describe('moduleWith', () => {
  const A = token<string>('A');
  const B = token<string>('B');
  const C = token<string>('C');
  const module = (name: string, tok: typeof A): ServiceModule => ({
    name,
    register: (l) => l.registerSingleton(tok, name),
  });

  it('installs each join of one module with other needs, not only the first', async () => {
    const l = new ServiceLocator();
    const app = module('app', A);
    l.install(await moduleWith(Promise.resolve(app), async () => module('home', B)));
    // This join is named 'app + checkout', not 'app + home', so it is not skipped; `app` itself
    // is, which avoids a duplicate A.
    l.install(await moduleWith(Promise.resolve(app), async () => module('checkout', C)));
    expect([l.get(A), l.get(B), l.get(C)]).toEqual(['app', 'home', 'checkout']);
  });
});

describe('ServiceLocator factories made from values', () => {
  const HOLDER = token<{ id: string; a: { n: number } }, { id: string }>('Holder');

  it('makes a new object from the values handed in, over the registered services', () => {
    const l = new ServiceLocator();
    l.registerLazySingleton(A, () => ({ n: 3 }));
    l.registerFactory(HOLDER, ({ id }) => ({ id, a: l.get(A) }));
    const one = l.create(HOLDER, { id: 'one' });
    const two = l.create(HOLDER, { id: 'two' });
    expect([one.id, two.id, one.a === two.a, one === two]).toEqual(['one', 'two', true, false]);
  });

  it('answers a registered singleton (a fake) as it is, and refuses a token nothing is registered for', () => {
    const l = new ServiceLocator();
    const fake = { id: 'kept', a: { n: 0 } };
    // This must run before the registration below, after which `create` returns the fake and
    // ignores the id 'x'.
    expect(() => l.create(HOLDER, { id: 'x' })).toThrow(/not registered/);
    l.registerSingleton(HOLDER, fake);
    expect(l.create(HOLDER, { id: 'x' })).toBe(fake);
  });
});
