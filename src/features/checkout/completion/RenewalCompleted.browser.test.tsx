/*
 * Draws the renewal confirmation in checkout's test host, with a hand-made dashboard holder around
 * it whose add is a spy. The first test runs once for a plan renewal and once for a trial, checks
 * the texts, then presses Continue and follows the effect in two places: the spy, for the home's
 * reload, and the navigator's stack, for the closed page. The second test measures where the parts
 * of an Arabic date are drawn. Both push a path first, because the host draws the screen as its
 * child and not through a route.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EMPTY } from 'rxjs';
import { HomeDashboardEvent, HomeDashboardProvider, InitialLoadSource } from '@/features/catalogue';
import { SubscriptionRenewedState } from '../checkout_screen_args';
import { CheckoutTestHost, testNav } from '../checkout_test_support';
import { drawnBoxOf } from '@/ui/testing/drawn_order';
import { RenewalCompleted } from './RenewalCompleted';

describe('the renewal completed screen', () => {
  // Each row holds the promotional flag, the heading and a piece of the text. Only the plan
  // renewal names the first day, so 2027-01-05 has to appear there as January 5, 2027.
  it.each<[boolean, string, string]>([
    [false, 'Congratulations!', 'your first day of your new plan is January 5, 2027'],
    [true, 'Delicious, nutritious food is coming your way!', 'Enjoy your one-day trial'],
  ])(
    'promotional %s: %s; Continue reloads the home and closes the screen',
    async (promotional, title, text) => {
      // The stream is empty, so the dashboard's state never changes during the test and the spy is
      // the only trace of a reload.
      const home = { state: { hasSubscription: true }, stream: EMPTY, isNewDashboard: false, add: vi.fn() };
      const screen = await render(
        <CheckoutTestHost>
          <HomeDashboardProvider value={home}>
            <RenewalCompleted extra={new SubscriptionRenewedState('2027-01-05', promotional)} />
          </HomeDashboardProvider>
        </CheckoutTestHost>,
      );
      // Continue needs a page to close. Without this push the stack would already be at '/', and
      // the last check would pass even if nothing had closed.
      void testNav().push('/renewalCompleted');
      await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
      await expect.element(screen.getByText(text, { exact: false })).toBeVisible();
      // the date in the app's format, never as the service wrote it; the text keeps its blank line
      expect(screen.getByText('2027-01-05', { exact: false }).elements()).toHaveLength(0);
      // innerText gives the text as laid out, so a blank line that the styles collapse would be
      // missing from it. The plan renewal must show one and the trial must not.
      const description = screen.getByText(text, { exact: false }).element() as HTMLElement;
      expect(description.innerText.includes('\n\n')).toBe(!promotional);
      // Waits for the push to arrive, so that the click cannot come before there is a page to
      // close.
      await expect.poll(() => testNav().stack.top?.pathname).toBe('/renewalCompleted');
      await screen.getByRole('button', { name: 'Continue' }).click();
      // Compares the whole list of calls, so a second reload or a different load source fails as
      // well.
      expect(home.add.mock.calls).toEqual([[HomeDashboardEvent.initialLoad(InitialLoadSource.initial)]]);
      await expect.poll(() => testNav().stack.top?.pathname).toBe('/');
    },
  );

  it('in Arabic the first day reads from the right: the day, then the year to its left or on a later line', async () => {
    const home = { state: { hasSubscription: true }, stream: EMPTY, isNewDashboard: false, add: vi.fn() };
    const screen = await render(
      <CheckoutTestHost language="ar">
        <HomeDashboardProvider value={home}>
          <div dir="rtl">
            <RenewalCompleted extra={new SubscriptionRenewedState('2027-01-05', false)} />
          </div>
        </HomeDashboardProvider>
      </CheckoutTestHost>,
    );
    void testNav().push('/renewalCompleted');
    const text = screen.getByText('5 يناير', { exact: false });
    await expect.element(text).toBeVisible();
    // Measures the drawn boxes, because the order of characters in the string does not show how
    // mixed Arabic and digits are laid out.
    const day = drawnBoxOf(text.element(), '5');
    const year = drawnBoxOf(text.element(), '2027');
    // Passes when the year is on a later line, with one pixel of tolerance, or ends at or before
    // the day's left edge. With the day's left edge at 200, a year on the same line ending at 150
    // passes and one ending at 230 fails. The boxes are printed if the check fails.
    expect(year.top > day.bottom - 1 || year.right <= day.left, JSON.stringify({ day, year })).toBe(true);
  });
});
