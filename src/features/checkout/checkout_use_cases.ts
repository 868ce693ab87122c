// Use cases of checkout and the saved cards, still being built.
export class LocalAuthUseCase {
  constructor(readonly reason: string) {}
}
export class ManageCardsUseCase {
  readonly attempts: number = 3;
}
export class ManageNiCardsUseCase extends ManageCardsUseCase {}
export class CheckoutNotificationUseCase {}
export class RenewalCommunicationUseCase {}
