// A phone number as its country, the country's dial code and the national number as typed.
// Kept free of the country table, so whoever only carries numbers loads no metadata.
export const trimNumber = (text: string): string => text.replace(/[-\s]/g, '');

export class CountryPhone {
  constructor(
    /** Two-letter ISO code, such as "AE". */
    readonly isoCode: string,
    /** Without "+", such as "971". */
    readonly dialCode: string,
    /** Blanks and dashes allowed. */
    readonly number: string,
  ) {
    Object.freeze(this);
  }

  /** Dial code and number without blanks and dashes: "971501234567". */
  get completeNumber(): string {
    return trimNumber(`${this.dialCode}${this.number}`);
  }

  get withPlus(): string {
    return `+${this.completeNumber}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CountryPhone &&
      other.isoCode === this.isoCode &&
      other.dialCode === this.dialCode &&
      other.number === this.number
    );
  }

  toString(): string {
    return `CountryPhone (${this.isoCode}) ${this.number} [${this.dialCode}]`;
  }
}

export const DEFAULT_COUNTRY_PHONE = new CountryPhone('AE', '971', '');
