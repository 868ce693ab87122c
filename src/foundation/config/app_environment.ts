// Development, stage or production, derived from the flavour name.
export type AppEnvironmentKind = 'development' | 'stage' | 'production';

export class AppEnvironment {
  static readonly development = new AppEnvironment('development');
  static readonly stage = new AppEnvironment('stage');
  static readonly production = new AppEnvironment('production');

  private constructor(readonly kind: AppEnvironmentKind) {
    Object.freeze(this);
  }

  /** Exhaustive matching over the three cases. */
  when<T>(cases: Record<AppEnvironmentKind, () => T>): T {
    return cases[this.kind]();
  }

  equals(other: unknown): boolean {
    return other instanceof AppEnvironment && other.kind === this.kind;
  }

  toString(): string {
    return `AppEnvironment.${this.kind}()`;
  }
}

/** "dev" is development, "stage" is stage, every other name ("dev_v1" too) is production. */
export function toEnvironment(flavorName: string): AppEnvironment {
  switch (flavorName.trim()) {
    case 'dev':
      return AppEnvironment.development;
    case 'stage':
      return AppEnvironment.stage;
    default:
      return AppEnvironment.production;
  }
}
