import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EMPTY } from 'rxjs';
import { HomeDashboardEvent, HomeDashboardProvider, InitialLoadSource } from '@/features/catalogue';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { CHECKOUT_REPOSITORY } from '@/network/repositories/checkout_repository';
import { Result } from '@/network/result';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { SubscriptionActivationScreenArgs } from '../checkout_screen_args';
import { CheckoutTestHost, PROFILE, TestProfileSource, testNav } from '../checkout_test_support';
import { SubscriptionActivationScreen } from './SubscriptionActivationScreen';

/** The screen over a pending activation, with the home's holder and the profile it reads. */
async function renderActivation(language: 'en' | 'ar' = 'en') {
  const home = { state: { hasSubscription: false }, stream: EMPTY, isNewDashboard: true, add: vi.fn() };
  const checkout = {
    pendingActivation: vi.fn(async () =>
      Result.success({ subscriptionId: 'sub-9', earliestValid: '2030-01-04', latestValid: '2030-02-01' }),
    ),
    activateSubscription: vi.fn(async () => Result.success(undefined)),
  };
  const profile = new TestProfileSource({ profile: PROFILE });
  const screen = await render(
    <CheckoutTestHost
      language={language}
      profile={profile}
      services={[
        [CHECKOUT_REPOSITORY, checkout],
        [SCHEDULE_NOTIFICATION_SERVICE, { cancelPostSignUpNotification: async () => undefined }],
        [REMOTE_FEATURE_FLAGS, { isDeliveryPreferencesAvailableGlobally: false }],
      ]}
    >
      <HomeDashboardProvider value={home}>
        <SubscriptionActivationScreen args={new SubscriptionActivationScreenArgs()} />
      </HomeDashboardProvider>
    </CheckoutTestHost>,
  );
  return { screen, home, checkout, profile };
}

describe('the activation screen', () => {
  it("Let's get started! activates the plan, reloads the home as after an activation, and goes home", async () => {
    const { screen, home, checkout, profile } = await renderActivation();
    void testNav().push('/subscription-activation');
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/subscription-activation');
    const start = screen.getByRole('button', { name: "Let's get started!" });
    await expect.element(start).toBeEnabled();
    expect(home.add).not.toHaveBeenCalled();
    await start.click();
    await vi.waitFor(() => expect(checkout.activateSubscription).toHaveBeenCalledOnce());
    await vi.waitFor(() =>
      expect(home.add.mock.calls).toEqual([
        [HomeDashboardEvent.initialLoad(InitialLoadSource.subscriptionActivated)],
      ]),
    );
    expect(profile.load).toHaveBeenCalledWith(true);
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/');
  });

  it.each([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['ar', ['اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد']],
  ] as const)('the weekday chips read seven different names in %s', async (language, names) => {
    const { screen } = await renderActivation(language);
    const chips = () => [...screen.container.querySelectorAll('.activation-day')].map((c) => c.textContent);
    await expect.poll(chips).toEqual(names);
    expect(new Set(chips()).size).toBe(7);
  });
});
