import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceLocatorError, token, type ServiceModule } from './locator';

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
    expect(calls).toEqual(['base', 'feature']);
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
    l.install(m);
    expect(registered).toBe(2);
    expect(l.get(A).n).toBe(2);
  });
});

describe('ServiceLocator deferred modules', () => {
  const moduleOfA = (n: number): ServiceModule => ({
    name: `a${n}`,
    register: (l) => l.registerSingleton(A, { n }),
  });

  it('loads nothing until asked; then installs the module once, and waiters see its services', async () => {
    const l = new ServiceLocator();
    let loads = 0;
    l.defer(async () => (loads++, moduleOfA(1)));
    const installed = l.whenInstalled();
    await Promise.resolve();
    expect([loads, l.hasDeferred, l.isRegistered(A)]).toEqual([0, true, false]);
    expect(() => l.get(A)).toThrow(/still to be installed/);
    expect(l.whenReady()).toBe(l.whenReady());
    expect((await l.getAsync(A)).n).toBe(1);
    await installed;
    await l.whenReady();
    expect([loads, l.hasDeferred]).toEqual([1, false]);
  });

  it('tries a failed load again at the next call, and keeps passive waiters waiting', async () => {
    const l = new ServiceLocator();
    let attempt = 0;
    l.defer(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return moduleOfA(2);
    });
    let installed = false;
    void l.whenInstalled().then(() => (installed = true));
    await expect(l.whenReady()).rejects.toThrow('offline');
    expect([installed, l.hasDeferred]).toEqual([false, true]);
    await l.whenReady();
    expect([installed, l.get(A).n, attempt]).toEqual([true, 2, 2]);
  });

  it('waits for modules deferred while others were loading, in the order they were deferred', async () => {
    const l = new ServiceLocator();
    const order: string[] = [];
    l.defer(async () => {
      l.defer(async () => ({ name: 'late', register: () => order.push('late') }));
      return { name: 'first', register: () => order.push('first') };
    });
    await l.whenReady();
    expect(order).toEqual(['first', 'late']);
    expect(l.hasDeferred).toBe(false);
  });

  it('answers a registered service at once, without loading what is deferred', async () => {
    const l = new ServiceLocator();
    let loads = 0;
    l.registerSingleton(B, { a: { n: 0 } });
    l.defer(async () => (loads++, moduleOfA(3)));
    expect((await l.getAsync(B)).a.n).toBe(0);
    expect(loads).toBe(0);
  });
});
