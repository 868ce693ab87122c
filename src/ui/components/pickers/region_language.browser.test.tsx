/*
 * Covers the language toggle and the region button with its sheet of countries. The toggle gets
 * mock settings and analytics, so what it sends to each can be checked directly. The region tests
 * follow the button through opening, choosing and dismissing, with aria-expanded showing whether
 * it still waits for the sheet. OverlayHost is rendered next to the button because the sheet is
 * drawn there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation/OverlayHost';
import { flagEmoji, offeredLanguage, SelectLanguageWidget, SelectRegionWidget } from './index';

beforeAll(setupIonicForTests);
afterEach(dismissAllOverlays);

describe('SelectLanguageWidget', () => {
  it.each([
    ['en', 'AR', 'ar'],
    ['ar', 'EN', 'en'],
  ])('in %s offers %s and switches to it', async (current, label, offered) => {
    const updateLocale = vi.fn(async () => {});
    const tag = vi.fn();
    const screen = await render(
      <SelectLanguageWidget
        settings={{ appLocaleLanguageCode: current, updateLocale }}
        analytics={{ tagLanguageChangeClicked: tag }}
      />,
    );
    await screen.getByRole('button', { name: label }).click();
    expect(updateLocale).toHaveBeenCalledWith(offered);
    expect(tag).toHaveBeenCalledWith(offered);
  });

  it('offers the current language when it is the only one', () => {
    expect(offeredLanguage('fr')).toBe('en');
  });
});

describe('SelectRegionWidget', () => {
  it('shows the flag and code; the sheet lists UAE then KSA and answers the chosen one', async () => {
    const chosen = vi.fn();
    await render(
      <IonApp>
        <SelectRegionWidget region="UAE" onSelected={chosen} />
        <OverlayHost />
      </IonApp>,
    );
    const button = page.getByRole('button', { name: /UAE/ });
    await expect.element(button).toHaveTextContent(`${flagEmoji('AE')}UAE`);
    await button.click();
    await expect.element(page.getByText('Select location')).toBeVisible();
    await expect.element(button).toHaveAttribute('aria-expanded', 'true');
    const rows = page.getByRole('listitem');
    // The text includes the flag even though it is hidden from assistive technology. The order is
    // the fixed one of deliveryCountries.
    expect(rows.elements().map((r) => r.textContent)).toEqual([
      `${flagEmoji('AE')}United Arab Emirates`,
      `${flagEmoji('SA')}Saudi Arabia`,
    ]);
    await page.getByRole('button', { name: /Saudi Arabia/ }).click();
    // The answer is a country with its two-letter code, not the region code "KSA" that the button
    // takes.
    expect(chosen).toHaveBeenCalledWith({ code: 'SA', name: 'Saudi Arabia' });
    // The button resets itself only after the sheet's promise settles, so this has to wait.
    await expect.element(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('closed without a choice turns the arrow back and calls nothing', async () => {
    const chosen = vi.fn();
    await render(
      <IonApp>
        <SelectRegionWidget region="KSA" onSelected={chosen} />
        <OverlayHost />
      </IonApp>,
    );
    const button = page.getByRole('button', { name: /KSA/ });
    await button.click();
    await expect.element(page.getByText('Select location')).toBeVisible();
    // The backdrop is in the modal's own shadow tree, which may be filled after the title can be
    // seen; clicking before then would find nothing.
    await expect
      .poll(() => document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop'))
      .toBeTruthy();
    (document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    await expect.element(button).toHaveAttribute('aria-expanded', 'false');
    expect(chosen).not.toHaveBeenCalled();
  });
});
