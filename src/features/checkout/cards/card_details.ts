// A card as typed in the add-card form, handed to the checkout once the form is complete. It
// stays in memory until tokenised.
export interface CardDetails {
  /** The scheme found from the number ("visa", "mastercard", …). */
  readonly type: string;
  /** Digits only. */
  readonly number: string;
  /** "MM/yy" as typed. */
  readonly expiryDate: string;
  readonly cvvCode: string;
  readonly holderName: string;
  readonly holderEmail?: string;
  readonly holderPhoneNumber?: string;
}
