import { afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { L10nProvider, loadLocale, switchLanguageNow } from '@/l10n';
import { SETTINGS_CONTROLLER, type SettingsController } from '@/foundation/settings/settings_controller';
import type { AuthData } from '@/foundation/storage/auth_data';
import type { UserStore } from '@/foundation/storage/user_store';
import { RecordingFacebookAppEvents } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices, eachLookup } from '@/ui/testing/services';
import { startSandbox } from '@sandbox/browser';
import { sandboxHooks } from '@sandbox/hooks';
import { SANDBOX_GOOGLE_ACCOUNT, issueHostedCode } from '@sandbox/services/ondemand_identity';
import { AppBasketBloc } from '../state/app_basket_bloc';
import { AppUserSessionBloc } from '../session/app_user_session_bloc';
import { BlocProvider } from '@/core/bloc_react';
import { ContentRepositoryImpl } from '../network/content_repository_impl';
import { HealthPublicApi } from '../network/health_public_api';
import { NowBloc } from '../state/now_bloc';
import { OnDemandAnalytics } from '../analytics/on_demand_analytics';
import { createPublicClient } from '../network/on_demand_http_clients';
import { DEV_ORVO_COGNITO } from '../on_demand_test_support';
import { ON_DEMAND_ANALYTICS } from '../analytics/analytics_tokens';
import { OrvoAuthorizationCubit } from '../session/orvo_authorization_cubit';
import { APP_USER_SESSION_BLOC, ORVO_AUTHORIZATION_CUBIT } from '../session/session_tokens';
import { NOW_BLOC } from '../state/state_tokens';
import { OndemandRoot } from './OndemandRoot';
import { OrvoHostedSignIn } from '../session/orvo_sign_in';
import { HEALTH_API_BASE_URL } from '@/foundation/env/settings';

beforeAll(async () => {
  setupIonicForTests();
  // Arabic is loaded up front too, because one case switches to it and does not wait for a load.
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
  await startSandbox({ persist: false });
});
// Undoes what outlives a test: sandbox settings, the language, the spies on window.open and on the
// API prototype, and the iframes added to the body.
afterEach(() => {
  sandboxHooks.reset();
  switchLanguageNow('en');
  vi.restoreAllMocks();
  document.querySelectorAll('iframe[data-test-window]').forEach((f) => f.remove());
});

/**
 * Covers the part of the settings controller used here: the language code and change listeners.
 * Adding a listener returns the function that removes it.
 */
class FakeSettings {
  appLocaleLanguageCode = 'en';
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * The code and the active language are both changed before the listeners run, so a listener
   * reading either one already sees the new language.
   */
  change(code: 'en' | 'ar') {
    this.appLocaleLanguageCode = code;
    switchLanguageNow(code);
    for (const l of this.listeners) l();
  }
}

const REDIRECT = `${location.origin}/orvo-sign-in.html`;

async function mount() {
  const stored: AuthData[] = [];
  // Starts without stored sign-in data, so each session begins unauthorised. What the session
  // saves is collected in an array that the tests read.
  const userStore = {
    hasOrvoAuthData: false,
    setAuthData: async (d: AuthData) => void stored.push(d),
    deleteOrvoAuthData: async () => {},
  };
  const session = new AppUserSessionBloc(userStore as unknown as UserStore);
  const facebook = new RecordingFacebookAppEvents();
  const firebase = new RecordingFirebaseAnalytics();
  const analytics = new OnDemandAnalytics({ firebase, facebook });
  const settings = new FakeSettings();
  const repository = new ContentRepositoryImpl(
    new HealthPublicApi(createPublicClient(HEALTH_API_BASE_URL.dev)),
  );
  const screen = await render(
    <TestServices
      services={[
        [SETTINGS_CONTROLLER, settings as unknown as SettingsController],
        [APP_USER_SESSION_BLOC, session],
        [ON_DEMAND_ANALYTICS, analytics],
        [NOW_BLOC, eachLookup(() => new NowBloc(repository, () => analytics))],
        [
          ORVO_AUTHORIZATION_CUBIT,
          eachLookup(
            () =>
              new OrvoAuthorizationCubit(
                new OrvoHostedSignIn({ cognito: DEV_ORVO_COGNITO, redirectUri: REDIRECT }),
              ),
          ),
        ],
      ]}
    >
      <L10nProvider language="en">
        <BlocProvider type={AppBasketBloc} value={new AppBasketBloc(() => analytics)}>
          <IonApp>
            <div style={{ position: 'relative', height: 700 }}>
              <OndemandRoot />
            </div>
          </IonApp>
        </BlocProvider>
      </L10nProvider>
    </TestServices>,
  );
  // Facebook records a screen view as a general event with the name in its parameters, while
  // Firebase has a call of its own. Each helper drops the other calls and keeps the screen names
  // in order.
  const screenViews = () =>
    facebook.calls.flatMap((c) =>
      c.op === 'logEvent' && c.name === 'screen_view' ? [c.params!.screen_name] : [],
    );
  const firebaseViews = () => firebase.calls.flatMap((c) => (c.op === 'logScreenView' ? [c.screenName] : []));
  return { screen, session, stored, settings, screenViews, firebaseViews };
}

/** The sign-in window stands in as a frame of the same origin; its address is the hosted page's. */
function fakeSignInWindow() {
  const frame = document.createElement('iframe');
  frame.dataset.testWindow = '';
  document.body.append(frame);
  const opened: string[] = [];
  // Keeps each address asked for and returns the iframe's window, so the code under test holds a
  // reference that can be compared with a message's source.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return frame.contentWindow;
  });
  // Builds the answer to the latest opened address. The code is issued for that address's
  // challenge, client and redirect, so exchanging it can succeed. Without arguments both state and
  // source are the right ones; a test passes one of them to spoil just that part.
  const redirect = (state?: string, source: Window | null = frame.contentWindow) => {
    const q = new URL(opened.at(-1)!).searchParams;
    const back = new URL(REDIRECT);
    back.searchParams.set(
      'code',
      issueHostedCode({
        c: q.get('code_challenge')!,
        m: 'S256',
        cid: q.get('client_id')!,
        r: q.get('redirect_uri')!,
        ...SANDBOX_GOOGLE_ACCOUNT,
      }),
    );
    back.searchParams.set('state', state ?? q.get('state')!);
    // Dispatched by hand because a real postMessage would have the browser fill in origin and
    // source, and the tests need to choose the source.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: location.origin,
        source,
        data: JSON.stringify({ type: 'orvo-sign-in-redirect', url: back.toString() }),
      }),
    );
  };
  return { opened, redirect };
}

const sheet = () => document.querySelector<HTMLElement>('[data-screen="OrvoAuthorizationScreen"]');

describe('OndemandRoot', () => {
  it('shows the catalogue at its home and reports routes by name as screen views', async () => {
    const { screen, screenViews, firebaseViews } = await mount();
    await expect.element(screen.getByTestId('home-area-selected-chip')).toHaveTextContent('AL KHAN');
    await expect.element(screen.getByTestId('ondemand-meals')).toHaveAttribute('data-count', '10');
    // For a signed-out user the area chip opens the sign-in sheet, which gives the second screen
    // view expected below.
    await screen.getByTestId('home-area-selected-chip').click();
    await expect.poll(() => sheet()?.dataset.state).toBe('ready');
    expect(screenViews()).toEqual(['home_screen', 'orvo_auth_screen']);
    expect(firebaseViews()).toEqual(['home_screen', 'orvo_auth_screen']);
  });

  it('signs in from the sheet: a message from another window or with another state is not taken', async () => {
    const { screen, session, stored } = await mount();
    const win = fakeSignInWindow();
    await screen.getByTestId('home-area-selected-chip').click();
    await expect.poll(() => sheet()?.dataset.state).toBe('ready');
    await screen.getByRole('button', { name: 'Continue with Google' }).click();
    expect(new URL(win.opened[0]!).pathname).toBe('/oauth2/authorize');

    // Each message is wrong in one respect: the first has the right state but comes from the
    // page's own window, the second comes from the right window with a wrong state.
    win.redirect(undefined, window);
    win.redirect('forged-state');
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent("That sign-in didn't go through. Please try again.");
    expect(stored).toEqual([]);

    // Answers the same opened address without pressing the button again, so the rejected messages
    // must not have used up the attempt.
    win.redirect();
    await expect.poll(() => sheet()).toBeNull();
    await expect.poll(() => session.state.type).toBe('AppUserSessionAuthorised');
    expect(stored).toHaveLength(1);
    expect(stored[0]!.userId).toBe('');
    await expect.element(screen.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'true');
  });

  it('a sheet closed without a result changes nothing; a new language starts again at home', async () => {
    const { screen, session, stored, settings } = await mount();
    await screen.getByTestId('home-area-selected-chip').click();
    await expect.poll(() => sheet()).not.toBeNull();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet()).toBeNull();
    expect([session.state.type, stored.length]).toEqual(['AppUserSessionUnauthorised', 0]);

    // Opened again so that the language changes while a sheet is up, which shows that the restart
    // also takes away an open route.
    await screen.getByTestId('home-area-selected-chip').click();
    await expect.poll(() => sheet()).not.toBeNull();
    settings.change('ar');
    await expect.poll(() => sheet()).toBeNull();
    await expect.element(screen.getByText('كل الأطباق')).toBeVisible();
    expect(document.querySelector('[data-screen="OndemandRoot"]')!.getAttribute('lang')).toBe('ar');
  });
});

const scroller = () => document.querySelector<HTMLElement>('[data-testid="ondemand-scroll"]')!;
/**
 * Waits for n animation frames in a row: frames(2) resolves inside the second callback, and
 * frames(0) at once.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  });

/** The rows drawn now: the list's index of each, its dish and the name it shows. */
const drawnRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="ondemand-meals"] [data-meal-id]')].map((row) => ({
    index: Number(row.closest('[data-index]')!.getAttribute('data-index')),
    id: row.dataset.mealId,
    name: row.querySelector('.od-meal-card__name')!.textContent,
  }));

/** The plain search's pages as asked of the service: their numbers and what they answered. */
function plainPages(meals: MockInstance<HealthPublicApi['meals']>, query = '') {
  // Calls and results are recorded in the same order, so index i pairs a request with its answer.
  // Requests for a single kitchen are left out, as are those with another search text.
  const asked = meals.mock.calls.flatMap(([q], i) =>
    q.query === query && q.kitchenId === undefined
      ? [{ page: q.pageNumber, answer: meals.mock.results[i]! }]
      : [],
  );
  return {
    numbers: asked.map((a) => a.page),
    // Joins the answers in the order asked. With pages asked as 0, 1, 2 and so on, a position in
    // the result equals the row index in the list.
    dishes: async () =>
      (await Promise.all(asked.map((a) => a.answer.value as ReturnType<HealthPublicApi['meals']>))).flatMap(
        (m) => m.content,
      ),
  };
}

/** The section mounted with its service's pages watched, once the list shows its first page. */
async function mountFirstPage() {
  // Placed on the prototype before mounting, so the very first page is recorded as well. The spy
  // still calls the real method.
  const meals = vi.spyOn(HealthPublicApi.prototype, 'meals');
  const { screen } = await mount();
  const list = screen.getByTestId('ondemand-meals');
  await expect.element(list).toHaveAttribute('data-count', '10');
  return { meals, list, screen };
}

describe('the list of dishes', () => {
  it('asks each next page once at the end, and after jumps every row drawn shows its own dish', async () => {
    sandboxHooks.ondemand.setDishCount(75);
    const { meals, list } = await mountFirstPage();
    const total = Number(list.element().getAttribute('data-total'));
    expect(total).toBe(75);
    // With 75 dishes the count goes 20, 30 and so on to 70, then 75: seven scrolls after the first
    // page, so eight pages in all, numbered 0 to 7.
    for (let count = 10; count < total;) {
      count = Math.min(count + 10, total);
      // Gives the list time to lay out the new rows, so that the scrollHeight read next includes
      // them.
      await frames(2);
      scroller().scrollTop = scroller().scrollHeight;
      await expect.element(list).toHaveAttribute('data-count', String(count));
    }
    // One more scroll at the true end, followed by a pause in which a surplus request would show
    // up in the page numbers.
    scroller().scrollTop = scroller().scrollHeight;
    await frames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(plainPages(meals).numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    const dishes = await plainPages(meals).dishes();
    expect(dishes).toHaveLength(total);
    // Far jumps in both directions, each a frame apart, as a flick does.
    for (const at of [0.7, 0.1, 0.95, 0.4, 0.55]) {
      scroller().scrollTop = scroller().scrollHeight * at;
      await frames(2);
      const rows = drawnRows();
      // Guards the comparison below, which would also pass with no rows drawn.
      expect(rows.length).toBeGreaterThan(1);
      // Looks up the expected dish by each row's own index, so a row reused for a new position
      // that still shows its former dish or name fails.
      expect(rows.map((r) => [r.index, r.id, r.name])).toEqual(
        rows.map((r) => [r.index, dishes[r.index]!.id, dishes[r.index]!.name.trim()]),
      );
    }
  });

  it('keeps the view where it was at the end when the next page comes in, and asks again only from the new end', async () => {
    sandboxHooks.ondemand.setDishCount(40);
    const { meals, list } = await mountFirstPage();
    await frames(2);
    scroller().scrollTop = scroller().scrollHeight;
    await frames(2);
    // Read back instead of computed, because the browser limits scrollTop to scrollHeight less the
    // visible height.
    const atEnd = scroller().scrollTop;
    await expect.element(list).toHaveAttribute('data-count', '20');
    await frames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The new dishes fill the place of the end's placeholder: the view does not jump past them
    // to the new end, and no further page is asked without a scroll.
    expect(scroller().scrollTop).toBe(atEnd);
    // Indexes start at 0, so row 10 is the first dish of the second page, drawn in the view that
    // has not moved.
    expect(drawnRows().map((r) => r.index)).toContain(10);
    expect(plainPages(meals).numbers).toEqual([0, 1]);
    scroller().scrollTop = scroller().scrollHeight;
    await expect.element(list).toHaveAttribute('data-count', '30');
    expect(plainPages(meals).numbers).toEqual([0, 1, 2]);
  });

  it('a new search whose first page comes while the last next page is on its way pages on its own', async () => {
    sandboxHooks.ondemand.setDishCount(80);
    // The plain list's second page takes its time.
    sandboxHooks.scriptFault({ url: /meals\?query=&.*pageNumber=1&/, delayMs: 1_500, holds: true });
    const { meals, list, screen } = await mountFirstPage();
    await frames(2);
    scroller().scrollTop = scroller().scrollHeight;
    // Makes sure the slow request is already under way before the search text changes; otherwise
    // the two would not overlap.
    await expect.poll(() => plainPages(meals).numbers).toEqual([0, 1]);

    await screen.getByRole('searchbox').fill('#');
    await expect.poll(() => plainPages(meals, '#').numbers).toEqual([0]);
    await expect.element(list).toHaveAttribute('data-count', '10');
    // The plain list's late page has come and gone by now.
    await new Promise((resolve) => setTimeout(resolve, 1_600));
    // Paging must work again here: if the plain list's late page still counted as loading, or had
    // been added to the search's dishes, page 1 would not be asked for correctly.
    scroller().scrollTop = scroller().scrollHeight;
    await expect.poll(() => plainPages(meals, '#').numbers).toEqual([0, 1]);
    // The second page completes the search, so the count reaches the total the list itself
    // reports.
    await expect.element(list).toHaveAttribute('data-count', list.element().getAttribute('data-total')!);
  });

  it('raises the pinned bar once the header has scrolled past, and lowers it back at the top', async () => {
    const { screen } = await mount();
    await expect.element(screen.getByTestId('ondemand-meals')).toHaveAttribute('data-count', '10');
    const bar = () => document.querySelector('.od-pinned')!.classList.contains('od-pinned--raised');
    expect(bar()).toBe(false);
    // At 120 the header is still partly in view, at 400 it has gone, and 0 checks the way back.
    // The class is polled because the observer reports some time after the scroll.
    for (const [top, raised] of [
      [120, false],
      [400, true],
      [0, false],
    ] as const) {
      scroller().scrollTop = top;
      await expect.poll(bar).toBe(raised);
    }
  });
});
