// Arguments of the checkout screens: plain values. The home to reload after an activation or a
// renewal is the shell's (the dashboard's holder above the router).

/** A renewal was paid and activated: the start date of the new plan, and whether it was a trial. */
export class SubscriptionRenewedState {
  constructor(
    readonly renewalResult: string,
    readonly isPromotionalPackage: boolean,
  ) {}
}

/** The code of a failed automatic activation after paying, if it failed. */
export class SubscriptionActivationScreenArgs {
  constructor(readonly activationError?: string) {}
}
