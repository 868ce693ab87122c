/*
 * Drives the dish sheet in a real browser against the sandbox service, from opening it to what
 * ends up in the basket. The mounted tree holds only providers and an overlay host; opening a dish
 * puts the sheet into that host, so the DOM helpers search the whole document. Each test builds
 * its own basket, which it can fill before the sheet opens and read afterwards. The promise
 * returned on opening settles once the sheet has closed, so cases that expect closing await it.
 * Particular dish ids stand for particular situations: orderable, of another kitchen, unavailable
 * now, out of stock.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { BlocProvider } from '@/core/bloc_react';
import { HEALTH_API_BASE_URL } from '@/foundation/env/settings';
import { L10nProvider, loadLocale } from '@/l10n';
import { RecordingFacebookAppEvents } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { OverlayHost, dismissAllOverlays } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices, eachLookup } from '@/ui/testing/services';
import { startSandbox } from '@sandbox/browser';
import { pendingFaults } from '@sandbox/faults';
import { sandboxHooks } from '@sandbox/hooks';
import { AddToBasketEvent, AppBasketBloc } from '../state/app_basket_bloc';
import { MealDetailBloc } from '../state/meal_detail_bloc';
import { MEAL_DETAIL_BLOC } from '../state/state_tokens';
import { ContentRepositoryImpl } from '../network/content_repository_impl';
import { HealthPublicApi } from '../network/health_public_api';
import { openMealDetail } from './meal_detail_navigation';
import { MealUi } from '../models/meal_ui';
import { ON_DEMAND_ANALYTICS, OnDemandAnalytics } from '../analytics/on_demand_analytics';
import { createPublicClient } from '../network/on_demand_http_clients';

// Generous: the machine running the suite may be busy.
const WAIT = { timeout: 30_000 };

beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
  await startSandbox({ persist: false });
});
// Some cases end with their sheet still open. The lookup helper takes the first match in the
// document, so a sheet left behind would answer for the next test.
afterEach(() => {
  dismissAllOverlays();
  sandboxHooks.reset();
});

const repository = new ContentRepositoryImpl(
  new HealthPublicApi(createPublicClient(HEALTH_API_BASE_URL.dev)),
);

/**
 * Gives the tapped dish that a caller would pass to the sheet, fetched through the same repository
 * the sheet's bloc uses. A failed fetch throws the id, so a broken fixture is not mistaken for a
 * broken screen.
 */
async function dish(id: string): Promise<MealUi> {
  const r = await repository.meal(id);
  if (r.kind !== 'success') throw new Error(id);
  return MealUi.fromDto(r.result);
}

async function mount() {
  const analytics = new OnDemandAnalytics({
    firebase: new RecordingFirebaseAnalytics(),
    facebook: new RecordingFacebookAppEvents(),
  });
  // One basket for the whole tree, while a detail bloc is built from the meal id when a sheet
  // looks it up.
  const basket = new AppBasketBloc(() => analytics);
  const screen = await render(
    <TestServices
      services={[
        [
          MEAL_DETAIL_BLOC,
          eachLookup(
            ({ mealId }: { mealId: string }) => new MealDetailBloc(repository, mealId, () => analytics),
          ),
        ],
        [ON_DEMAND_ANALYTICS, analytics],
      ]}
    >
      <L10nProvider language="en">
        <BlocProvider type={AppBasketBloc} value={basket}>
          <IonApp>
            <OverlayHost />
          </IonApp>
        </BlocProvider>
      </L10nProvider>
    </TestServices>,
  );
  return { screen, basket };
}

const sheet = () => document.querySelector<HTMLElement>('[data-screen="MealDetailScreen"]');
/**
 * Throws while no sheet is open, but gives null when the sheet is there without the element.
 * Inside a poll the throw simply counts as not yet.
 */
const q = (sel: string) => sheet()!.querySelector<HTMLElement>(sel);
const button = (label: string) => sheet()!.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
const add = () => q('[data-testid="meal-add"]') as HTMLButtonElement;

describe('MealDetailScreen', () => {
  it.each<[string, string, boolean, string | null]>([
    // dish-008 is in stock but cannot be ordered now; dish-006 is out of stock.
    ['in stock, not available: the request can be written, nothing added', 'dish-008', true, 'brief hiatus'],
    ['out of stock: nothing can be written or added, and no kitchen note', 'dish-006', false, 'brief hiatus'],
  ])('%s', async (_name, id, fieldEnabled, note) => {
    const { basket } = await mount();
    // A basket of another kitchen: the unavailable note still wins.
    basket.add(AddToBasketEvent(await dish('dish-003'), 1));
    // Not awaited: the promise settles on closing, and this case never closes the sheet.
    void openMealDetail(await dish(id));
    // Charts are drawn only once the loaded dish has arrived. Before that the controls are
    // disabled for any dish, so checking earlier would prove nothing.
    await expect.poll(() => sheet()?.querySelector('[data-testid="meal-macros"] figure'), WAIT).toBeTruthy();
    expect((q('textarea') as HTMLTextAreaElement).disabled).toBe(!fieldEnabled);
    expect([add().disabled, button('Increase quantity').disabled]).toEqual([true, true]);
    expect(q('[data-testid="meal-detail-info"]')?.textContent ?? null).toContain(note);
  });

  it('quantity 1 keeps minus off; a plus doubles the total; "Add" puts the dish in and closes the sheet', async () => {
    const { basket } = await mount();
    const meal = await dish('dish-001');
    const closed = openMealDetail(meal);
    await expect.poll(() => add()?.disabled, WAIT).toBe(false);
    expect(q('[data-testid="meal-detail-info"]')).toBeNull();
    expect(button('Decrease quantity').disabled).toBe(true);
    button('Increase quantity').click();
    // The total is price times quantity, so one plus from the starting quantity of 1 shows twice
    // the price.
    await expect.poll(() => add().textContent, WAIT).toContain(`AED ${(meal.price * 2).toFixed(2)}`);
    expect(button('Decrease quantity').disabled).toBe(false);
    add().click();
    await closed;
    // The count adds up quantities: one dish added with quantity 2 gives 2, not 1.
    expect(basket.state.itemsCount).toBe(2);
    // the customer is told, not only the sheet closed
    await expect.poll(() => document.querySelector('ion-toast')?.message, WAIT).toBe('Added to your basket');
  });

  it.each([
    { answer: 'Cancel', lines: ['dish-001'], sheetOpen: true },
    { answer: 'Clear and add', lines: ['dish-003'], sheetOpen: false },
  ])(
    'a dish of another kitchen shows the note; "Add" asks to clear the basket first: $answer',
    async ({ answer, lines, sheetOpen }) => {
      const { basket } = await mount();
      basket.add(AddToBasketEvent(await dish('dish-001'), 1));
      const closed = openMealDetail(await dish('dish-003'));
      await expect.poll(() => add()?.disabled, WAIT).toBe(false);
      expect(q('[data-testid="meal-detail-info"]')!.textContent).toContain('another kitchen');
      add().click();
      await expect
        .poll(
          () => [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Start a new basket?'),
          WAIT,
        )
        .toBe(true);
      const choice = [...document.querySelectorAll<HTMLElement>('button, ion-button')].find(
        (b) => b.textContent?.trim() === answer,
      )!;
      choice.click();
      if (sheetOpen) {
        // Waits for the dialog to go first, so that the sheet is checked after the answer has been
        // taken.
        await expect.poll(() => document.querySelector('h2.app-dialog-title'), WAIT).toBeNull();
        expect(sheet()).not.toBeNull();
      } else await closed;
      expect([...basket.state.items.values()].map((l) => l.meal.id)).toEqual(lines);
      expect(basket.state.itemsCount).toBe(1);
      const snack = () => document.querySelector('ion-toast')?.message ?? null;
      if (sheetOpen) expect(snack()).toBeNull();
      else await expect.poll(snack, WAIT).toBe('Added to your basket');
    },
  );

  it('a dish that fails to load keeps the tapped look with everything disabled', async () => {
    await mount();
    const meal = await dish('dish-001');
    // Scripted only after the helper has fetched the dish; set earlier, the fault would hit that
    // fetch instead of the sheet's own.
    sandboxHooks.scriptFault({ url: '/guest/meals/dish-001', status: 500 });
    void openMealDetail(meal);
    await expect.poll(() => sheet()?.querySelector('h2')?.textContent, WAIT).toBe(meal.name);
    // The failed answer came back and changed nothing.
    await expect.poll(() => pendingFaults().length, WAIT).toBe(0);
    // The first frame callback runs before a paint and the second after it, which gives React time
    // to draw the failure state.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The exact text "Add" also shows that no total is drawn, since the total needs a loaded dish.
    expect([add().disabled, (q('textarea') as HTMLTextAreaElement).disabled, add().textContent]).toEqual([
      true,
      true,
      'Add',
    ]);
    expect(q('[data-testid="meal-macros"] ion-skeleton-text')).not.toBeNull();
  });
});
