/*
 * Opens the filter sheet in a real browser through openFilterOptions and checks both the promise's
 * answer and the analytics clicks. Each test mounts an empty overlay host, presents a sheet into
 * it, waits by polling until it is drawn, then presses its buttons through the DOM. The chips
 * under test are shared constants, so the expectations rely on a sheet answering with a new chip
 * and leaving the one it was given unchanged.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { L10nProvider, loadLocale } from '@/l10n';
import { RecordingFacebookAppEvents } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { OverlayHost, dismissAllOverlays } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices } from '@/ui/testing/services';
import { openFilterOptions } from './ExploreFiltersSliver';
import { FilterUi } from '../models/filter_ui';
import { ON_DEMAND_ANALYTICS, OnDemandAnalytics } from '../analytics/on_demand_analytics';

// Generous: the machine running the suite may be busy.
const WAIT = { timeout: 30_000 };

// The English texts must be loaded first, since the tests find the buttons by their labels, such
// as 'Apply' and 'Reset'.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
// A sheet left open by a failed test would otherwise be the first one that sheet() finds in the
// next.
afterEach(() => dismissAllOverlays());

/**
 * The default is listed second, so a test that gets 'recommended' cannot have got it merely by
 * taking the first option. The last argument is the sheet's title, distinct from the chip's name
 * 'Sort'.
 */
const sort = FilterUi.fromSort(
  [
    { name: 'Price: low to high', value: 'priceAsc', isDefault: false },
    { name: 'Recommended', value: 'recommended', isDefault: true },
  ],
  'Sort',
  'Sort by',
);
const avoid = FilterUi.fromDto({
  name: 'Avoid',
  filter: 'dietaryIngredientTags',
  values: { Gluten: 3, Milk: 2 },
});
/**
 * Has no title of its own, so the sheet's heading is expected to be the name, 'Diet'.
 */
const diet = FilterUi.fromDto({ name: 'Diet', filter: 'dietTags', values: { Vegan: 3, Keto: 2 } });

/**
 * Draws only the host and the services; no sheet shows until a test calls openFilterOptions.
 */
async function mount() {
  const firebase = new RecordingFirebaseAnalytics();
  const analytics = new OnDemandAnalytics({ firebase, facebook: new RecordingFacebookAppEvents() });
  await render(
    <TestServices services={[[ON_DEMAND_ANALYTICS, analytics]]}>
      <L10nProvider language="en">
        <IonApp>
          <OverlayHost />
        </IonApp>
      </L10nProvider>
    </TestServices>,
  );
  // A function, not a list, so the recorded calls are read when the test asks, after its taps.
  const clicks = () =>
    firebase.calls.flatMap((c) => (c.op === 'logEvent' && c.name === 'button_clicked' ? [c.params] : []));
  return { clicks };
}

const sheet = () => document.querySelector<HTMLElement>('[data-screen="FilterOptionsScreen"]');
/**
 * Matches the whole trimmed text. The assertion hides a missing button from the compiler, so a
 * wrong label fails at the click.
 */
const buttonNamed = (text: string) =>
  [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

describe('FilterOptionsScreen', () => {
  it('Apply without a change answers the chip as it came; the click records its value', async () => {
    const { clicks } = await mount();
    const answer = openFilterOptions(sort);
    await expect.poll(() => sheet()?.querySelector('h2')?.textContent, WAIT).toBe('Sort by');
    buttonNamed('Apply').click();
    const result = (await answer)!;
    // The default stays selected, yet the chip's text is still its name, 'Sort', not the option's.
    expect([result.singleChoiceSelection, result.selectionText]).toEqual(['recommended', 'Sort']);
    // The logged value is the option's display name 'Recommended', not its key 'recommended'.
    expect(clicks()).toEqual([
      expect.objectContaining({ button_name: 'sort_apply', button_label: 'Apply', value: 'Recommended' }),
    ]);
  });

  it('Reset on a sort sheet answers no selection at once, not the default', async () => {
    await mount();
    const answer = openFilterOptions(sort);
    await expect.poll(() => sheet(), WAIT).not.toBeNull();
    // Another option is picked first, so the undefined below shows that Reset dropped that choice
    // and did not fall back to 'recommended'. No Apply follows: Reset itself closes the sheet.
    sheet()!.querySelector<HTMLInputElement>('input[value="priceAsc"]')!.click();
    buttonNamed('Reset').click();
    expect((await answer)!.singleChoiceSelection).toBeUndefined();
  });

  it('chips toggle options; only the allergens filter shows the notice; no sheet name titles by name', async () => {
    await mount();
    let answer = openFilterOptions(diet);
    await expect.poll(() => sheet()?.querySelector('h2')?.textContent, WAIT).toBe('Diet');
    expect(sheet()!.querySelector('[data-testid="allergens-notice"]')).toBeNull();
    buttonNamed('Keto').click();
    // The pressed state appears only after React has drawn the tap, hence the poll before Apply.
    await expect.poll(() => buttonNamed('Keto').getAttribute('aria-pressed'), WAIT).toBe('true');
    buttonNamed('Apply').click();
    // The answer holds every option in its original order, with the untouched 'Vegan' as false,
    // not just the chosen ones.
    expect([...(await answer)!.multipleChoiceValues]).toEqual([
      ['Vegan', false],
      ['Keto', true],
    ]);

    answer = openFilterOptions(avoid);
    await expect
      .poll(() => sheet()?.querySelector('[data-testid="allergens-notice"]')?.textContent, WAIT)
      .toContain('Allergen notice');
    // Closing from outside counts as a dismissal: the promise still resolves, with undefined, so a
    // caller awaiting it is not left hanging.
    dismissAllOverlays();
    expect(await answer).toBeUndefined();
  });
});
