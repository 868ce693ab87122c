/*
 * Draws the shared checkout pieces in a real browser and checks what reaches the user: roles,
 * computed colours and measured boxes. Both tests render through one host that supplies the
 * English strings and the theme, then look the pieces up by role, text or class.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import { ThemeProvider } from '@/ui/theme';
import { ChangeButton, CheckoutReferredBanner, TitleText, VerticalSpacer } from './checkout_layout_pieces';

const host = (node: React.ReactNode) => (
  <L10nProvider language="en">
    <ThemeProvider languageCode="en" applyToDocument={false}>
      {node}
    </ThemeProvider>
  </L10nProvider>
);

describe('the checkout layout pieces', () => {
  it('a change button without an action is drawn disabled, in another colour, and does nothing', async () => {
    // Only the second button gets this handler; the first has none, which is what turns it off.
    const onTap = vi.fn();
    const screen = await render(
      host(
        <>
          <ChangeButton text="Change" height={40} />
          <ChangeButton text="Edit" height={40} onTap={onTap} />
        </>,
      ),
    );
    const disabled = screen.getByRole('button', { name: 'Change' });
    const enabled = screen.getByRole('button', { name: 'Edit' });
    await expect.element(disabled).toBeDisabled();
    // The two colours are compared with each other, not with a fixed value, so a new palette
    // passes while they still differ.
    const colour = (b: Element) => getComputedStyle(b).color;
    expect(colour(disabled.element())).not.toBe(colour(enabled.element()));
    await enabled.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(enabled.element().getBoundingClientRect().height).toBe(40);
  });

  it('a section title is a heading; the separator is a bar 8 high with 16 below; the referral banner says its reward', async () => {
    const screen = await render(
      host(
        <>
          <TitleText text="Payment" />
          <VerticalSpacer />
          <CheckoutReferredBanner />
        </>,
      ),
    );
    await expect.element(screen.getByRole('heading', { name: 'Payment', level: 2 })).toBeVisible();
    // The separator has no text and is hidden from assistive technology, so its class is used to
    // find it.
    const spacer = screen.container.querySelector('.checkout-spacer') as HTMLElement;
    const box = spacer.getBoundingClientRect();
    // A bounding box leaves margins out, so the gap below is read from the computed style, where
    // "16px" parses to 16.
    expect([box.height, parseFloat(getComputedStyle(spacer).marginBottom)]).toEqual([8, 16]);
    await expect.element(screen.getByText(/Checkout and claim your 1 free day/)).toBeVisible();
  });
});
