/*
 * Checks in a real browser that the queue of overlay turns and Ionic's modals keep in step: when a
 * request is drawn, held back, dismissed or shown again. Instead of navigating, the tests tell the
 * shared `overlayTurns` which page is on top and which home tab is selected, present overlays
 * through `presentOverlay`, and then look for `ion-modal` elements in the document. The queue and
 * the list of open overlays are module singletons, so whatever a test sets has to be undone before
 * the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { ShowcaseHost, ShowcasePrimaryWidget } from '@/ui/components/coachmarks';
import { OverlayHost, presentOverlay, useOverlay } from './OverlayHost';
import { closeAllOverlays, dismissAllOverlays } from './open_overlays';
import { HOME_PAGE, OverlayPriority, overlayTurns } from './overlay_turns';

beforeAll(setupIonicForTests);
// The overlays and the queue go first, so that the changes of page and tab after them find nothing
// waiting that could be given a turn.
afterEach(() => {
  dismissAllOverlays();
  overlayTurns.setTopPage(undefined);
  overlayTurns.setTabs(HOME_PAGE, undefined);
});

/**
 * The element with the id `ion-view-container-root` is the one Ionic hides from assistive
 * technology while a modal is up, so the host must stay outside it. `coachMark` is a prop so that
 * a test can add the mark by a new render while a sheet is already open.
 */
function App({ coachMark = false }: { coachMark?: boolean }) {
  return (
    <IonApp>
      <div id="ion-view-container-root">
        <IonPage>
          <IonContent>
            <ShowcaseHost>
              {coachMark ? (
                <ShowcasePrimaryWidget showcaseKey="macros" startOnInit content={<p>explained</p>}>
                  <p>macros</p>
                </ShowcasePrimaryWidget>
              ) : null}
            </ShowcaseHost>
          </IonContent>
        </IonPage>
      </div>
      <OverlayHost />
    </IonApp>
  );
}

/**
 * Looks in the whole document, since a modal's content is drawn away from the page that asked for
 * it. Finding the field does not mean that its sheet is already shown.
 */
async function fieldOf(label: string): Promise<HTMLInputElement> {
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (!el) throw new Error('no field yet');
    return el;
  });
}

/** A home pop-up whose button closes it with true and opens `opens`, as a sheet's link does. */
function PopUp({ opens }: { opens?: string }) {
  const overlay = useOverlay();
  return (
    <button
      type="button"
      onClick={() => {
        // Closing comes before the change of page, so the pop-up is already on its way out with an
        // answer when it gets covered, and is not taken back to wait for another turn.
        overlay?.close(true);
        if (opens) overlayTurns.setTopPage(opens);
      }}
    >
      Got it
    </button>
  );
}

const promotion = (opens?: string) =>
  presentOverlay<boolean>(<PopUp opens={opens} />, {
    kind: 'sheet',
    turn: { priority: OverlayPriority.promotion, page: HOME_PAGE, name: 'promotion' },
  });

const modals = () => [...document.querySelectorAll('ion-modal')];
/**
 * Ionic marks a modal that is not showing with `overlay-hidden`. Use `modals()` to prove that
 * nothing is left in the document, and this one to prove that something is really up.
 */
const presented = () => modals().filter((m) => !m.classList.contains('overlay-hidden'));

describe('OverlayHost', () => {
  it('closing them all (a sign-out) dismisses through Ionic, gives the page back and drops the queue', async () => {
    await render(<App />);
    const open = presentOverlay<string>(<p>dialog</p>, { kind: 'dialog', dismissible: false });
    // With a `turn` this one joins the queue, while the dialog above has none and shows at once.
    const queued = presentOverlay(<p>later</p>, {
      kind: 'sheet',
      turn: { priority: OverlayPriority.promotion, name: 'promotion' },
    });
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(document.getElementById('ion-view-container-root')!.getAttribute('aria-hidden')).toBe('true'),
    );
    expect(overlayTurns.waiting).toEqual(['promotion']);

    // Ionic's dismissal takes them away, not the fallback (put far off here), which would also
    // take them away but leave Ionic's overlay state behind.
    const dismissed: Element[] = [];
    const onDismissed = (e: Event) => dismissed.push(e.target as Element);
    document.addEventListener('ionModalDidDismiss', onDismissed);
    const closing = closeAllOverlays(10 * 60_000);
    await vi.waitFor(() => expect(modals()).toHaveLength(0));
    await closing;
    document.removeEventListener('ionModalDidDismiss', onDismissed);
    // One dismissal for two overlays: the queued sheet was dropped before it ever became a modal.
    expect(dismissed).toHaveLength(1);
    await expect(open).resolves.toBeUndefined();
    await expect(queued).resolves.toBeUndefined();
    await vi.waitFor(() => expect(modals()).toHaveLength(0));
    // A leftover of either attribute would keep the page out of reach for assistive technology
    // although no dialog is up.
    expect(document.querySelector('ion-app [aria-hidden="true"], ion-app [inert]')).toBeNull();
    expect(overlayTurns.waiting).toEqual([]);
  });

  it('an overlay the app opens on its own waits while one the customer opened is up', async () => {
    await render(<App />);
    void presentOverlay(<p>mine</p>, { kind: 'sheet' });
    void presentOverlay(<p>rate us</p>, {
      kind: 'dialog',
      turn: { priority: OverlayPriority.rating, name: 'rating' },
    });
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    expect(overlayTurns.waiting).toEqual(['rating']);
    // Dismissed on the Ionic element and not through the overlay's own `close`, so the host has to
    // learn of it from Ionic before the next turn can start.
    await presented()[0]!.dismiss();
    await vi.waitFor(() => expect(presented().map((m) => m.textContent)).toEqual(['rate us']));
  });

  // Returns a function, so that the table can hold the change of tab and run it later; a direct
  // use needs the second pair of parentheses. `own` is the tab on which the home's pop-ups may
  // show.
  const onTab = (selected: string) => () => overlayTurns.setTabs(HOME_PAGE, { selected, own: 'myPlan' });
  const covers = [
    [
      'another page',
      () => overlayTurns.setTopPage('OneClickCheckoutScreen'),
      () => overlayTurns.setTopPage(HOME_PAGE),
    ],
    ['the customer on another tab of the home', onTab('account'), onTab('myPlan')],
  ] as const;
  const whens = [
    ['as it is given its turn, before it is drawn', async () => {}],
    ['once it is up', () => vi.waitFor(() => expect(presented()).toHaveLength(1))],
  ] as const;
  // Crosses the two ways of leaving with the two moments, which gives four cases.
  it.each(
    covers.flatMap(([by, cover, uncover]) =>
      whens.map(([when, until]) => ({ by, cover, uncover, when, until })),
    ),
  )(
    'a home pop-up left for $by $when is taken back, and shows again once the customer is back',
    async ({ cover, uncover, until }) => {
      await render(<App />);
      overlayTurns.setTopPage(HOME_PAGE);
      onTab('myPlan')();
      const answer = promotion();
      await until();
      cover();
      await vi.waitFor(() => expect(modals()).toHaveLength(0));
      // In the undrawn case the wait above can pass at once, with the modal still to come. The
      // pause gives a late one time to appear before the count is taken again.
      await new Promise((r) => setTimeout(r, 100));
      expect(modals()).toHaveLength(0);
      expect(overlayTurns.waiting).toEqual(['promotion']);

      uncover();
      await vi.waitFor(() => expect(presented()).toHaveLength(1));
      await userEvent.click(presented()[0]!.querySelector('button')!);
      // The promise is the one from the first request: being taken back does not settle it, and
      // the button pressed at the second showing does.
      await expect(answer).resolves.toBe(true);
      await vi.waitFor(() => expect(modals()).toHaveLength(0));
    },
  );

  it('a home pop-up whose own button opens a page closes with its answer and does not come back', async () => {
    await render(<App />);
    overlayTurns.setTopPage(HOME_PAGE);
    const answer = promotion('DietaryPreferencesScreen');
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    await userEvent.click(presented()[0]!.querySelector('button')!);
    await expect(answer).resolves.toBe(true);
    // Back on the home page a waiting pop-up would get its turn, so this is the step that would
    // bring it up again if it had been queued.
    overlayTurns.setTopPage(HOME_PAGE);
    await new Promise((r) => setTimeout(r, 100));
    expect(modals()).toHaveLength(0);
    expect(overlayTurns.waiting).toEqual([]);
  });

  it('a coach mark waits while a sheet is up and leaves the focus in its field; it starts once the sheet is gone', async () => {
    const app = await render(<App />);
    void presentOverlay(<input aria-label="Card holder" />, { kind: 'sheet' });
    const input = await fieldOf('Card holder');
    // a tap, as the customer's: the field is in the page before its sheet is shown, and a focus
    // given to it then is lost
    await userEvent.click(input);
    await app.rerender(<App coachMark />);
    await userEvent.keyboard('Layla');
    // Long enough for a mark that did not wait to appear and take the focus; the typed text and
    // the active element then show that neither happened.
    await new Promise((r) => setTimeout(r, 200));
    expect(document.querySelector('.showcase')).toBeNull();
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('Layla');

    await presented()[0]!.dismiss();
    await vi.waitFor(() => expect(document.querySelector('.showcase')).not.toBeNull());
  });
});
