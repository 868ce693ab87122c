/*
 * Runs the prefetch against a hand-driven session and a fake repository, and checks both when it
 * settles and how often the catalogue is asked for. Each case pushes its states, reads the result,
 * then pushes one more welcome state with a region. That last push completes a wait still open and
 * must add nothing to one already over.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthData } from '@/foundation/storage/auth_data';
import { Region } from '@/network/session/region';
import { UserOnBoardingData, UserSessionState } from '@/network/session/user_session_state';
import { plansListFetchedAhead } from './plans_list_ahead';

describe('plansListFetchedAhead', () => {
  const signedIn = UserSessionState.authorised(
    new AuthData({ accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u-1', region: 'UAE' }),
    true,
  );
  const sharing = UserSessionState.welcome(new UserOnBoardingData(false), false, true);
  const welcomed = UserSessionState.welcome(
    new UserOnBoardingData(false, 'KSA', { lat: 1, lng: 2 } as never),
  );
  // The session's states one after another; then whether it has settled, and how often the
  // catalogue was asked for, before and after a later welcome state with a region.
  const cases: [string, UserSessionState[], boolean, number, number][] = [
    ['a visitor still sharing the location: not yet', [sharing], false, 0, 1],
    ['a visitor whose region is found', [sharing, welcomed], true, 1, 1],
    ['a guest', [UserSessionState.guest(Region.uae)], true, 1, 1],
    ['a signed-in customer: never', [signedIn], true, 0, 0],
  ];

  it.each(cases)('%s', async (_name, states, settles, asked, askedLater) => {
    const session = new BehaviorSubject<UserSessionState>(UserSessionState.idle());
    const prefetch = vi.fn();
    let settled = false;
    // Left without an await: in the first case the promise stays pending until the later welcome
    // state, so awaiting it here would hang the test.
    void plansListFetchedAhead({ states$: session }, async () => ({
      prefetchAvailableMealPlans: prefetch,
    })).then(() => (settled = true));
    // A zero timeout runs after the queued promise callbacks, so the awaits inside the prefetch
    // have finished before the counts are read.
    const turn = () => new Promise((r) => setTimeout(r, 0));
    for (const s of states) session.next(s);
    await turn();
    expect([settled, prefetch.mock.calls.length]).toEqual([settles, asked]);
    session.next(welcomed);
    await turn();
    expect(prefetch).toHaveBeenCalledTimes(askedLater);
  });
});
