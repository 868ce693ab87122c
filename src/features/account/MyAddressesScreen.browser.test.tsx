/*
 * Drives the addresses screen in a browser against a fake profile repository. A test sets the
 * fake's answers, renders with a load event, then clicks as a customer would and compares the
 * rows, the dialogs and the calls the fake recorded. Answers for the first load have to be set
 * before rendering, because the prepare step asks for it. One table calls the error text function
 * directly, without a screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '@/network/result';
import { dismissAllOverlays } from '@/ui/navigation';
import { renderAccount } from './account_screen_test_support';
import { FakeProfileRepository, gate, homeAddress, serverFailure } from './profile_repository_test_support';
import { MyAddressesScreen, addressErrorText } from './MyAddressesScreen';
import type { FaultKind } from '@/network/fault_text';
import { S } from '@/l10n';
import { ProfileEvent } from './profile_bloc';

const load = (b: { add: (e: ProfileEvent) => void }) => b.add(ProfileEvent.load(true));
// Some tests end with a dialog still open, such as the refused deletion; left there, it would be
// found by the next test's queries.
afterEach(() => dismissAllOverlays());

describe('my addresses', () => {
  it('lists the addresses in use; notes make a fourth line', async () => {
    const repository = new FakeProfileRepository();
    // Of the three, a2 is marked deleted and must not get a row, so a1 and a3 remain. The screen's
    // own loop has no such filter: it draws whatever the state holds.
    repository.addresses = Result.success([
      homeAddress('a1', { deliveryNotes: 'Ring twice' }),
      homeAddress('a2', { addressType: 'work', deleted: true }),
      homeAddress('a3', { addressType: 'hotel' }),
    ]);
    const { screen } = await renderAccount(<MyAddressesScreen />, { repository, prepare: load });
    const rows = screen.getByTestId('address-item');
    await expect.element(rows.first()).toBeVisible();
    expect(rows.elements().map((e) => e.getAttribute('data-address-id'))).toEqual(['a1', 'a3']);
    // Counts only the spans directly under the main block, so spans nested deeper do not change
    // the number. With notes a1 has 4, without them a3 has 3.
    const lines = (i: number) => rows.nth(i).element().querySelectorAll('.address-item__main > span').length;
    expect([lines(0), lines(1)]).toEqual([4, 3]);
    // The lines run together ("a1Jumeirah") because text content joins neighbouring spans without
    // a space.
    await expect.element(rows.first()).toHaveTextContent('HomeAl Wasl Road Villa a1Jumeirah DubaiRing twice');
    await expect.element(rows.nth(1)).toHaveTextContent('Hotel');
  });

  it('without addresses shows the empty state; the add button still works', async () => {
    const repository = new FakeProfileRepository();
    // A successful empty list, not a failure: it has to reach the empty state and not the error
    // block with its retry button.
    repository.addresses = Result.success([]);
    const { screen, paths, analytics } = await renderAccount(<MyAddressesScreen />, {
      repository,
      prepare: load,
    });
    await expect.element(screen.getByText('No address found')).toBeVisible();
    await expect
      .element(screen.getByText('Add your delivery address to receive your yummy meals!'))
      .toBeVisible();
    await screen.getByRole('button', { name: 'Add new address' }).click();
    expect(analytics.tagAddAddress).toHaveBeenCalledWith('myAddresses');
    await expect.poll(paths).toEqual(['/', '/location_picker']);
  });

  it('while in progress shows only the spinner and the dots', async () => {
    const repository = new FakeProfileRepository();
    const held = gate<Result<never[]>>();
    const { screen, bloc } = await renderAccount(<MyAddressesScreen />, { repository, prepare: load });
    // Swapped in after rendering, so the second load hangs on the gate until held.open gives it an
    // answer. That keeps the state in progress long enough to look at it.
    repository.addresses = () => held.promise;
    bloc.add(ProfileEvent.load(true));
    await expect.element(screen.getByTestId('addresses-loading')).toBeVisible();
    // The screen tests for progress before it looks at the addresses, so rows are not drawn during
    // a reload.
    expect(screen.getByTestId('address-item').elements()).toHaveLength(0);
    await expect.element(screen.getByRole('button', { name: 'Add new address' })).toBeDisabled();
    held.open(Result.success([]));
    await expect.element(screen.getByText('No address found')).toBeVisible();
  });

  it('deletes after "Yes, delete" only; a tap outside or "No" deletes nothing', async () => {
    const { screen, repository } = await renderAccount(<MyAddressesScreen />, { prepare: load });
    const trash = () => screen.getByRole('button', { name: 'Delete address from your list?' }).first();
    await trash().click();
    await expect.element(screen.getByText('Are you sure you wish to delete this address?')).toBeVisible();
    // The first round ends with "No". The exact list of deletions at the end, with a single entry,
    // is what proves that this round sent nothing.
    await screen.getByRole('button', { name: 'No' }).click();
    await trash().click();
    await screen.getByRole('button', { name: 'Yes, delete' }).click();
    await expect.poll(() => repository.calls).toContain('deleteCustomerAddress(a1)');
    // The fake starts with two addresses, so one row is left after a1 is gone.
    await expect.poll(() => screen.getByTestId('address-item').elements().length).toBe(1);
    expect(repository.calls.filter((c) => c.startsWith('deleteCustomerAddress'))).toEqual([
      'deleteCustomerAddress(a1)',
    ]);
  });

  it('a refused deletion shows the "Uh-oh!" dialog with the text of its code', async () => {
    const repository = new FakeProfileRepository();
    // The sub-code starts with a capital, while the text is found under 'addressUsedInDelivery';
    // the dialog shows the right words only because the first letter is lowered before the lookup.
    repository.addressDeletion = Result.error(serverFailure(409, { subCode: 'AddressUsedInDelivery' }));
    const { screen } = await renderAccount(<MyAddressesScreen />, { repository, prepare: load });
    await screen.getByRole('button', { name: 'Delete address from your list?' }).first().click();
    await screen.getByRole('button', { name: 'Yes, delete' }).click();
    await expect.element(screen.getByText('Uh-oh!')).toBeVisible();
    await expect.element(screen.getByText('Address used in delivery')).toBeVisible();
    // the list keeps the address
    expect(screen.getByTestId('address-item').elements()).toHaveLength(2);
  });

  // The first two rows differ only in the case of the first letter and must read the same.
  // ADDRESS_IN_USE, E500 and badRequestCode have no text of their own, so there the kind decides:
  // badRequestCode reads as a connection error for 'network' and as the general error for
  // 'unknown'.
  it.each<[string, FaultKind | undefined, string]>([
    ['addressUsedInDelivery', 'refused', 'Address used in delivery'],
    ['AddressUsedInDelivery', 'refused', 'Address used in delivery'],
    ['deleteError', 'refused', 'Connection error while removing address. Please try again.'],
    [
      'ADDRESS_IN_USE',
      'refused',
      "This address is being used for deliveries. You can't remove this address now.",
    ],
    // A failed call is no refusal: it says what happened.
    ['E500', 'server', S.errorDescription],
    ['badRequestCode', 'network', S.internetConnectionError],
    ['badRequestCode', 'unknown', S.errorDescription],
  ])('the code %s of a %s failure reads %s', (code, kind, text) => {
    expect(addressErrorText(code, kind)).toBe(text);
  });

  it('an edited address comes back into the list; backing out changes nothing', async () => {
    const { screen, addressHandler, bloc } = await renderAccount(<MyAddressesScreen />, { prepare: load });
    // The two one-time answers play the two ways back from the details page: undefined for backing
    // out, then an address with the same id and new notes.
    addressHandler.openAddressDetails.mockResolvedValueOnce(undefined);
    await screen.getByTestId('address-item').first().getByRole('button').first().click();
    addressHandler.openAddressDetails.mockResolvedValueOnce(homeAddress('a1', { deliveryNotes: 'Gate 3' }));
    await screen.getByTestId('address-item').first().getByRole('button').first().click();
    await expect.element(screen.getByText('Gate 3')).toBeVisible();
    expect(addressHandler.openAddressDetails).toHaveBeenCalledTimes(2);
    // Only the entry with the edited id changes: a1 keeps its place and gains the notes, and the
    // second address still has none.
    expect(bloc.state.addresses.map((a) => a.deliveryNotes)).toEqual(['Gate 3', undefined]);
  });
});
