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
