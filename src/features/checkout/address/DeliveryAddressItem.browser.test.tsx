/*
 * Renders the checkout's address row, the delivery selector and the slot row in a browser, inside
 * a host fed with a test bloc and a test profile source. Presses go through the page as a
 * customer's would, and the outcome is read from the events the bloc received, the calls on the
 * profile source, the navigator's stack and what is visible. Tests that open the location picker
 * wait for its route and then pop it themselves, with or without an address. Several tests hold
 * apart a list that failed and one read empty, since only the second may offer to add an address.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { customerAddress } from '@/network/models';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { pop } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import {
  CheckoutTestHost,
  HOME_ADDRESS,
  TestCheckoutBloc,
  TestProfileSource,
  testNav,
} from '../checkout_test_support';
import { BaseDeliveryDetailsSelector } from '../delivery_time/BaseDeliveryDetailsSelector';
import { BaseDeliveryTimeSelector } from '../delivery_time/delivery_time_selector';
import { DeliveryAddressItem } from './DeliveryAddressItem';

beforeAll(setupIonicForTests);
// An overlay left open by one test could otherwise still be on the page for the next.
afterEach(dismissAllOverlays);

const recording = () => {
  const calls: string[] = [];
  // Any property read gives back a function that notes its name when called, so the row can call
  // any analytics method. Arguments are dropped, so only names can be checked.
  return { calls, facade: new Proxy({}, { get: (_t, name: string) => () => void calls.push(name) }) };
};

describe('the checkout address row', () => {
  it('adding the first address from the empty row selects it and keeps the customer on the checkout', async () => {
    const bloc = new TestCheckoutBloc();
    const profile = new TestProfileSource();
    const analytics = recording();
    await render(
      <CheckoutTestHost
        bloc={bloc}
        profile={profile}
        services={[[ZS_ANALYTICS_SERVICE, analytics.facade]]}
        initialPath="/one_click_checkout"
      >
        <DeliveryAddressItem changeable />
      </CheckoutTestHost>,
    );
    await page.getByRole('button', { name: 'Add new address' }).click();
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/location_picker');
    // Saved as not default, so the isDefault true in the event below can only come from the row,
    // which marks the address it selects.
    const saved = customerAddress({ ...HOME_ADDRESS, id: 'addr-new', isDefault: false });
    // Popping with a value stands for the customer saving an address: the button's wait on the
    // page ends with it.
    pop(testNav(), saved);
    await expect.poll(() => bloc.events.length).toBe(1);
    expect(bloc.events[0]).toMatchObject({
      type: 'selectDeliveryAddress',
      address: { id: 'addr-new', isDefault: true },
    });
    expect(profile.load).toHaveBeenCalledWith(true);
    expect(analytics.calls).toContain('tagAddAddress');
    // Back on the checkout, nothing else is closed.
    await new Promise((r) => setTimeout(r, 300));
    // The pause gives a late navigation time to happen. The whole stack is compared, so one pop
    // too many or a page left open would show.
    expect(testNav().stack.routes.map((r) => r.pathname)).toEqual(['/one_click_checkout']);
  });

  it('a picker closed without an address changes nothing; while loading the row is off', async () => {
    const bloc = new TestCheckoutBloc();
    const screen = await render(
      <CheckoutTestHost bloc={bloc} profile={new TestProfileSource()} initialPath="/one_click_checkout">
        <DeliveryAddressItem changeable />
      </CheckoutTestHost>,
    );
    await page.getByRole('button', { name: 'Add new address' }).click();
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/location_picker');
    // No value is passed, so the button gets no address and stops before reloading the profile or
    // calling the row.
    pop(testNav());
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/one_click_checkout');
    expect(bloc.events).toEqual([]);
    screen.rerender(
      <CheckoutTestHost bloc={bloc} profile={new TestProfileSource()}>
        <DeliveryAddressItem changeable={false} />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByRole('button', { name: 'Add new address' })).toBeDisabled();
  });

  it('with an address, Edit opens the delivery selector; a confirmed address goes to the checkout as the default', async () => {
    const bloc = new TestCheckoutBloc();
    const work = customerAddress({
      ...HOME_ADDRESS,
      id: 'addr-work',
      isDefault: false,
      addressType: 'work',
      addressDetails: 'Bay Square 7',
    });
    // Two addresses are needed: the row's own is already checked when the selector opens, so the
    // choice has to move to the other one.
    const profile = new TestProfileSource({ addresses: [HOME_ADDRESS, work] });
    await render(
      <CheckoutTestHost bloc={bloc} profile={profile}>
        <DeliveryAddressItem address={HOME_ADDRESS} changeable />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByText('Marina Gate 2')).toBeVisible();
    await page.getByTestId('edit_address_button').click();
    const items = page.getByTestId('address-list-item');
    await expect.element(items.nth(0).getByRole('radio')).toBeChecked();
    await items.nth(1).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The whole list is compared: picking and confirming together give one event, and the work
    // address, stored as not default, is now marked default.
    expect(bloc.events).toEqual([
      expect.objectContaining({
        type: 'selectDeliveryAddress',
        address: expect.objectContaining({ id: 'addr-work', isDefault: true }),
      }),
    ]);
    await expect.poll(() => document.querySelectorAll('[data-testid="delivery-selector"]').length).toBe(0);
  });

  it.each([
    ['a list that failed', { addressesError: 'Check your internet connection.' }, true],
    ['a list read empty', {}, false],
  ] as const)(
    'without an address, %s: its text and Try again, or the add button',
    async (_, view, failed) => {
      const bloc = new TestCheckoutBloc();
      const profile = new TestProfileSource(view);
      await render(
        <CheckoutTestHost bloc={bloc} profile={profile}>
          <DeliveryAddressItem changeable />
        </CheckoutTestHost>,
      );
      const add = page.getByRole('button', { name: 'Add new address' });
      const retry = page.getByRole('button', { name: 'Try again' });
      if (!failed) {
        await expect.element(add).toBeVisible();
        expect(retry.elements()).toHaveLength(0);
        return;
      }
      await expect.element(page.getByText('Check your internet connection.')).toBeVisible();
      expect(add.elements()).toHaveLength(0);
      await retry.click();
      // On the row the retry goes to the checkout bloc; the test then moves the profile source by
      // hand to play the new read.
      expect(bloc.events).toEqual([{ type: 'retryAddresses' }]);
      // While it is read again the text stays and Try again is off; an empty answer offers to add one.
      profile.next({ status: 'loading', addressesError: undefined });
      // The error is already cleared in the view, but the row remembers the last failure for as
      // long as the status is loading.
      await expect.element(retry).toBeDisabled();
      await expect.element(page.getByText('Check your internet connection.')).toBeVisible();
      profile.next({ status: 'loaded', addresses: [] });
      await expect.element(add).toBeVisible();
    },
  );

  it('the delivery selector over a list that failed says so once: no add button, no slots; Try again reads the list', async () => {
    const profile = new TestProfileSource({ addressesError: 'Something went wrong.' });
    await render(
      <CheckoutTestHost profile={profile}>
        <BaseDeliveryDetailsSelector
          header={{ title: 'Delivery details', hint: 'hint' }}
          addressId={HOME_ADDRESS.id}
          isProcessing={false}
          deliveryTimesProvider={() => []}
          onConfirm={() => undefined}
        />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    expect(page.getByRole('button', { name: 'Add new address' }).elements()).toHaveLength(0);
    expect(page.getByTestId('delivery-time-selector').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Here Try again reaches profile.load, where the row's own button sends retryAddresses to the
    // bloc.
    expect(profile.load).toHaveBeenCalledWith(true);
    profile.next({ addressesError: undefined, addresses: [HOME_ADDRESS] });
    // The address that arrives has the id passed as addressId, so it is checked without a press.
    await expect.element(page.getByTestId('address-list-item').getByRole('radio')).toBeChecked();
    await expect.element(page.getByRole('button', { name: 'Add new address' })).toBeVisible();
    // The provider returns no slots, and now that the list has been read the selector says so.
    await expect.element(page.getByTestId('delivery-time-empty')).toBeVisible();
  });

  it('a slot row with no list read says nothing; one read empty says there are none', async () => {
    const screen = await render(
      <CheckoutTestHost>
        <BaseDeliveryTimeSelector isLoading={false} deliveryTimes={[]} unread />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByTestId('delivery-time-selector')).toBeVisible();
    // Both renders pass an empty array; unread alone decides whether the row states that there are
    // no slots.
    expect(page.getByTestId('delivery-time-empty').elements()).toHaveLength(0);
    screen.rerender(
      <CheckoutTestHost>
        <BaseDeliveryTimeSelector isLoading={false} deliveryTimes={[]} />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByTestId('delivery-time-empty')).toBeVisible();
  });
});
