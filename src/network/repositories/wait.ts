// The pause between the polls of a repository.

/** A timer of the event loop, so waits follow fake clocks in tests. */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
