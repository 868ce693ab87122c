/*
 * Renders a small component in a real browser and checks that the sign-in hook redraws it as the
 * session changes. The session state holder and its provider are the real classes, built over an
 * in-memory user store; their other collaborators are stubs. Control runs from an event or a
 * logout emission into the state holder, through the React provider to the hook, and out as text
 * on the page. The three expectations depend on each other's order, because each starts from the
 * state the last one left.
 */
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuthData } from '@/foundation/storage/auth_data';
import { BlocProvider } from '@/core/bloc_react';
import { memoryUserStore } from '../testing/cognito_fixture';
import { useIsUserAuthorised } from './auth_helper';
import { UserSessionBloc } from './user_session_bloc';
import { UserSessionEvent } from './user_session_event';
import { UserSessionStateProvider } from './user_session_state_provider';

/**
 * Turns the hook's boolean into visible text, so the test can watch re-renders from outside
 * instead of reading the hook's value.
 */
function Badge() {
  return <p>{useIsUserAuthorised() ? 'signed in' : 'signed out'}</p>;
}

const noop = () => {};
const analytics = {
  setUserSession: noop,
  clearUserSession: noop,
  tagLogout: noop,
  tagRegionSelected: noop,
  locationSelectionMode: noop,
  tagContinueReferralClicked: noop,
  tagDifferentRegionSignIn: noop,
};

describe('useIsUserAuthorised', () => {
  it('follows the session: signed in after authorise, signed out after a forced logout', async () => {
    const { store } = await memoryUserStore();
    const addresses = {
      addressStream: NEVER,
      // Answers that the account has addresses, so the sign-in is not held up by a missing one.
      checkUserAddresses: async () => true,
      updateLastLocation: async () => true,
      lastLocation: undefined,
      isAccountConfigured: true,
    };
    const provider = new UserSessionStateProvider({
      userStore: store,
      addresses,
      analytics,
      onboarding: {
        getUserOnBoardingData: async () => ({ completed: true }),
        getUserPhoneNumber: async () => undefined,
        markUserOnboarded: async () => {},
        removePromotionsUserData: async () => {},
        clearUserData: async () => {},
        clearMealPlanConfiguration: async () => {},
        clearCheckoutOpenedData: async () => {},
      },
      referral: { markUserReferredOpened: noop },
      supportChat: { logoutFromZoho: async () => {} },
      monitoring: { identifyUser: noop },
      pricing: { clearPricingCache: noop },
      customerData: { clearAll: async () => {} },
    });
    // The test holds this subject to push a logout by hand, in place of the auth repository's
    // stream.
    const logout$ = new Subject<boolean | undefined>();
    const bloc = new UserSessionBloc({
      authRepository: { logoutStream: logout$ },
      addresses,
      geolocation: { checkPermission: async () => false, geoCodeUserLocation: async () => undefined },
      provider,
      notifications: { subscribeOnTopic: async () => {} },
      analytics,
      userStore: store,
    });
    const screen = await render(
      <BlocProvider type={UserSessionBloc} value={bloc}>
        <Badge />
      </BlocProvider>,
    );
    // Checked before any event is added, so the later change to signed in must come from the
    // authorise event.
    await expect.element(screen.getByText('signed out')).toBeVisible();
    bloc.add(
      UserSessionEvent.authorise(
        new AuthData({ accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u', region: 'UAE' }),
      ),
    );
    await expect.element(screen.getByText('signed in')).toBeVisible();
    // Goes through the repository's stream, not through an event added to the state holder, so its
    // subscription is tested too.
    logout$.next(true);
    await expect.element(screen.getByText('signed out')).toBeVisible();
    await bloc.close();
  });
});
