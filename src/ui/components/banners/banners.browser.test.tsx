/*
 * Renders the inline banners in a real browser and checks what a tap leads to and what is drawn.
 * The error card tests mount an OverlayHost beside the card, because the help dialog appears
 * outside the card's own markup. Links are captured by swapping the launcher inside the shared
 * urlLauncher for one that records into an array, so no page is opened. The banner tests need
 * neither and render the components bare.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { urlLauncher, WebUrlLauncher } from '@/platform/url_launcher';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation/OverlayHost';
import { InfoAction } from '@/ui/components/dialogs';
import { ErrorItemWidget, MarketingAssetWidget, PrimaryBanner } from './index';

beforeAll(setupIonicForTests);
// The page-wide queries below would also match a dialog left open by an earlier test.
afterEach(dismissAllOverlays);

describe('ErrorItemWidget', () => {
  let opened: string[];
  beforeEach(() => {
    // A fresh array and a new launcher for each test keep one test's links out of the next; the
    // closure reads the variable, so it pushes to the current array.
    opened = [];
    urlLauncher.use(new WebUrlLauncher((u) => opened.push(u)));
  });

  it('opens the need-help dialog with the message as question; Support opens WhatsApp', async () => {
    const screen = await render(
      <IonApp>
        <ErrorItemWidget message="We could not load your meals" />
        <OverlayHost />
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'Help' }).click();
    await expect.element(page.getByText('Info details')).toBeVisible();
    // The text is on the page twice, in the card and as the dialog's question; last() picks the
    // dialog's copy.
    await expect.element(page.getByText('We could not load your meals').last()).toBeVisible();
    await page.getByRole('button', { name: 'Support' }).click();
    // The launch follows the awaited dialog answer, so it may come after the click has resolved.
    await expect.poll(() => opened).toEqual(['https://wa.me/971500000000']);
  });

  it('with a result callback never opens WhatsApp itself', async () => {
    const onResult = vi.fn();
    const screen = await render(
      <IonApp>
        <ErrorItemWidget message="Oops" helpQuestion="Need a hand?" onResult={onResult} />
        <OverlayHost />
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'Help' }).click();
    await expect.element(page.getByText('Need a hand?')).toBeVisible();
    await page.getByRole('button', { name: 'Support' }).click();
    // Support is reported as InfoAction.cancel, the same value that starts the WhatsApp launch
    // when no callback is given.
    await expect.poll(() => onResult.mock.calls).toEqual([[InfoAction.cancel]]);
    expect(opened).toEqual([]);
  });
});

describe('PrimaryBanner and MarketingAssetWidget', () => {
  it('without a tap callback is not a button; with one it runs it', async () => {
    const tap = vi.fn();
    const screen = await render(
      <>
        <PrimaryBanner title="Static" description="No ripple" />
        <PrimaryBanner title="Tap me" iconName="info" onTap={tap} />
      </>,
    );
    // Two banners are drawn but one has a tap callback, so a single button role is expected.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button').click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('marketing content with an empty image URL has no trailing image', async () => {
    const screen = await render(
      <MarketingAssetWidget
        imageHeight={75}
        imageWidth={90}
        content={{
          en: { title: 'Other brands', description: 'Try them', imageUrl: '' },
          ar: { title: 'علامات أخرى' },
        }}
      />,
    );
    await expect.element(screen.getByText('Other brands')).toBeVisible();
    // An empty string counts as no image, just like a missing imageUrl.
    expect(screen.container.querySelector('img')).toBeNull();
  });
});
