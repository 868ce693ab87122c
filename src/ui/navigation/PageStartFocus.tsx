// Where the keyboard is once a page has come in. A pushed page takes it on its title (the first
// heading), so Tab goes on from the top of what the customer now sees; a page shown again by Back
// gives it back to the control that had it when the page was left. The focus stays where it is when
// it is already in the new page or on an overlay.
import { useEffect } from 'react';

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const OVERLAY = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading';

/** The control each page had the focus on when another page covered it. */
const leftOn = new WeakMap<Element, HTMLElement>();

const headingOf = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>(HEADING)].find(
    (h) => !h.closest('[aria-hidden="true"]') && h.getClientRects().length > 0,
  );

function take(target: HTMLElement) {
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * The page's title takes the focus; a page still loading holds it itself until its title is
 * drawn, unless the customer has moved on by then.
 */
function focusStart(page: HTMLElement) {
  const heading = headingOf(page);
  take(heading ?? page);
  if (heading) return;
  const watch = new MutationObserver(() => {
    if (document.activeElement !== page || !page.isConnected) return watch.disconnect();
    const drawn = headingOf(page);
    if (!drawn) return;
    watch.disconnect();
    take(drawn);
  });
  watch.observe(page, { childList: true, subtree: true });
  page.addEventListener('focusout', () => watch.disconnect(), { once: true });
}

function focusPlaced(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !active.isConnected) return false;
  return page.contains(active) || !!active.closest(OVERLAY);
}

/** Drawn once per router; the pages of a sheet's own router are left to the sheet. */
export function PageStartFocus() {
  useEffect(() => {
    const willLeave = (e: Event) => {
      const page = e.target as HTMLElement;
      const active = document.activeElement;
      if (active instanceof HTMLElement && page.contains(active)) leftOn.set(page, active);
    };
    const didEnter = (e: Event) => {
      const page = e.target as HTMLElement;
      if (!(page instanceof HTMLElement) || page.closest('ion-modal') || focusPlaced(page)) return;
      const back = leftOn.get(page);
      leftOn.delete(page);
      if (back?.isConnected && !back.closest('[aria-hidden="true"]')) back.focus({ preventScroll: true });
      else focusStart(page);
    };
    // Ionic's page events do not bubble: they are heard on the way down.
    document.addEventListener('ionViewWillLeave', willLeave, true);
    document.addEventListener('ionViewDidEnter', didEnter, true);
    return () => {
      document.removeEventListener('ionViewWillLeave', willLeave, true);
      document.removeEventListener('ionViewDidEnter', didEnter, true);
    };
  }, []);
  return null;
}
