// The served regions: "UAE" and "KSA" in JSON, "AE" and "SA" as country codes.
export class Region {
  static readonly uae = new Region('uae', 'AE');
  static readonly ksa = new Region('ksa', 'SA');
  static readonly values: readonly Region[] = [Region.uae, Region.ksa];

  private constructor(
    readonly name: 'uae' | 'ksa',
    readonly countryCode: string,
  ) {}

  toJson(): string {
    return this.name.toUpperCase();
  }

  toString(): string {
    return `Region.${this.name}`;
  }

  /** By name in any letter case; anything else is UAE. */
  static fromString(text: string | undefined | null): Region {
    const lower = (text ?? '').toLowerCase();
    return Region.values.find((r) => r.name === lower) ?? Region.uae;
  }

  /** By exact country code; anything else is UAE. */
  static fromCountry(code: string | undefined | null): Region {
    return Region.values.find((r) => r.countryCode === code) ?? Region.uae;
  }
}
