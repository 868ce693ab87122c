/*
 * Runs the activation screen in a browser against stubbed services and checks what a customer sees
 * and what the screen asks of its surroundings. renderActivation builds the host and hands back
 * the stubs, so a case drives the page through its buttons and then reads the recorded calls. The
 * cases cover a successful activation up to the return home, the weekday chips in two languages,
 * and recovery from a failed load followed by a failed activation. Loading and activating are
 * asynchronous, so most checks poll or wait rather than read once.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EMPTY } from 'rxjs';
import { HomeDashboardEvent, HomeDashboardProvider, InitialLoadSource } from '@/features/catalogue';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { CHECKOUT_REPOSITORY } from '@/network/repositories/checkout_repository';
import { Result } from '@/network/result';
import { HttpErrorType, IncorrectResponseError, ServerResponseError } from '@/network/errors';
import { S } from '@/l10n';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { SubscriptionActivationScreenArgs } from '../checkout_screen_args';
import { CheckoutTestHost, PROFILE, TestProfileSource, testNav } from '../checkout_test_support';
import { SubscriptionActivationScreen } from './SubscriptionActivationScreen';

/** The screen over a pending activation, with the home's holder and the profile it reads. */
async function renderActivation(
  language: 'en' | 'ar' = 'en',
  checkout: { pendingActivation: () => Promise<unknown>; activateSubscription: () => Promise<unknown> } = {
    pendingActivation: vi.fn(async () =>
      Result.success({ subscriptionId: 'sub-9', earliestValid: '2030-01-04', latestValid: '2030-02-01' }),
    ),
    activateSubscription: vi.fn(async () => Result.success(undefined)),
  },
) {
  // EMPTY completes without emitting, so the home's state stays as given here and the add spy is
  // what shows how the screen used it.
  const home = { state: { hasSubscription: false }, stream: EMPTY, isNewDashboard: true, add: vi.fn() };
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
  // The stubs are returned with the screen so that a case can assert on the same objects the
  // screen was given.
  return { screen, home, checkout, profile };
}

describe('the activation screen', () => {
  it("Let's get started! activates the plan, reloads the home as after an activation, and goes home", async () => {
    const { screen, home, checkout, profile } = await renderActivation();
    // The route is put on the stack first, so that the closing check for '/' proves a navigation
    // took place. The push is not awaited; the poll below tells when the route is on top.
    void testNav().push('/subscription-activation');
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/subscription-activation');
    const start = screen.getByRole('button', { name: "Let's get started!" });
    // The button becomes enabled once the pending activation has loaded, so the next check shows
    // that loading alone sends nothing to the home.
    await expect.element(start).toBeEnabled();
    expect(home.add).not.toHaveBeenCalled();
    await start.click();
    await vi.waitFor(() => expect(checkout.activateSubscription).toHaveBeenCalledOnce());
    // Comparing the whole list of calls also fails on a second event or a different load source.
    await vi.waitFor(() =>
      expect(home.add.mock.calls).toEqual([
        [HomeDashboardEvent.initialLoad(InitialLoadSource.subscriptionActivated)],
      ]),
    );
    // No wait is needed: the screen calls load straight after home.add in the same callback, and
    // that call has already been seen.
    expect(profile.load).toHaveBeenCalledWith(true);
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/');
  });

  it.each([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['ar', ['اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد']],
  ] as const)('the weekday chips read seven different names in %s', async (language, names) => {
    const { screen } = await renderActivation(language);
    // A function rather than a value, so each poll reads the page afresh. The loading shimmers
    // lack this class, so the list is empty until the days arrive.
    const chips = () => [...screen.container.querySelectorAll('.activation-day')].map((c) => c.textContent);
    await expect.poll(chips).toEqual(names);
    expect(new Set(chips()).size).toBe(7);
  });

  // Each stub fails on its first call and succeeds on later ones, so a single render passes
  // through both kinds of failure and both recoveries.
  it('an unreadable pending activation shows the error view, whose Try again loads the dates and days; a failed activation says so and is pressed again', async () => {
    const operation = { subscriptionId: 'sub-9', earliestValid: '2030-01-04', latestValid: '2030-02-01' };
    const checkout = {
      pendingActivation: vi
        .fn()
        .mockResolvedValueOnce(Result.error(new IncorrectResponseError(new SyntaxError('Unexpected end'))))
        .mockResolvedValue(Result.success(operation)),
      activateSubscription: vi
        .fn()
        .mockResolvedValueOnce(
          Result.error(
            new ServerResponseError({
              code: 0,
              description: 'Network Error',
              type: HttpErrorType.connectionError,
            }),
          ),
        )
        .mockResolvedValue(Result.success(undefined)),
    };
    const { screen } = await renderActivation('en', checkout);
    const view = screen.getByTestId('meal-plan-error');
    await expect.element(view).toHaveTextContent(S.errorDescription);
    // The customer sees the general description; the parser's own error must not leak onto the
    // page.
    expect(screen.container.textContent).not.toContain('SyntaxError');
    await view.getByRole('button', { name: 'Try again' }).click();
    // The retry receives the second answer, and the picker then stands on its earliestValid
    // without any day having been chosen.
    await expect
      .element(screen.getByTestId('activation-start-date'))
      .toHaveAttribute('data-value', '2030-01-04');
    // Monday is already on after loading, although the test has not pressed it.
    await expect
      .element(screen.getByRole('button', { name: 'Monday' }))
      .toHaveAttribute('aria-pressed', 'true');
    const start = screen.getByRole('button', { name: "Let's get started!" });
    await start.click();
    // A connection failure while activating is reported beside the form instead of replacing it,
    // so the same button can be pressed again.
    await expect
      .element(screen.getByTestId('activation-failure'))
      .toHaveTextContent(S.internetConnectionError);
    await expect.element(start).toBeEnabled();
    await start.click();
    await vi.waitFor(() => expect(checkout.activateSubscription).toHaveBeenCalledTimes(2));
    // The second request must equal the first: a failed attempt may not lose or alter what was
    // chosen.
    expect(checkout.activateSubscription.mock.calls[1]![0]).toEqual(
      checkout.activateSubscription.mock.calls[0]![0],
    );
  });
});
