// The meal details sheet over a calendar page: its actions by meal and day, skipping and adding
// back through the subscription repository to the stand-in, failures, loading and replacing.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { startSandbox } from '@sandbox/browser';
import { sandboxHooks } from '@sandbox/hooks';
import { tokenFor } from '@sandbox/services/testing';
import { S } from '@/l10n';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices, type ServicePair } from '@/ui/testing/services';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { L10nProvider, loadLocale, switchLanguageNow, type Language } from '@/l10n';
import { SubscriptionRepositoryImpl } from '@/network/repositories/subscription_repository_impl';
import { signedInRestClient } from '@/network/repositories/repositories_test_support';
import { copyRecipe, ratingFromMetric, type CalendarDay, type MealRecipe } from '@/network/models';
import {
  AppNavigator,
  dismissAllOverlays,
  mainNavigatorKey,
  navigateTo,
  OverlayHost,
  useAppNavigator,
  useExtra,
  type RouteDef,
  useLentHolder,
} from '@/ui/navigation';
import { MealSelectionScreenArguments } from '../calendar_ports';
import {
  RecordingCalendar,
  lunchOf,
  servedMeal,
  servedMealStatus,
  subscribedDayOf,
} from '../meals_test_support';
import { ModalMealArguments } from './modal_meal_arguments';
import { MealDetailsModal, type MealDetailsModalScope } from './MealDetailsModal';
import { mealsModule } from '../meals_module';

/**
 * The day whose meals the repository tests read and change. The scripted faults put the same text
 * in their URL, so a fault meets the request the sheet sends for this day.
 */
const DATE = dayText(6);
const token = tokenFor(SEED_CUSTOMER_UAE.id);

// Both catalogues are loaded up front, because one case renders the sheet in Arabic and others
// compare toasts with the texts of `S`.
beforeAll(async () => {
  setupIonicForTests();
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
  await startSandbox({ persist: false });
});

// Sheets, toasts, scripted faults and the language outlive a single test. A toast left over would
// appear in the next test's `shownToasts()`, which one case compares as a whole list, and an
// unused fault could answer a later request.
afterEach(async () => {
  dismissAllOverlays();
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss();
  sandboxHooks.reset();
  switchLanguageNow('en');
});

function standInRepository() {
  return new SubscriptionRepositoryImpl(signedInRestClient(token), {
    markUserPausedMeal: async () => undefined,
  });
}

/**
 * These paths must match the `Route` elements in `showModal`; `stack()` reports them, and the
 * tests compare that list exactly.
 */
const ROUTES: RouteDef[] = [
  { path: '/home', name: 'HomeScreen' },
  { path: '/calendar', name: 'Calendar' },
  { path: '/meal_replace', name: 'MealSelectionScreen' },
];

/**
 * Set by `Calendar` while it renders and called by `showModal`. Showing the sheet needs the
 * navigator, which a hook gives to a component inside the tree, so the test cannot call it
 * directly.
 */
let open: (() => void) | undefined;

/**
 * The page under the calendar. The tests start here and push the calendar, so that a finished
 * operation has a page to go back to and the stack shows whether it did.
 */
function Home() {
  const nav = useAppNavigator();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home">home</p>
        <button onClick={() => void navigateTo(nav, '/calendar')}>calendar</button>
      </IonContent>
    </IonPage>
  );
}

function Calendar({ args, scope }: { args: ModalMealArguments; scope: MealDetailsModalScope }) {
  const nav = useAppNavigator();
  // The calendar page lends its holder to the pages it opens (the swap screen).
  useLentHolder(scope.calendarBloc);
  // Assigned on each render, so it holds the navigator, arguments and scope of the calendar page
  // now mounted and replaces the one an earlier test left.
  open = () => void MealDetailsModal.show(nav, args, scope);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="calendar">calendar</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Prints the date it was handed, so the Replace test can tell that the meal's day arrived with the
 * navigation and not merely that the page opened.
 */
function Swap() {
  const args = useExtra(MealSelectionScreenArguments);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="swap">swapping {args.date}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Brings up the app shell at home, goes to the calendar by a click and opens the sheet there,
 * returning once the sheet is visible. Going through home gives the stack `/home`, `/calendar`,
 * from which the tests judge where an action leads.
 */
async function showModal(
  args: ModalMealArguments,
  { scope, services }: { scope: MealDetailsModalScope; services: readonly ServicePair[] },
  language: Language = 'en',
) {
  const screen = await render(
    <L10nProvider language={language}>
      <TestServices services={services} modules={[mealsModule]}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/home']}>
            <AppNavigator routes={ROUTES} main>
              <IonRouterOutlet>
                <Route path="/home" element={<Home />} />
                <Route path="/calendar" element={<Calendar args={args} scope={scope} />} />
                <Route path="/meal_replace" element={<Swap />} />
              </IonRouterOutlet>
              <OverlayHost />
            </AppNavigator>
          </IonReactMemoryRouter>
        </IonApp>
      </TestServices>
    </L10nProvider>,
  );
  await screen.getByRole('button', { name: 'calendar' }).click();
  // The calendar has to be on screen before `open` is called: until it renders, `open` is
  // undefined or still belongs to the previous test's page.
  await expect.element(screen.getByTestId('calendar')).toBeVisible();
  open!();
  await expect.element(page.getByTestId('meal-details-modal')).toBeVisible();
  return screen;
}

const localMeal = (status: string, chosen: Record<string, unknown> = {}): MealRecipe =>
  lunchOf({ status, chosen });
const localDay = (isLocked = false): CalendarDay => subscribedDayOf(DATE, isLocked);

/** The sheet's scope, and the services it finds: the app's facade and the subscription repository. */
function scopeOf({
  repository = standInRepository(),
  ...overrides
}: Partial<MealDetailsModalScope> & { repository?: SubscriptionRepositoryImpl } = {}) {
  // The calendar and the analytics are handed back with the scope, so a test can look at what the
  // sheet told them. A `calendarBloc` among the overrides takes this one's place in the scope, and
  // the returned `calendar` then records nothing.
  const calendar = new RecordingCalendar();
  const analytics = { tagMealDetailsOpened: vi.fn(), tagMealMacrosExpanded: vi.fn() };
  const scope: MealDetailsModalScope = { calendarBloc: calendar, ...overrides };
  const services: ServicePair[] = [
    [ZS_ANALYTICS_SERVICE, analytics],
    [SUBSCRIPTION_REPOSITORY, repository],
  ];
  return { calendar, analytics, scope, services };
}

/** A meal of the seeded customer's day, as the calendar holds it. */
const seededMeal = (repo: SubscriptionRepositoryImpl, pick: (m: MealRecipe) => boolean) =>
  servedMeal(repo, DATE, pick);
const statusOf = (repo: SubscriptionRepositoryImpl, mealTypeId: string) =>
  servedMealStatus(repo, DATE, mealTypeId);

/**
 * Looks inside the action panel alone, which keeps the header's buttons out. The exact match stops
 * a short name from matching a longer one that contains it.
 */
const button = (name: string) =>
  page.getByTestId('meal-modal-panel').getByRole('button', { name, exact: true });
/**
 * The labels in document order. A missing panel gives an empty list just as an empty panel would,
 * so the locked-day case checks for the panel itself.
 */
const panelButtons = () =>
  [...(document.querySelector('[data-testid="meal-modal-panel"]')?.querySelectorAll('button') ?? [])].map(
    (b) => b.textContent,
  );
/**
 * Ionic marks an overlay that is not on show with `overlay-hidden`, so toasts still waiting or
 * already gone are left out.
 */
const shownToasts = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String((t as HTMLIonToastElement).message));
/**
 * The main navigator's pages from bottom to top, or undefined while no navigator is mounted.
 */
const stack = () => mainNavigatorKey.current?.stack.routes.map((r) => r.pathname);

describe('MealDetailsModal actions', () => {
  // The last column is the panel's buttons in order, and null means no panel at all. ACTIVE on an
  // open day has the operation 'cancel', hence Skip and Replace; CANCELLED has 'activate', hence
  // Add meal alone. NON_CANCELLABLE and a locked day both have 'none', yet the first keeps Replace
  // and the second loses the panel, so the operation alone does not decide what is offered.
  it.each([
    ['ACTIVE', false, ['Skip', 'Replace']],
    ['CANCELLED', false, ['Add meal']],
    ['NON_CANCELLABLE', false, ['Replace']],
    ['CANCELLED_PERMANENTLY', false, ['Replace']],
    ['ACTIVE', true, null],
  ])('a %s meal on a day locked=%s offers %j', async (status, locked, buttons) => {
    const t = scopeOf();
    const { analytics } = t;
    await showModal(new ModalMealArguments(localMeal(status), undefined, localDay(locked), 'b_LU'), t);
    await expect.element(page.getByTestId('meal-modal-header')).toBeVisible();
    if (buttons === null) {
      expect(document.querySelector('[data-testid="meal-modal-panel"]')).toBeNull();
    } else {
      expect(panelButtons()).toEqual(buttons);
    }
    // The opening counts once in every row, the locked day without a panel included.
    expect(analytics.tagMealDetailsOpened).toHaveBeenCalledTimes(1);
  });
});

describe('MealDetailsModal operations through the stand-in', () => {
  it('Skip sends CANCEL for the day, buttons wait while it runs, then the calendar hears and home is shown', async () => {
    const repo = standInRepository();
    // The meal is picked by its status, not by its place in the day, since the sheet offers Skip
    // for an active one.
    const { meal, day } = await seededMeal(repo, (m) => m.recipeCancellationInfo.status === 'active');
    const t = scopeOf({ repository: repo });
    const { calendar } = t;
    await showModal(new ModalMealArguments(meal, undefined, day, 'hero'), t);
    sandboxHooks.scriptFault({ method: 'POST', url: `calendar/${DATE}/meal-operations`, delayMs: 600 });
    await button('Skip').click();
    await expect.element(button('Skip')).toBeDisabled();
    await expect.element(button('Replace')).toBeDisabled();
    await expect.element(page.getByTestId('home')).toBeVisible();
    // The sheet may leave the document after home is already visible, so its absence is waited for
    // instead of checked at once.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="meal-details-modal"]')).toBeNull());
    expect(stack()).toEqual(['/home']);
    expect(await statusOf(repo, meal.mealTypeId!)).toBe('cancelled');
    // The whole list is compared, so a second event would fail the test too. The event carries the
    // meal as it was opened, still 'active', with the operation beside it.
    expect(calendar.events).toEqual([
      { type: 'updateMealStatus', meal, operation: 'cancel', source: 'details', day },
    ]);
  });

  it('Add meal sends ACTIVATE, even with the day’s skip limit reached', async () => {
    const repo = standInRepository();
    const active = await seededMeal(repo, (m) => m.recipeCancellationInfo.status === 'active');
    await repo.performMealOperation(DATE, { mealTypeId: active.meal.mealTypeId!, operation: 'cancel' });
    // Read again, because the first copy still says 'active' and the sheet derives its operation
    // from the meal it is given; with the old copy it would offer Skip.
    const { meal, day } = await seededMeal(repo, (m) => m.mealTypeId === active.meal.mealTypeId);
    const t = scopeOf({ repository: repo });
    const { calendar } = t;
    // The 2 says the day's skips have reached their limit. That stops a skip, but adding a meal
    // back has to go through all the same.
    await showModal(new ModalMealArguments(meal, 2, day, 'hero'), t);
    await button('Add meal').click();
    await expect.element(page.getByTestId('home')).toBeVisible();
    expect(await statusOf(repo, meal.mealTypeId!)).toBe('active');
    expect(calendar.events[0]).toMatchObject({ type: 'updateMealStatus', operation: 'activate' });
  });

  it('a refused skip says so in the catalogue’s words, keeps the sheet open and the buttons usable', async () => {
    const repo = standInRepository();
    const { meal, day } = await seededMeal(repo, (m) => m.recipeCancellationInfo.status === 'active');
    const t = scopeOf({ repository: repo });
    const { calendar } = t;
    await showModal(new ModalMealArguments(meal, undefined, day, 'hero'), t);
    sandboxHooks.scriptFault({
      method: 'POST',
      url: `calendar/${DATE}/meal-operations`,
      status: 400,
      body: {
        status: 400,
        path: '/',
        errors: [{ code: 'DAY_LOCKED', message: 'The day can no longer be changed', handle_id: 'h-1' }],
      },
    });
    await button('Skip').click();
    await expect.poll(shownToasts).toContain(S.dayLockedError);
    // The buttons must come back after a failure, or the customer could not try again without
    // closing the sheet.
    await expect.element(button('Skip')).toBeEnabled();
    expect(page.getByTestId('meal-details-modal').element().getAttribute('data-state')).toBe('error');
    expect(calendar.events).toEqual([]);
    expect(await statusOf(repo, meal.mealTypeId!)).toBe('active');
  });

  // The button's label is part of each row because the button is found by its visible name, which
  // changes with the language. The limit of 2 has to appear as a word, "two" in the English text.
  it.each([
    ['en', 'Skip', 'You can only cancel two meals for each day.'],
    ['ar', 'تخطَّ', 'يمكنك إلغاء اثنان وجبات فقط في اليوم الواحد.'],
  ] as const)(
    'in %s, with the skip limit reached Skip only says so, in words',
    async (language, skipLabel, text) => {
      const repo = standInRepository();
      const { meal, day } = await seededMeal(repo, (m) => m.recipeCancellationInfo.status === 'active');
      const t = scopeOf({ repository: repo });
      const { calendar } = t;
      await showModal(new ModalMealArguments(meal, 2, day, 'hero'), t, language);
      await button(skipLabel).click();
      // Equality with a one-item list: the limit's message appears, and no second toast beside it.
      await expect.poll(shownToasts).toEqual([text]);
      expect(calendar.events).toEqual([]);
      expect(page.getByTestId('meal-details-modal').element().getAttribute('data-state')).toBe('initialized');
      expect(await statusOf(repo, meal.mealTypeId!)).toBe('active');
    },
  );
});

describe('MealDetailsModal', () => {
  it('Replace closes the sheet and opens the swap screen for the meal’s day', async () => {
    const t = scopeOf();
    await showModal(new ModalMealArguments(localMeal('ACTIVE'), undefined, localDay(), 'b_LU'), t);
    await button('Replace').click();
    await expect.element(page.getByTestId('swap')).toHaveTextContent(`swapping ${DATE}`);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="meal-details-modal"]')).toBeNull());
    // The calendar stays under the swap screen, so going back from there returns to it. A finished
    // skip, by contrast, leaves home alone on the stack.
    expect(stack()).toEqual(['/home', '/calendar', '/meal_replace']);
  });

  it('the back button closes the sheet and leaves the page as it was', async () => {
    const t = scopeOf();
    await showModal(new ModalMealArguments(localMeal('ACTIVE'), undefined, localDay(), 'b_LU'), t);
    await page.getByTestId('meal-modal-header').getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="meal-details-modal"]')).toBeNull());
    // Closing by the back button takes away the sheet and no page: the calendar is still on top.
    expect(stack()).toEqual(['/home', '/calendar']);
  });

  it('the header follows the calendar’s rating of this recipe; the heart goes to the calendar', async () => {
    const t = scopeOf();
    const { calendar } = t;
    const args = new ModalMealArguments(localMeal('ACTIVE'), undefined, localDay(), 'b_LU');
    await showModal(args, t);
    const modal = page.getByTestId('meal-details-modal');
    // No rating at the start, so the one found later must have come through the calendar's stream.
    expect(modal.element().querySelector('[data-testid="rating-metric"]')).toBeNull();
    // This update is for recipe 'a', while the sheet shows the chosen 'b', so it must leave the
    // header alone. The next one is for 'b', and its 'good' reads as "4 / 5".
    calendar.subject.next({
      isProcessing: false,
      actionResult: {
        type: 'recipeUpdated',
        recipe: copyRecipe(args.mealRecipe.recipes[0]!, { rating: ratingFromMetric('bad') }),
      },
    });
    calendar.subject.next({
      isProcessing: false,
      actionResult: {
        type: 'recipeUpdated',
        recipe: copyRecipe(args.recipe, { rating: ratingFromMetric('good') }),
      },
    });
    await expect.element(modal.getByTestId('rating-metric')).toHaveAccessibleName('4 / 5');
    await page.getByTestId('meal-modal-header').getByRole('button', { name: 'Favourite' }).click();
    // The heart sends the recipe as last updated, with its new rating. Sending the one from the
    // arguments would hand the calendar a copy without it.
    expect(calendar.events).toEqual([
      { type: 'toggleFavourite', recipe: copyRecipe(args.recipe, { rating: ratingFromMetric('good') }) },
    ]);
  });

  it('a promoted recipe shows the avatar and signature in the header, not in the card', async () => {
    const t = scopeOf();
    // Each language has its own signature image; the sheet is rendered in English here.
    const promotion = {
      english: {
        avatarUrl: '/sandbox-content/chef-avatar.svg',
        tertiaryImageUrl: '/sandbox-content/chef-signature.svg',
      },
      arabic: {
        avatarUrl: '/sandbox-content/chef-avatar.svg',
        tertiaryImageUrl: '/sandbox-content/chef-signature-ar.svg',
      },
    };
    await showModal(
      new ModalMealArguments(
        localMeal('ACTIVE', { promotion_tag: 'chef' }),
        undefined,
        localDay(),
        'b_LU',
        promotion,
      ),
      t,
    );
    const headerEl = page.getByTestId('meal-modal-header').element();
    const card = page.getByTestId('meal-details-modal').getByTestId('meal-details').element();
    expect(headerEl.querySelector('[data-testid="meal-details-avatar"]')).not.toBeNull();
    // Either the marked element or an image inside it will do, so the check does not depend on how
    // the signature is nested.
    expect(
      headerEl.querySelector(
        '[data-testid="meal-details-signature"] img, [data-testid="meal-details-signature"]',
      ),
    ).not.toBeNull();
    // The card is checked as well, since the avatar and signature would otherwise be shown twice
    // on one sheet.
    expect(card.querySelector('[data-testid="meal-details-avatar"]')).toBeNull();
    expect(card.querySelector('[data-testid="meal-details-signature"]')).toBeNull();
  });
});
