/*
 * Renders the list screen in a browser around a real DietaryPreferenceBloc whose repositories and
 * analytics are in-memory fakes, and checks what a user sees and can press. Each test gets its
 * bloc from fakes() and hands it to show(), which mounts the screen and waits for the chips; the
 * test then acts through roles and test ids. Changes that follow a click are awaited or polled,
 * while plain expect calls read the page once, so they come after a wait. The cleanup closes
 * overlays and toasts, so none is left for the next test to find.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc_react';
import type {
  DietaryPreferenceModel,
  UserPreference,
  UserPreferenceResponse,
} from '@/network/models/profile';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import { dismissAllOverlays, navigateTo } from '@/ui/navigation';
import { dismissToasts, renderAccount, shownToasts } from '../account_screen_test_support';
import { gate } from '../profile_repository_test_support';
import { DietaryPreferenceBloc } from './dietary_preference_bloc';
import { DietaryPreferenceEvent } from './dietary_preference_state';
import { DietaryPreferenceType } from './dietary_preference_type';
import { DietaryPreferencesScreen } from './DietaryPreferencesScreen';

afterEach(async () => {
  await dismissAllOverlays();
  await dismissToasts();
});

/**
 * The tag is derived from the name, "Retired nut" giving RETIRED_NUT, so that it matches the tags
 * the fakes list as most common, such as EGGS.
 */
const m = (name: string): DietaryPreferenceModel => ({
  tag: name.toUpperCase().replace(/ /g, '_'),
  name,
  foundIngredientsCount: 3,
});
/**
 * 17 entries: three named ones and Option 10 to Option 23. With the three as most common, 14
 * remain, which takes two "Load more" steps (12, then 2). Two-digit numbers keep alphabetical and
 * numeric order the same.
 */
const OPTIONS = [
  'Eggs',
  'Milk',
  'Peanuts',
  ...Array.from({ length: 14 }, (_, i) => `Option ${String(i + 10)}`),
].map(m);
/**
 * "Retired nut" is left out of OPTIONS on purpose: it stands for a saved entry that the catalogue
 * does not offer.
 */
const SAVED: UserPreference = {
  allergens: [m('Peanuts'), m('Retired nut')],
  intolerances: [],
  dislikes: [],
  medicalConditions: [],
};

/**
 * All four lists share one catalogue. The options replace the most common tags of allergies and
 * intolerances, and the save call, which a test can hold back or let fail.
 */
function fakes(options: { mostCommon?: string[]; save?: () => Promise<Result<UserPreference>> } = {}) {
  const catalogue = async (): Promise<Result<UserPreferenceResponse>> => Result.success({ items: OPTIONS });
  const repository = {
    fetchAvailableAllergens: catalogue,
    fetchAvailableIntolerances: catalogue,
    fetchAvailableDislikes: catalogue,
    fetchAvailableMedicalConditions: catalogue,
    // With ?? an empty array from the test stays empty; only a missing option falls back to the
    // three tags.
    getMostCommonAllergiesTags: () => options.mostCommon ?? ['EGGS', 'MILK', 'PEANUTS'],
    getMostCommonIntolerances: () => options.mostCommon ?? ['EGGS', 'MILK', 'PEANUTS'],
    getMostCommonDislikes: () => [],
    getMostCommonMedicalConditions: () => [],
    saveDietaryPreferences: vi.fn(options.save ?? (async () => Result.success(SAVED))),
  };
  const bloc = new DietaryPreferenceBloc(
    repository,
    { fetchUserPreference: async () => Result.success(SAVED) },
    {
      tagSavedPreferences: vi.fn(),
      tagSearchForPreferences: vi.fn(),
    },
  );
  return { bloc, repository };
}

/**
 * The default argument is evaluated per call, so each call without f gets its own bloc. A test
 * that needs the bloc or the save mock beforehand passes its own fakes.
 */
async function show(type: DietaryPreferenceType, f = fakes()) {
  const r = await renderAccount(
    <BlocProvider type={DietaryPreferenceBloc} value={f.bloc}>
      <DietaryPreferencesScreen type={type} />
    </BlocProvider>,
  );
  // The picker is drawn only for a loaded list, so from here on a test can read the chips at once.
  await expect.element(r.screen.getByTestId('preference-picker')).toBeVisible();
  return { ...r, ...f };
}

/**
 * Returns the chip texts in page order, so comparisons check the order too. A group that is not on
 * the page gives an empty array, the same as a group without chips.
 */
const chips = (root: HTMLElement | Element, testId: string) =>
  [...root.querySelectorAll(`[data-testid="${testId}"] [data-testid="preference-chip"]`)].map(
    (e) => e.textContent,
  );

describe('the dietary preference list', () => {
  it('the allergy list has both warnings and no search; the others have a search and no warnings', async () => {
    const allergies = await show(DietaryPreferenceType.allergies);
    await expect.element(allergies.screen.getByRole('heading', { name: 'Any allergies?' })).toBeVisible();
    await expect
      .element(allergies.screen.getByTestId('preference-warnings'))
      .toHaveTextContent(
        'Allergy warningThis list contains major food allergies, please contact us if you have any other allergies',
      );
    expect(allergies.screen.getByRole('searchbox').elements()).toHaveLength(0);
    // The first screen has to go before the second is shown, or the queries below could match
    // either one.
    allergies.screen.unmount();

    const intolerances = await show(DietaryPreferenceType.intolerances);
    await expect
      .element(intolerances.screen.getByPlaceholder('Search for more intolerances (Milk, Whe...)'))
      .toBeVisible();
    expect(intolerances.screen.getByTestId('preference-warnings').elements()).toHaveLength(0);
  });

  it('shows the most common chips first, then twelve more per "Load more", and "Selected:" in picked order', async () => {
    const { screen } = await show(DietaryPreferenceType.allergies);
    const root = screen.container;
    expect(chips(root, 'preference-most-common')).toEqual(['Eggs', 'Milk', 'Peanuts']);
    // Checked on the element itself, as chips() could not tell a missing group from an empty one.
    expect(root.querySelector('[data-testid="preference-more"]')).toBeNull();
    // the saved entry the catalogue lacks is listed too
    await expect
      .element(screen.getByTestId('preference-selected'))
      .toHaveTextContent('Selected: Peanuts, Retired nut');
    await screen.getByRole('button', { name: 'Load more' }).click();
    await expect.element(screen.getByTestId('preference-more')).toHaveTextContent(/^More/);
    expect(chips(root, 'preference-more')).toHaveLength(12);
    await screen.getByRole('button', { name: 'Load more' }).click();
    // Polled because the group is already on the page: a single read could still see the 12 chips
    // from before the click.
    await expect.poll(() => chips(root, 'preference-more')).toHaveLength(14);
    expect(screen.getByRole('button', { name: 'Load more' }).elements()).toHaveLength(0);
    // Milk is a most common chip, yet it joins the end of the selection: the order is that of
    // picking, not of the list.
    await screen.getByRole('button', { name: 'Milk' }).click();
    await expect
      .element(screen.getByTestId('preference-selected'))
      .toHaveTextContent('Selected: Peanuts, Retired nut, Milk');
  });

  it('without most common entries "Load more" shows the rest without a label; a search without a match says "Item not found"', async () => {
    const { screen } = await show(DietaryPreferenceType.intolerances, fakes({ mostCommon: [] }));
    expect(screen.getByText('Most common').elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Load more' }).click();
    await expect.element(screen.getByTestId('preference-more')).not.toHaveTextContent(/^More/);
    // No entry contains "zzz", so the second group stays on the page with the message in place of
    // chips.
    await screen.getByRole('searchbox').fill('zzz');
    await expect.element(screen.getByTestId('preference-more')).toHaveTextContent('Item not found');
  });

  it('saves after "Heads up!" (only "Ok"): the chips wait and the button shows dots, then the list closes', async () => {
    // The gate keeps the save pending until it is opened, which gives the test time to look at the
    // disabled chips and button.
    const held = gate<Result<UserPreference>>();
    const f = fakes({ save: () => held.promise });
    const { screen, nav, paths } = await show(DietaryPreferenceType.allergies, f);
    // Puts the list's path on top of "/", so that closing the list shows as the path list
    // shrinking from two entries to one.
    void navigateTo(nav.current!, '/drawer/dietary_preferences/allergies');
    await expect.poll(paths).toEqual(['/', '/drawer/dietary_preferences/allergies']);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Heads up!')).toBeVisible();
    const dialogButtons = document.querySelectorAll('.app-dialog button');
    expect([...dialogButtons].map((b) => b.textContent)).toEqual(['Ok']);
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect.element(screen.getByRole('button', { name: 'Eggs' })).toBeDisabled();
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(f.repository.saveDietaryPreferences).toHaveBeenCalledOnce();
    // Only now does the save succeed; the bloc moves to updated and the screen pops its path.
    held.open(Result.success(SAVED));
    await expect.poll(paths).toEqual(['/']);
  });

  it('a failed save shows its toast and keeps the list usable', async () => {
    const { screen } = await show(
      DietaryPreferenceType.allergies,
      fakes({ save: async () => Result.error(new UnknownError('down')) }),
    );
    await screen.getByRole('button', { name: 'Save' }).click();
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect
      .poll(shownToasts)
      .toContain('An error occurred while saving preferences. Please try again later');
    // After the error the bloc returns to the loaded list, which enables the chips and Save again.
    await expect.element(screen.getByRole('button', { name: 'Eggs' })).toBeEnabled();
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('a finished save of another list, found on arrival, does not close this one', async () => {
    const f = fakes();
    f.bloc.add(DietaryPreferenceEvent.load(DietaryPreferenceType.intolerances));
    // The load has to finish first, because a save is ignored while no list is loaded.
    await f.bloc.settle();
    f.bloc.add(DietaryPreferenceEvent.save());
    await f.bloc.settle();
    // Makes sure of the starting point: the shared bloc already stands at updated before the
    // screen mounts, so the screen may react only to states that come later.
    expect(f.bloc.state.kind).toBe('updated');
    const { screen, paths } = await show(DietaryPreferenceType.allergies, f);
    await expect.element(screen.getByRole('heading', { name: 'Any allergies?' })).toBeVisible();
    expect(paths()).toEqual(['/']);
  });
});
