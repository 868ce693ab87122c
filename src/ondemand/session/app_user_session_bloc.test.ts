/*
 * Checks how the section's session follows its stored tokens. Each test builds a locator, with or
 * without a stored section session, and takes the state holder from it. The starting state comes
 * from the store; after an event, `settle` is awaited before state and store are compared.
 */
import { describe, expect, it } from 'vitest';
import { APP_USER_SESSION_BLOC } from './session_tokens';
import { onDemandLocator, sectionSession } from '../on_demand_test_support';

describe('AppUserSessionBloc', () => {
  it('starts authorised when a section session was stored in an earlier run', async () => {
    const { l } = await onDemandLocator(sectionSession());
    expect(l.get(APP_USER_SESSION_BLOC).state.type).toBe('AppUserSessionAuthorised');
  });

  it('stores the new tokens over an earlier session and ends authorised', async () => {
    const { l, userStore } = await onDemandLocator(sectionSession({ idToken: 'old' }));
    const bloc = l.get(APP_USER_SESSION_BLOC);
    const states: string[] = [];
    // Subscribed before the event is added; the single expected entry also shows that the starting
    // state is not replayed.
    bloc.stream.subscribe((s) => states.push(s.type));
    bloc.add({ type: 'AppUserSessionAuthoriseEvent', authData: sectionSession({ idToken: 'new' }) });
    await bloc.settle();
    expect(userStore.orvoAuthData?.idToken).toBe('new');
    expect(states).toEqual(['AppUserSessionAuthorised']);
  });

  it('starts unauthorised without a stored session, and a logout clears a stored one', async () => {
    expect((await onDemandLocator()).l.get(APP_USER_SESSION_BLOC).state.type).toBe(
      'AppUserSessionUnauthorised',
    );
    const { l, userStore, storage } = await onDemandLocator(sectionSession());
    const bloc = l.get(APP_USER_SESSION_BLOC);
    bloc.add({ type: 'AppUserSessionLogoutEvent' });
    await bloc.settle();
    // The raw storage key is checked too, so clearing only the store's in-memory copy would not
    // pass.
    expect([
      bloc.state.type,
      userStore.hasOrvoAuthData,
      (await storage.readAll()).has('AUTH_DATA_ORVO_KEY'),
    ]).toEqual(['AppUserSessionUnauthorised', false, false]);
  });
});
