/*
 * Renders the whole drawer in a real browser through `renderAccount`, which hands back the screen
 * together with the fakes behind it. The options choose the situation: signed in or guest, region,
 * flags, language and a `prepare` step that usually loads the profile. Tests then act on the page
 * and look both at what is drawn and at what reached the fakes. Since the profile bloc works
 * asynchronously, results on the page are mostly awaited, and checks that something is absent come
 * after a wait for something that is present.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { Region } from '@/network/session/region';
import { Result } from '@/network/result';
import { renderAccount } from './account_screen_test_support';
import { DrawerScreen } from './DrawerScreen';
import { FakeProfileRepository, LAYLA, gate } from './profile_repository_test_support';
import { ProfileEvent } from './profile_bloc';

/**
 * `add` is typed as returning nothing, so this only files the load; the tests wait for its outcome
 * through retried assertions on the page.
 */
const loaded = async (bloc: { add: (e: ProfileEvent) => void }) => bloc.add(ProfileEvent.load(true));

describe('the account drawer', () => {
  it('a guest sees the greeting, the shared cards and the sign-in line, and nothing of an account', async () => {
    const { screen, repository, paths } = await renderAccount(<DrawerScreen />, { signedIn: false });
    await expect.element(screen.getByText('Hello!')).toBeVisible();
    // This is the height as laid out by the browser, so the stylesheets take part: 120 for a
    // guest, against 199 for the signed-in customer in the next test.
    expect(screen.getByTestId('home-container-header').element().getBoundingClientRect().height).toBe(120);
    // `elements()` answers at once and does not retry, so this check relies on the greeting having
    // been awaited above.
    for (const id of ['credits-banner', 'my-account-card', 'cutlery-card', 'refer-friend-banner'])
      expect(screen.getByTestId(id).elements(), id).toHaveLength(0);
    for (const id of ['support-card', 'legal-card', 'language-region-card'])
      await expect.element(screen.getByTestId(id)).toBeVisible();
    // a guest's drawer asks the service nothing
    expect(repository.calls).toEqual([]);
    await screen.getByRole('button', { name: 'Log in' }).click();
    expect(paths()).toEqual(['/', '/modal_authentication']);
  });

  it('a customer is greeted by first name, with the credits, and asked for the balance on opening', async () => {
    const { screen, repository } = await renderAccount(<DrawerScreen />, { prepare: loaded });
    await expect.element(screen.getByText('Hello, Layla')).toBeVisible();
    expect(screen.getByTestId('home-container-header').element().getBoundingClientRect().height).toBe(199);
    // `creditsText` asks for zero decimals and the price format puts the currency code last. A
    // string expectation matches part of the text, so direction marks around the price do not
    // disturb it.
    await expect.element(screen.getByTestId('credits-chip')).toHaveTextContent('45 AED');
    // The exact count makes both a missing and a repeated balance request fail; the filter leaves
    // the other recorded calls out.
    expect(repository.calls.filter((c) => c === 'getUserCreditsBalance')).toHaveLength(2);
    await expect.element(screen.getByTestId('my-account-card')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  it('a profile without a first name is greeted with the fallback name', async () => {
    const repository = new FakeProfileRepository();
    // The answer has to be replaced before rendering, because `prepare` already asks for the
    // profile.
    repository.profile = Result.success({ ...LAYLA, firstName: undefined });
    const { screen } = await renderAccount(<DrawerScreen />, { repository, prepare: loaded });
    await expect.element(screen.getByText('Hello, Zestora User')).toBeVisible();
  });

  // After the name, the columns are region, flag and whether the card is shown. KSA shows it even
  // with the flag off; the UAE needs the flag.
  it.each([
    ['UAE without the flag', Region.uae, false, false],
    ['UAE with the flag', Region.uae, true, true],
    ['KSA without the flag', Region.ksa, false, true],
  ])('the cutlery card in %s: %s', async (_name, region, flag, shown) => {
    const { screen } = await renderAccount(<DrawerScreen />, {
      region,
      flags: { deliveryPreferencesGlobal: flag },
      prepare: loaded,
    });
    await expect.element(screen.getByTestId('my-account-card')).toBeVisible();
    expect(screen.getByTestId('cutlery-card').elements()).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('the refer banner for signed in %s and flag %s', async (signedIn, flag, count) => {
    const { screen } = await renderAccount(<DrawerScreen />, {
      signedIn,
      flags: { referFriendAvailable: flag },
    });
    // The support card is there for guests and customers alike, so waiting for it proves the
    // drawer is drawn before a count of zero is believed.
    await expect.element(screen.getByTestId('support-card')).toBeVisible();
    expect(screen.getByTestId('refer-friend-banner').elements()).toHaveLength(count);
  });

  // The first load finishes normally, which gives the switch a known "on" state. The second one
  // hangs on the address request until the gate opens. Meanwhile the cutlery preference is
  // undefined, which the card draws as off and disabled, and the chip shows its loading text. KSA
  // is used because the card needs no flag there.
  it('while the profile is processed the switch is off and disabled and the chip shows "..."', async () => {
    const repository = new FakeProfileRepository();
    const held = gate<Result<never[]>>();
    const { screen, bloc } = await renderAccount(<DrawerScreen />, {
      region: Region.ksa,
      repository,
      prepare: loaded,
    });
    const toggle = screen.getByRole('switch');
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    // Swapped in before the next load is filed, so that this load meets the held promise and stays
    // in progress.
    repository.addresses = () => held.promise;
    bloc.add(ProfileEvent.load(true));
    await expect.element(toggle).toBeDisabled();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.element(screen.getByTestId('credits-chip')).toHaveTextContent('...');
    held.open(Result.success([]));
    await expect.element(toggle).toBeEnabled();
  });

  it('the switch moves once the service took the change, and stays when it refused', async () => {
    const repository = new FakeProfileRepository();
    const { screen } = await renderAccount(<DrawerScreen />, {
      region: Region.ksa,
      repository,
      prepare: loaded,
    });
    const toggle = screen.getByRole('switch');
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    repository.cutlery = Result.error({ description: 'refused' } as never);
    await toggle.click();
    // Waiting for the recorded call matters: the switch is already on, so the next assertion would
    // pass before the request was even made.
    await expect.poll(() => repository.calls).toContain('setDeliveryPreferences(false)');
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    repository.cutlery = Result.success(undefined);
    // The refusal left the switch on, so this tap asks for `false` again and now succeeds. The
    // text expected below belongs to the off state.
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.element(screen.getByText('Skip the plastic, save the planet!')).toBeVisible();
  });

  it('choosing the current language again still records it and changes nothing', async () => {
    const { screen, settings, analytics } = await renderAccount(<DrawerScreen />, { signedIn: false });
    await screen.getByTestId('language-row').click();
    await screen.getByTestId('language-sheet').getByRole('radio', { name: 'English' }).click();
    expect(analytics.tagLanguageChangeClicked).toHaveBeenCalledWith('en');
    expect(settings.updateLocale).toHaveBeenCalledWith('en');
  });

  it('the region row opens the country sheet for a guest only', async () => {
    const guest = await renderAccount(<DrawerScreen />, { signedIn: false });
    await guest.screen.getByTestId('region-row').click();
    await expect.element(guest.screen.getByRole('button', { name: /Saudi Arabia/ })).toBeVisible();
    await guest.screen.getByRole('button', { name: /Saudi Arabia/ }).click();
    expect(guest.session.events).toEqual([{ type: 'setRegion', region: 'KSA', isManual: true }]);
    // The customer half searches the whole document for the sheet, so the guest's drawer is taken
    // down first.
    guest.screen.unmount();

    const customer = await renderAccount(<DrawerScreen />, { prepare: loaded });
    await customer.screen.getByTestId('region-row').click();
    expect(document.querySelector('.region-sheet')).toBeNull();
    expect(customer.session.events).toEqual([]);
  });

  it('log out signs out at once; the support rows reach feedback and the store', async () => {
    const { screen, session, feedback, rateApp } = await renderAccount(<DrawerScreen />, { prepare: loaded });
    await screen.getByRole('button', { name: 'Send feedback/Report an issue' }).click();
    await screen.getByRole('button', { name: 'Rate the app' }).click();
    expect(feedback.showFeedback).toHaveBeenCalledOnce();
    expect(rateApp.launchStore).toHaveBeenCalledOnce();
    // Comes last, after the support rows have been used. The event is expected right after the
    // tap, with no confirmation step in between, and `forced` is false because the customer asked
    // for it.
    await screen.getByRole('button', { name: 'Log out' }).click();
    expect(session.events).toEqual([{ type: 'logout', forced: false }]);
  });

  it('the version line shows name, environment and build; its gestures copy the id and reset the guidance', async () => {
    const { screen, clipboard, guidance } = await renderAccount(<DrawerScreen />, { signedIn: false });
    const line = screen.getByTestId('app-info');
    await expect.element(line).toHaveTextContent('Version 2.4.0-dev (311)');
    await line.dblClick();
    await expect.poll(() => guidance.resetAll.mock.calls.length).toBe(1);
    const el = line.element();
    // Planted only after the double tap, so it collects the log lines of the long press and
    // whatever follows it.
    const tree = new MemoryTree();
    plant(tree);
    try {
      // The press is dispatched by hand so that it can stay down: no `pointerup` is sent until the
      // identifier has reached the clipboard, however long the gesture takes to be recognised.
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      await expect.poll(() => clipboard.written).toEqual(['install-1']);
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
      // the long press is no tap
      expect(guidance.resetAll).toHaveBeenCalledOnce();
      // the identifier reaches debug lines only, never what crash reporting receives
      await expect
        .poll(() => tree.records.filter((r) => r.message.includes('install-1')).map((r) => r.level))
        .toEqual(['D']);
    } finally {
      // Planted trees belong to the shared logger, so this one is removed even when an assertion
      // fails; otherwise it would go on recording during later tests.
      uproot(tree);
    }
  });

  it('speaks Arabic', async () => {
    const { screen } = await renderAccount(<DrawerScreen />, { language: 'ar', prepare: loaded });
    // Only the greeting is translated; the first name comes from the profile and stays in Latin
    // letters.
    await expect.element(screen.getByText('مرحباً، Layla')).toBeVisible();
    await expect.element(screen.getByText('العربية')).toBeVisible();
  });
});
