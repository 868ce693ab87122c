/*
 * Checks what a page gets from the feed depending on when it attaches: states sent earlier are
 * kept and handed over in order, later ones are passed on as they come. A Subject plays the bloc's
 * part.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { HomeState } from './home_state';
import { HomeStateFeed } from './home_state_feed';

const kinds = (states: HomeState[]) => states.map((s) => s.kind);

describe("the home's states kept until its page listens", () => {
  it.each([
    [
      'everything of the one load',
      [HomeState.initial(true), HomeState.loading(), HomeState.finishingActivation()],
      ['initial', 'loading', 'finishingActivation'],
    ],
    [
      // An activation done meanwhile reloads the home: the first load's way there is stale.
      'not where an earlier load sent the customer',
      [HomeState.loading(), HomeState.finishingActivation(), HomeState.initial(), HomeState.loading()],
      ['loading', 'initial', 'loading'],
    ],
  ])('hands over %s', (_name, sent, handed) => {
    // A Subject replays nothing to late subscribers, so whatever `got` receives was kept by the
    // feed, which must subscribe as soon as it is built.
    const states = new Subject<HomeState>();
    const feed = new HomeStateFeed(states);
    for (const s of sent) states.next(s);
    const got: HomeState[] = [];
    feed.attach((s) => got.push(s));
    expect(kinds(got)).toEqual(handed);
  });

  it('passes every state on while a page listens, and keeps them again once it has gone', () => {
    const states = new Subject<HomeState>();
    const feed = new HomeStateFeed(states);
    const first: HomeState[] = [];
    const detach = feed.attach((s) => first.push(s));
    states.next(HomeState.loading());
    states.next(HomeState.finishingActivation());
    // States sent after this are kept for the next page; those the first page already had are not
    // repeated, so `second` gets just one loading.
    detach();
    states.next(HomeState.loading());
    const second: HomeState[] = [];
    feed.attach((s) => second.push(s));
    expect(kinds(first)).toEqual(['loading', 'finishingActivation']);
    expect(kinds(second)).toEqual(['loading']);
  });
});
