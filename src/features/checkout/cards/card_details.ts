// A card as typed in the add-card form, handed on once the form is complete. Number, CVV and
// expiry stay in memory until tokenised: nothing here writes them out, and the text form shows
// the last four digits only.

/** Card schemes in the order they are declared; the value is the name sent when a card is stored. */
export enum CardType {
  mastercard = 'mastercard',
  maestro = 'maestro',
  visa = 'visa',
  rupay = 'rupay',
  discover = 'discover',
  americanExpress = 'americanExpress',
  others = 'others',
  invalid = 'invalid',
}

export interface CardDetails {
  readonly type: CardType;
  /** Digits only. */
  readonly number: string;
  /** Month and two-digit year separated by "/", as typed. */
  readonly expiryDate: string;
  readonly cvvCode: string;
  /** Always false: cards are stored by the service, never kept on the device. */
  readonly saveForFuture: false;
  readonly holderName: string;
  readonly holderEmail?: string;
  readonly holderPhoneNumber?: string;
}

/** Every card object writes itself to JSON (and so to state and log texts) masked. */
function sealed(fields: Record<string, unknown>): CardDetails {
  Object.defineProperty(fields, 'toJSON', {
    enumerable: false,
    value(this: CardDetails) {
      return { type: this.type, lastFourDigits: displayedNumber(this), saveForFuture: false };
    },
  });
  return Object.freeze(fields) as unknown as CardDetails;
}

export const invalidCardDetails = (): CardDetails =>
  sealed({
    type: CardType.invalid,
    number: '',
    expiryDate: '',
    cvvCode: '',
    saveForFuture: false,
    holderName: '',
  });

export function copyCardDetails(
  card: CardDetails,
  changes: Partial<Omit<CardDetails, 'saveForFuture'>>,
): CardDetails {
  const next: Record<string, unknown> = { ...card };
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
  next.saveForFuture = false;
  return sealed(next);
}

/** The last four digits; nothing for numbers of four digits or fewer. */
export const displayedNumber = (card: Pick<CardDetails, 'number'>): string =>
  card.number.length < 5 ? '' : card.number.slice(-4);

/** Log form: no number beyond its last four digits, no CVV, no expiry. */
export function describeCardDetails(card: CardDetails): string {
  return `CardDetails{type: ${card.type}, number: **${displayedNumber(card)}, saveForFuture: ${String(card.saveForFuture)}}`;
}
