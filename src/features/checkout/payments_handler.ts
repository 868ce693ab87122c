/** Runs a payment with the chosen card back end; still being built. */
export class PaymentsHandler {
  constructor(readonly isCheckoutClient: boolean) {}
}
