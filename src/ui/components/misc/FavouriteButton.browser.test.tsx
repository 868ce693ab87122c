/*
 * Runs the favourite button in a real browser page, with a small stateful card in the place of a
 * meal card. The card feeds each toggle back as `isFavourite`, while the one-time flag and the
 * analytics counts live in plain objects that each test creates and reads afterwards. The overlay
 * host stands beside the button so that the sheet has somewhere to appear, and the tests tell
 * whether it is open by counting `ion-modal` elements.
 */
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation/OverlayHost';
import { FavouriteButton } from './index';

beforeAll(setupIonicForTests);
// A sheet left open by one test would be counted by the next one's `ion-modal` query.
afterEach(dismissAllOverlays);

describe('FavouriteButton', () => {
  function Card({
    flag,
    analytics,
    initial = false,
  }: {
    flag: { done: boolean };
    analytics: { shown: number; interacted: number };
    initial?: boolean;
  }) {
    // Real state is needed here: the button decides from the prop, so a second tap must see the
    // value left by the first.
    const [fav, setFav] = useState(initial);
    return (
      <IonApp>
        <FavouriteButton
          isFavourite={fav}
          onToggle={() => setFav((f) => !f)}
          firstFavorite={{
            isFirstFavoriteDone: () => flag.done,
            markFirstFavoriteDone: () => void (flag.done = true),
          }}
          analytics={{
            tagFirstFavoritePopUpShown: () => analytics.shown++,
            tagFirstFavoritePopUpInteraction: () => analytics.interacted++,
          }}
        />
        <OverlayHost />
      </IonApp>
    );
  }

  it('the first favourite ever shows the sheet once; the flag is set when it is shown', async () => {
    const flag = { done: false };
    const analytics = { shown: 0, interacted: 0 };
    await render(<Card flag={flag} analytics={analytics} />);
    await page.getByRole('button', { name: 'Favourite' }).click();
    await expect.element(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Checked before Continue is pressed, which proves that showing the sheet is enough to set the
    // flag.
    expect(flag.done).toBe(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    // Polled because the modal may stay in the page for a while after the press.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    expect(analytics).toEqual({ shown: 1, interacted: 1 });
    // Unfavourite and favourite again: no second sheet.
    await page.getByRole('button', { name: 'Favourite' }).click();
    // The first of these two taps starts from a favourite and skips the sheet; this one starts
    // from a non-favourite, but the flag is already true.
    await page.getByRole('button', { name: 'Favourite' }).click();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(analytics.shown).toBe(1);
  });

  it('removing a favourite never shows the sheet', async () => {
    const flag = { done: false };
    const analytics = { shown: 0, interacted: 0 };
    await render(<Card flag={flag} analytics={analytics} initial />);
    await page.getByRole('button', { name: 'Favourite' }).click();
    // Waits until the toggle has been rendered, so the checks below look at the page after the
    // tap.
    await expect
      .element(page.getByRole('button', { name: 'Favourite' }))
      .toHaveAttribute('aria-pressed', 'false');
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    // Removing does not use up the one-time sheet.
    expect(flag.done).toBe(false);
  });
});
