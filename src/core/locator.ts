// A typed service locator: singletons (eager or lazy), factories, and named registrations.
export type Token<T> = { readonly key: symbol; readonly name: string; readonly __type?: T };

/** Declares a lookup key for a type. Keep one token per interface, exported beside it. */
export function token<T>(name: string): Token<T> {
  return { key: Symbol(name), name };
}

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Registration<T> {
  lifetime: Lifetime;
  build?: () => T;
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

export class ServiceLocator {
  private readonly registrations = new Map<string, Registration<unknown>>();
  private readonly order: string[] = [];
  private readonly installed = new Set<string>();

  private id(tok: Token<unknown>, instanceName?: string): string {
    return instanceName ? `${tok.name}#${instanceName}` : tok.name;
  }

  private add<T>(tok: Token<T>, reg: Registration<T>, instanceName?: string): void {
    const id = this.id(tok, instanceName);
    if (this.registrations.has(id)) {
      throw new ServiceLocatorError(`${id} is already registered`);
    }
    this.registrations.set(id, reg as Registration<unknown>);
    this.order.push(id);
  }

  /** An instance built now and kept. */
  registerSingleton<T>(tok: Token<T>, instance: T, opts: { instanceName?: string; dispose?: (t: T) => void } = {}) {
    this.add(tok, { lifetime: 'singleton', instance, dispose: opts.dispose }, opts.instanceName);
  }

  /** Built at the first lookup and kept. */
  registerLazySingleton<T>(tok: Token<T>, build: () => T, opts: { instanceName?: string; dispose?: (t: T) => void } = {}) {
    this.add(tok, { lifetime: 'lazySingleton', build, dispose: opts.dispose }, opts.instanceName);
  }

  /** Built anew at every lookup. */
  registerFactory<T>(tok: Token<T>, build: () => T, opts: { instanceName?: string } = {}) {
    this.add(tok, { lifetime: 'factory', build }, opts.instanceName);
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

  isRegistered(tok: Token<unknown>, instanceName?: string): boolean {
    return this.registrations.has(this.id(tok, instanceName));
  }

  lifetimeOf(tok: Token<unknown>, instanceName?: string): Lifetime | undefined {
    return this.registrations.get(this.id(tok, instanceName))?.lifetime;
  }

  /** Registration ids in the order they were made. */
  registeredIds(): readonly string[] {
    return this.order;
  }

  get<T>(tok: Token<T>, instanceName?: string): T {
    const id = this.id(tok, instanceName);
    const reg = this.registrations.get(id) as Registration<T> | undefined;
    if (!reg) throw new ServiceLocatorError(`${id} is not registered`);
    switch (reg.lifetime) {
      case 'singleton':
        return reg.instance as T;
      case 'lazySingleton':
        if (!('instance' in reg) || reg.instance === undefined) reg.instance = reg.build!();
        return reg.instance as T;
      case 'factory':
        return reg.build!();
    }
  }

  unregister(tok: Token<unknown>, instanceName?: string): void {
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
