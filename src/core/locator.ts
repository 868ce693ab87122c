// A typed service locator: singletons (eager or lazy), factories (made from what the caller hands
// in, when they take anything), and named registrations.
/** The key of a type `T`; `A` is what a factory of it is made from (nothing for most). */
export type Token<T, A = void> = {
  readonly key: symbol;
  readonly name: string;
  readonly __type?: T;
  readonly __args?: A;
};

/** Declares a lookup key for a type. Keep one token per interface, exported beside it. */
export function token<T, A = void>(name: string): Token<T, A> {
  return { key: Symbol(name), name };
}

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Registration<T> {
  lifetime: Lifetime;
  build?: (args: never) => T;
  instance?: T;
  dispose?: (instance: T) => void;
}

export class ServiceLocatorError extends Error {}

/**
 * A group of registrations that loads with its feature's code. `requires` are installed first, so
 * a feature can look up what another feature registers.
 */
export interface ServiceModule {
  readonly name: string;
  readonly requires?: readonly ServiceModule[];
  register(locator: ServiceLocator): void;
}

/**
 * A feature's module together with the modules of other features it looks up, which their faces
 * give only as loaders (a face stays light: it is on the start path).
 */
export async function moduleWith(
  own: Promise<ServiceModule>,
  ...others: readonly (() => Promise<ServiceModule>)[]
): Promise<ServiceModule> {
  const [module, ...needs] = await Promise.all([own, ...others.map((load) => load())]);
  // Named after all it joins: two joins of the same module with other needs are two modules.
  const name = [module, ...needs].map((m) => m.name).join(' + ');
  return { name, requires: [...needs, module], register: () => {} };
}

export class ServiceLocator {
  private readonly registrations = new Map<string, Registration<unknown>>();
  private readonly order: string[] = [];
  private readonly installed = new Set<string>();

  private id(tok: Token<unknown, unknown>, instanceName?: string): string {
    return instanceName ? `${tok.name}#${instanceName}` : tok.name;
  }

  private add<T, A>(tok: Token<T, A>, reg: Registration<T>, instanceName?: string): void {
    const id = this.id(tok, instanceName);
    if (this.registrations.has(id)) {
      throw new ServiceLocatorError(`${id} is already registered`);
    }
    this.registrations.set(id, reg as Registration<unknown>);
    this.order.push(id);
  }

  /** An instance built now and kept. */
  registerSingleton<T, A = void>(
    tok: Token<T, A>,
    instance: T,
    opts: { instanceName?: string; dispose?: (t: T) => void } = {},
  ) {
    this.add(tok, { lifetime: 'singleton', instance, dispose: opts.dispose }, opts.instanceName);
  }

  /** Built at the first lookup and kept. */
  registerLazySingleton<T, A = void>(
    tok: Token<T, A>,
    build: () => T,
    opts: { instanceName?: string; dispose?: (t: T) => void } = {},
  ) {
    this.add(tok, { lifetime: 'lazySingleton', build, dispose: opts.dispose }, opts.instanceName);
  }

  /** Built anew at every lookup, from what the caller hands in (`create`) when it takes anything. */
  registerFactory<T, A = void>(
    tok: Token<T, A>,
    build: (args: A) => T,
    opts: { instanceName?: string } = {},
  ) {
    this.add(tok, { lifetime: 'factory', build: build as (args: never) => T }, opts.instanceName);
  }

  /** Registers a module and what it requires, each once per locator; later calls do nothing. */
  install(module: ServiceModule): void {
    if (this.installed.has(module.name)) return;
    for (const dep of module.requires ?? []) this.install(dep);
    this.installed.add(module.name);
    module.register(this);
  }

  isInstalled(module: ServiceModule): boolean {
    return this.installed.has(module.name);
  }

  isRegistered(tok: Token<unknown, unknown>, instanceName?: string): boolean {
    return this.registrations.has(this.id(tok, instanceName));
  }

  lifetimeOf(tok: Token<unknown, unknown>, instanceName?: string): Lifetime | undefined {
    return this.registrations.get(this.id(tok, instanceName))?.lifetime;
  }

  /** Registration ids in the order they were made. */
  registeredIds(): readonly string[] {
    return this.order;
  }

  get<T>(tok: Token<T>, instanceName?: string): T {
    return this.resolve(tok, undefined as never, instanceName);
  }

  /**
   * A new object of a factory, made from `args` (a state holder from its screen's values); a
   * singleton registered under the token (a test's fake) answers itself.
   */
  create<T, A>(tok: Token<T, A>, args: A): T {
    return this.resolve(tok, args);
  }

  private resolve<T, A>(tok: Token<T, A>, args: A, instanceName?: string): T {
    const id = this.id(tok, instanceName);
    const reg = this.registrations.get(id) as Registration<T> | undefined;
    if (!reg) throw new ServiceLocatorError(`${id} is not registered`);
    const build = reg.build as ((args: A) => T) | undefined;
    switch (reg.lifetime) {
      case 'singleton':
        return reg.instance as T;
      case 'lazySingleton':
        if (!('instance' in reg) || reg.instance === undefined) reg.instance = build!(args);
        return reg.instance as T;
      case 'factory':
        return build!(args);
    }
  }

  unregister(tok: Token<unknown, unknown>, instanceName?: string): void {
    const id = this.id(tok, instanceName);
    const reg = this.registrations.get(id);
    if (!reg) return;
    if (reg.instance !== undefined) reg.dispose?.(reg.instance);
    this.registrations.delete(id);
    this.order.splice(this.order.indexOf(id), 1);
  }

  /** Drops every registration (tests, sign-out of a whole section). */
  reset(): void {
    for (const id of [...this.order].reverse()) {
      const reg = this.registrations.get(id);
      if (reg?.instance !== undefined) {
        try {
          reg.dispose?.(reg.instance);
        } catch {
          // keep resetting
        }
      }
    }
    this.registrations.clear();
    this.order.length = 0;
    this.installed.clear();
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
