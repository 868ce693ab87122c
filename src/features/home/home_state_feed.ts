// The home's states from the moment its holder is made, kept until the home page listens: the
// shell starts the first load before the page's code has even arrived, and the page must still
// act on every instruction of that load (the notification prompt, checkout, the one-time sheets).
import type { Observable, Subscription } from 'rxjs';
import type { HomeState } from './home_state';

/** The instructions that take the customer to another page. */
const LEADS_AWAY: ReadonlySet<HomeState['kind']> = new Set(['finishingCheckout', 'finishingActivation']);

export class HomeStateFeed {
  private readonly buffer: HomeState[] = [];
  private listener: ((state: HomeState) => void) | undefined;
  private readonly subscription: Subscription;

  /** `states` gives the current state first, then every later one. */
  constructor(states: Observable<HomeState>) {
    this.subscription = states.subscribe((state) => {
      if (this.listener) {
        this.listener(state);
        return;
      }
      // A new load supersedes where the last one sent the customer: handed over later, its
      // checkout or activation would open again over what the customer has since done there.
      if (state.kind === 'loading') {
        const current = this.buffer.filter((s) => !LEADS_AWAY.has(s.kind));
        this.buffer.splice(0, this.buffer.length, ...current);
      }
      this.buffer.push(state);
    });
  }

  /** Hands over what was kept, then every later state; detaching keeps states again. */
  attach(listener: (state: HomeState) => void): () => void {
    this.listener = listener;
    for (const state of this.buffer.splice(0)) listener(state);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get closed(): boolean {
    return this.subscription.closed;
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
