// Which slide of the onboarding's pager counts as shown. A swipe counts as the pager scrolls: a
// forward one once it has landed on the next slide, a backward one as soon as it leaves the
// current one. "Continue" counts its slide at the tap, while that slide scrolls in, so the dots
// and the buttons change with the tap rather than a scroll animation later.
// How close to a slide counts as landed on it: a scroll stops on whole device pixels, which at a
// fractional pixel ratio can be a hair short of the slide's own offset.
const LANDED = 0.01;

export class OnboardingPagerPosition {
  // The slide "Continue" counted, while the pager scrolls there.
  private heading: number | undefined;

  constructor(
    private shown: number,
    private readonly last: number,
    private readonly onShown: (index: number) => void,
  ) {}

  get index(): number {
    return this.shown;
  }

  /** "Continue": the next slide counts now; answers it, for the pager to scroll to. */
  continue(): number {
    const target = Math.min(this.shown + 1, this.last);
    this.heading = target === this.shown ? undefined : target;
    this.show(target);
    return target;
  }

  /** The pager's position, in slides from the first (a fraction while it moves). */
  scrolled(pages: number): void {
    const page = Math.trunc(pages + LANDED);
    if (this.heading !== undefined) {
      // On its way to the slide already counted: the slides it passes do not count.
      if (page !== this.heading) return;
      this.heading = undefined;
    }
    this.show(page);
  }

  /**
   * The visitor's own touch (`pages` absent), or the end of a scroll at `pages`: from here on
   * the position counts as it is, on the slide it has snapped to.
   */
  released(pages?: number): void {
    this.heading = undefined;
    if (pages !== undefined) this.show(Math.round(pages));
  }

  private show(page: number): void {
    const clamped = Math.max(0, Math.min(page, this.last));
    if (clamped === this.shown) return;
    this.shown = clamped;
    this.onShown(clamped);
  }
}
