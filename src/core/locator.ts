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

function signal(): { promise: Promise<void>; resolve(): void; settled: boolean } {
  let resolve!: () => void;
  const s = {
    promise: new Promise<void>((r) => (resolve = r)),
    settled: false,
    resolve() {
      s.settled = true;
      resolve();
    },
  };
  return s;
}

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
  private readonly deferred: Array<() => Promise<ServiceModule>> = [];
  private loading: Promise<void> | undefined;
  private installedSignal = signal();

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
  registerSingleton<T>(
    tok: Token<T>,
    instance: T,
    opts: { instanceName?: string; dispose?: (t: T) => void } = {},
  ) {
    this.add(tok, { lifetime: 'singleton', instance, dispose: opts.dispose }, opts.instanceName);
  }

  /** Built at the first lookup and kept. */
  registerLazySingleton<T>(
    tok: Token<T>,
    build: () => T,
    opts: { instanceName?: string; dispose?: (t: T) => void } = {},
  ) {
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

  /**
   * A module whose code loads later, so that it stays off the start path: nothing of it is
   * registered until `whenReady` has loaded and installed it.
   */
  defer(load: () => Promise<ServiceModule>): void {
    this.deferred.push(load);
    this.loading = undefined;
    if (this.installedSignal.settled) this.installedSignal = signal();
  }

  /** Whether a deferred module is still to be installed. */
  get hasDeferred(): boolean {
    return this.deferred.length > 0;
  }

  /**
   * Loads and installs the deferred modules, in the order they were deferred. The same promise
   * while they load (React can wait on it); a failed load is tried again on the next call.
   */
  whenReady(): Promise<void> {
    if (!this.deferred.length) return (this.loading ??= Promise.resolve());
    return (this.loading ??= (async () => {
      const loads = [...this.deferred];
      let modules: ServiceModule[];
      try {
        modules = await Promise.all(loads.map((load) => load()));
      } catch (e) {
        this.loading = undefined;
        throw e;
      }
      this.deferred.splice(0, loads.length);
      for (const module of modules) this.install(module);
      // Modules deferred while these loaded are waited for too.
      if (this.deferred.length) {
        this.loading = undefined;
        await this.whenReady();
        return;
      }
      this.installedSignal.resolve();
    })());
  }

  /** Settles once the deferred modules are installed, without starting to load them. */
  whenInstalled(): Promise<void> {
    return this.deferred.length ? this.installedSignal.promise : Promise.resolve();
  }

  /** The service, once the deferred modules are installed (loading them if need be). */
  async getAsync<T>(tok: Token<T>, instanceName?: string): Promise<T> {
    if (!this.isRegistered(tok, instanceName) && this.hasDeferred) await this.whenReady();
    return this.get(tok, instanceName);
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
    if (!reg) {
      throw new ServiceLocatorError(
        this.hasDeferred
          ? `${id} is not registered (deferred modules are still to be installed)`
          : `${id} is not registered`,
      );
    }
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
    this.deferred.length = 0;
    this.loading = undefined;
    this.installedSignal = signal();
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
