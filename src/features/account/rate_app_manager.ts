/** Asks for a store review at the right moments; still being built. */
export class RateAppManager {}
