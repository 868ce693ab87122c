/*
 * Drives the navigation helpers in a real browser, through a small app of six routes drawn in
 * Ionic's outlet over an in-memory router. The pages' buttons call the helpers, and the tests
 * click them, then read the outcome from the text on screen or from the route stack of the main
 * navigator. A popped page's result travels back through the promise of `navigateTo` to the home
 * page, which prints it, so an answer is checked as text. The mount counter and the visibility log
 * are module state that outlives a test, so a test that compares them has to reset them first.
 */
import { Component, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { MemoryRouter, Route } from 'react-router-dom';
import { L10nProvider, loadLocale } from '@/l10n';
import { setupIonicForTests } from '@/ui/testing/ionic';
import {
  AppNavigator,
  bottomSheetCreator,
  dismissAllOverlays,
  guardRoute,
  mainNavigatorKey,
  MissingArgumentView,
  nameDialogByHeading,
  navigateTo,
  OverlayHost,
  PageVisibilityDetector,
  pop,
  popUntil,
  pushReplaceWhen,
  resetTo,
  useAppNavigator,
  useExtra,
  useOverlay,
  type RouteDef,
} from './index';

beforeAll(setupIonicForTests);
// The list of open overlays is module state, not part of a rendered tree, so a sheet left up by a
// failing test would otherwise still be there in the next one.
afterEach(dismissAllOverlays);

/**
 * Pages are pushed by `path`, while `resetTo` and the predicate of `pushReplaceWhen` look them up
 * by `name`. The two differ here (`/a` is named `A`), so a helper that mixed them up would find no
 * route.
 */
const ROUTES: RouteDef[] = [
  { path: '/home', name: 'HomeScreen' },
  { path: '/pick', name: 'PickScreen' },
  { path: '/a', name: 'A' },
  { path: '/b', name: 'B' },
  { path: '/c', name: 'C' },
  { path: '/d', name: 'D' },
];

/**
 * Counts the Home instances created so far; the number each one prints tells a page that was kept
 * from one that was made afresh.
 */
let homeMounts = 0;
const visibility: boolean[] = [];

function Home() {
  const nav = useAppNavigator();
  const [result, setResult] = useState('none');
  // The initialiser runs when an instance mounts and not when it renders again, so a page keeps
  // its number while it stays in the stack. With the counter reset to 0, the first home reads #1
  // and its replacement #2.
  const [mount] = useState(() => ++homeMounts);
  return (
    <IonPage>
      <IonContent>
        <PageVisibilityDetector onVisibilityChanged={(v) => visibility.push(v)}>
          <p>home #{mount}</p>
          <p data-testid="result">result: {result}</p>
          <button
            onClick={async () =>
              setResult(String(await navigateTo<string>(nav, '/pick', { arguments: 'salmon' })))
            }
          >
            pick
          </button>
          <button onClick={() => void navigateTo(nav, '/a')}>to a</button>
          <button onClick={async () => setResult(String(await navigateTo<string>(nav, '/pick')))}>
            without a dish
          </button>
          <button
            onClick={async () => {
              // The promise settles when the sheet closes, with the value handed to `close`, or
              // with undefined when the sheet's own Close button is used. The `sheet` prefix keeps
              // these answers apart from the results of popped pages.
              const answer = await bottomSheetCreator<string>(<SheetBody />, { title: 'Sheet title' });
              setResult(`sheet ${String(answer)}`);
            }}
          >
            sheet
          </button>
        </PageVisibilityDetector>
      </IonContent>
    </IonPage>
  );
}

function SheetBody() {
  const overlay = useOverlay();
  return <button onClick={() => overlay?.close('yes')}>answer yes</button>;
}

/**
 * Has no branch of its own for a route opened without a dish: in `App` the route is wrapped in
 * `guardRoute`, and the tests below expect the page to give way in that case.
 */
function Pick() {
  const nav = useAppNavigator();
  const dish = useExtra<string>('string');
  return (
    <IonPage>
      <IonContent>
        <p>picking for {dish}</p>
        <button onClick={() => pop(nav, `${dish} chosen`)}>choose</button>
        <button onClick={() => pop(nav)}>back</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * One body for the four plain pages. The label of the forward button is cut from the path, so `/b`
 * gives `to b`; a page without `next` ends the chain. Since every such page carries the same reset
 * and replace buttons, a test with several of them in the stack has to say which one it clicks.
 */
function Plain({ name, next }: { name: string; next?: string }) {
  const nav = useAppNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>page {name}</p>
        {next && <button onClick={() => void navigateTo(nav, next)}>to {next.slice(1)}</button>}
        <button onClick={() => resetTo(nav, 'HomeScreen')}>reset home</button>
        <button onClick={() => resetTo(nav, 'HomeScreen', { withReplace: false })}>back home keep</button>
        <button onClick={() => resetTo(nav, 'D')}>reset d</button>
        <button onClick={() => pushReplaceWhen(nav, '/pick', (r) => r.name === 'A', 'swapped')}>
          replace a
        </button>
        <button onClick={() => pushReplaceWhen(nav, '/pick', () => false, 'never')}>replace never</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * `initial` and `state` become the single entry of the router's history, which lets a test start
 * on an inner page with nothing under it. `main` ties this navigator to `mainNavigatorKey`, from
 * which `navOf` reads. The overlay host sits beside the outlet, so a sheet is not part of the page
 * that opened it.
 */
function App({ initial = '/home', state }: { initial?: string; state?: unknown }) {
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[{ pathname: initial, state }]}>
        <AppNavigator routes={ROUTES} main>
          <IonRouterOutlet>
            <Route path="/home" element={guardRoute(<Home />)} />
            <Route path="/pick" element={guardRoute(<Pick />, { homePath: '/home' })} />
            <Route path="/a" element={<Plain name="a" next="/b" />} />
            <Route path="/b" element={<Plain name="b" next="/c" />} />
            <Route path="/c" element={<Plain name="c" />} />
            <Route path="/d" element={<Plain name="d" />} />
          </IonRouterOutlet>
          <OverlayHost />
        </AppNavigator>
      </IonReactMemoryRouter>
    </IonApp>
  );
}

/**
 * Lists the pathnames from the root to the top page, as in `['/home', '/pick']`. It works only for
 * a tree whose navigator is marked `main`; with none mounted it gives undefined, so a comparison
 * fails plainly instead of throwing.
 */
function navOf(_screen: unknown) {
  return mainNavigatorKey.current?.stack.routes.map((r) => r.pathname);
}

/**
 * Waits for the text, as `expect.element` retries until it holds or times out. The exact match
 * matters for numbered text: without it `home #1` would also match `home #10`.
 */
function visible(screen: Awaited<ReturnType<typeof render>>, text: string) {
  return expect.element(screen.getByText(text, { exact: true })).toBeVisible();
}

describe('navigateTo', () => {
  it('hands the extra to the page and resolves with the result the page is popped with', async () => {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'pick' }).click();
    await visible(screen, 'picking for salmon');
    await screen.getByRole('button', { name: 'choose' }).click();
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: salmon chosen');
  });

  it('resolves with nothing when the page is popped without a result', async () => {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'pick' }).click();
    // `pop` without a value resolves the promise with undefined, which the home page prints as a
    // word. That differs from the initial `none`, so the text also proves that the promise settled
    // at all.
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: undefined');
  });

  it('a sheet answers through the value it is closed with', async () => {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'sheet' }).click();
    await visible(screen, 'Sheet title');
    await screen.getByRole('button', { name: 'answer yes' }).click();
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: sheet yes');
    // The second round starts from `sheet yes`, so the last expectation can hold only if this
    // sheet has settled its own promise and replaced the earlier text.
    await screen.getByRole('button', { name: 'sheet' }).click();
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: sheet undefined');
  });
});

describe('a route opened without its argument', () => {
  it('gives way to the first page in its place when nothing is under it (as after a reload)', async () => {
    // Imitates a reload: the history entry still has its state, but the state carries no argument,
    // and there is no page below to fall back to. The guard then uses its `homePath`.
    const screen = await render(<App initial="/pick" state={{ navId: 'lost-after-reload' }} />);
    await expect.element(screen.getByTestId('result')).toBeVisible();
    // The home page has taken the place of `/pick` instead of being pushed over it, so going back
    // cannot lead to the broken page again.
    expect(navOf(screen)).toEqual(['/home']);
    await expect.element(screen.getByTestId('route-error')).not.toBeInTheDocument();
  });

  it('gives way to the page it was opened on, each time it comes back on top', async () => {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'without a dish' }).click();
    await expect.poll(() => navOf(screen)).toEqual(['/home']);
    // A second attempt shows that giving way is not a one-off: the stack must return to the home
    // page alone again.
    await screen.getByRole('button', { name: 'without a dish' }).click();
    await expect.poll(() => navOf(screen)).toEqual(['/home']);
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: undefined');
  });

  it.each([
    ['en', 'Something went wrong', 'Go to homepage'],
    ['ar', 'حدث خطأ ما', 'الذهاب إلى الصفحة الرئيسية'],
  ] as const)(
    'outside a router, the last resort reads in the screen’s language (%s)',
    async (language, title, action) => {
      // The strings have to be loaded before the render. The view is then drawn with no
      // `AppNavigator` around it, so there is no page stack to give way to and it must show its
      // own message and button.
      await loadLocale(language);
      const screen = await render(
        <L10nProvider language={language}>
          <IonApp>
            <MemoryRouter>
              <MissingArgumentView />
            </MemoryRouter>
          </IonApp>
        </L10nProvider>,
      );
      await expect.element(screen.getByRole('alert')).toHaveTextContent(title);
      await expect.element(screen.getByRole('button', { name: action })).toBeVisible();
    },
  );
});

describe('resetTo, popUntil, pushReplaceWhen', () => {
  // Builds `/home`, `/a`, `/b`, `/c` by real clicks, each on a button that only the page just
  // opened has. It returns once page c shows, so the helper under test starts from a settled
  // stack. The pages underneath stay in the document with buttons of the same names, which is why
  // the callers click the `last()` one.
  async function stackOfFour() {
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'to a' }).click();
    await screen.getByRole('button', { name: 'to b' }).click();
    await screen.getByRole('button', { name: 'to c' }).click();
    await visible(screen, 'page c');
    return screen;
  }

  it('resetTo pops to the named page and replaces it by a fresh one', async () => {
    // Needed because the earlier tests have mounted homes too; the numbers expected below count
    // from 1.
    homeMounts = 0;
    const screen = await stackOfFour();
    await screen.getByRole('button', { name: 'reset home' }).last().click();
    await visible(screen, 'home #2');
    expect(navOf(screen)).toEqual(['/home']);
  });

  it('resetTo without replace keeps the existing page', async () => {
    homeMounts = 0;
    const screen = await stackOfFour();
    await screen.getByRole('button', { name: 'back home keep' }).last().click();
    // Still #1: the stack was popped down to the very instance it began with, and no new home was
    // mounted.
    await visible(screen, 'home #1');
  });

  it('resetTo with a name not on the stack replaces the root page by that route', async () => {
    const screen = await stackOfFour();
    await screen.getByRole('button', { name: 'reset d' }).last().click();
    await visible(screen, 'page d');
    // Not even the home page is left: with no page named `D` to pop to, the whole stack goes and
    // its root becomes `/d`.
    expect(navOf(screen)).toEqual(['/d']);
  });

  it('pushReplaceWhen pops to the matching page and replaces it, handing the extra', async () => {
    const screen = await stackOfFour();
    await screen.getByRole('button', { name: 'replace a' }).last().click();
    await visible(screen, 'picking for swapped');
    // From `/home`, `/a`, `/b`, `/c` the helper drops the two pages above `/a` and puts `/pick`
    // where `/a` was, so the home page under it stays.
    expect(navOf(screen)).toEqual(['/home', '/pick']);
  });

  it('pushReplaceWhen whose predicate never holds pops to the root and replaces nothing', async () => {
    const screen = await stackOfFour();
    await screen.getByRole('button', { name: 'replace never' }).last().click();
    // The home page shows with its first text, so `/pick` was not opened in its place and the
    // extra `never` reached no page.
    await visible(screen, 'result: none');
  });

  it('popUntil on a single page neither pops nor asks the predicate', async () => {
    let nav: ReturnType<typeof useAppNavigator> | undefined;
    function Grab() {
      nav = useAppNavigator();
      return <IonPage>only</IonPage>;
    }
    const screen = await render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/home']}>
          <AppNavigator routes={ROUTES}>
            <IonRouterOutlet>
              <Route path="/home" element={<Grab />} />
            </IonRouterOutlet>
          </AppNavigator>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    // `nav` is set while `Grab` renders, so this wait has to come before the non-null assertion
    // below.
    await visible(screen, 'only');
    const predicate = vi.fn(() => false);
    // A predicate that never holds asks for as much popping as possible. That it is not even
    // called shows that the single page is checked for first.
    popUntil(nav!, predicate);
    expect(predicate).not.toHaveBeenCalled();
    expect(nav!.stack.routes.map((r) => r.pathname)).toEqual(['/home']);
  });
});

describe('PageVisibilityDetector', () => {
  it('reports hidden when a page is pushed above and visible when it is popped', async () => {
    // Homes of the earlier tests have written to the same array; it is emptied in place because
    // the detector's callback pushes to this very object.
    visibility.length = 0;
    const screen = await render(<App />);
    await screen.getByRole('button', { name: 'pick' }).click();
    await visible(screen, 'picking for salmon');
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByTestId('result')).toHaveTextContent('result: undefined');
    // Exactly two reports: covered, then uncovered. The first showing of the page is not reported,
    // so a listener must not count on a call at mount.
    expect(visibility).toEqual([false, true]);
  });

  it('throws its developer error outside a navigator', async () => {
    let caught: unknown;
    // An error thrown while rendering does not reach the test's own code, so this boundary catches
    // it: one method swaps the children for `failed`, the other keeps the error for the assertion.
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught = error;
      }
      override render() {
        return this.state.failed ? 'failed' : this.props.children;
      }
    }
    const screen = await render(
      <Catch>
        <PageVisibilityDetector onVisibilityChanged={() => {}} />
      </Catch>,
    );
    await expect.element(screen.getByText('failed')).toBeInTheDocument();
    expect((caught as Error).message).toMatch(
      /^PageVisibilityDetector\.observer is not attached to any Navigator\./,
    );
  });
});

describe('nameDialogByHeading', () => {
  it('names the dialog after the heading of the page on top, and follows the top page', async () => {
    const modal = document.createElement('div');
    // Shaped as Ionic's modal is: the element with the dialog role lives in the shadow root, while
    // the pages and their headings are ordinary children of the host.
    modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
    modal.innerHTML =
      '<section data-top><h1>Ready to get started?</h1></section><section><h1>Verify your number</h1></section>';
    document.body.append(modal);
    const dialog = modal.shadowRoot!.querySelector('[role="dialog"]')!;
    const stop = nameDialogByHeading(modal);
    try {
      // Read without waiting: the name must be set by the time `nameDialogByHeading` returns.
      // Later changes are polled for, as they are noticed after the fact.
      expect(dialog.getAttribute('aria-label')).toBe('Ready to get started?');
      const [first, second] = modal.querySelectorAll('section');
      // The mark moves in two steps, so for a moment no page is on top; only the name it settles
      // on is checked.
      first!.removeAttribute('data-top');
      second!.setAttribute('data-top', '');
      await expect.poll(() => dialog.getAttribute('aria-label')).toBe('Verify your number');
    } finally {
      // In `finally`, because this modal was added by hand and no render clean-up takes it away: a
      // failed assertion would leave a second dialog in the document for later tests.
      stop();
      modal.remove();
    }
  });
});
