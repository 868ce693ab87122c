// The expiry check of the add-card form. A card is good through the last day of its expiry month.

export enum ValidationKeyType {
  valid = 'valid',
  cardMonthInvalid = 'cardMonthInvalid',
  cardYearInvalid = 'cardYearInvalid',
  cardExpired = 'cardExpired',
}

const whole = (t: string): number => {
  const n = Number.parseInt(t.trim(), 10);
  return Number.isNaN(n) ? Number.NaN : n;
};

export class ExpireDateValidator {
  private static shared: ExpireDateValidator | undefined;
  static get instance(): ExpireDateValidator {
    return (ExpireDateValidator.shared ??= new ExpireDateValidator());
  }

  /** Why the last check failed; not reset by a later success. */
  key: ValidationKeyType = ValidationKeyType.valid;

  constructor(private readonly now: () => Date = () => new Date()) {}

  isValid(text: string): boolean {
    let month: number;
    let year: number;
    if (text.includes('/')) {
      const [m = '', y = ''] = text.split('/');
      month = whole(m);
      year = whole(y);
    } else {
      month = text === '' ? 0 : whole(text);
      year = -1;
    }
    if (!(month >= 1 && month <= 12)) {
      this.key = ValidationKeyType.cardMonthInvalid;
      return false;
    }
    const fourDigits = this.convertYearTo4Digits(year);
    if (!(fourDigits >= 2000 && fourDigits <= 2099)) {
      this.key = ValidationKeyType.cardYearInvalid;
      return false;
    }
    if (!this.isNotExpired(fourDigits, month)) {
      this.key = ValidationKeyType.cardExpired;
      return false;
    }
    return true;
  }

  convertYearTo4Digits(year: number): number {
    if (year > 99 || year < 0 || Number.isNaN(year)) return year;
    const century = String(this.now().getFullYear()).slice(0, -2);
    return Number(`${century}${String(year).padStart(2, '0')}`);
  }

  hasYearPassed(year: number): boolean {
    return year < this.now().getFullYear();
  }

  /** Only months before the current one have passed: the expiry month itself is still good. */
  hasMonthPassed(year: number, month: number): boolean {
    const now = this.now();
    return this.hasYearPassed(year) || (year === now.getFullYear() && month < now.getMonth() + 1);
  }

  isNotExpired(year: number, month: number): boolean {
    return !this.hasYearPassed(year) && !this.hasMonthPassed(year, month);
  }
}
