/*
 * Renders the small layout pieces of the checkout in a real browser and checks what it computes:
 * colours, font size and height, which come from inline styles and CSS variables. Each test draws
 * its pieces through the same wrapper of English texts and theme, then queries them by role, text
 * or class.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import { ThemeProvider } from '@/ui/theme';
import { ChangeButton } from './ChangeButton';
import { CheckoutReferredBanner } from './CheckoutReferredBanner';
import { VerticalSpacer } from './VerticalSpacer';

/**
 * English is fixed because the banner is found by its English text. The theme is kept from being
 * applied to the document.
 */
const host = (node: React.ReactNode) => (
  <L10nProvider language="en">
    <ThemeProvider languageCode="en" applyToDocument={false}>
      {node}
    </ThemeProvider>
  </L10nProvider>
);

describe('the checkout layout pieces', () => {
  it('a change button without an action is drawn disabled and does nothing', async () => {
    const screen = await render(host(<ChangeButton label="Change" height={40} />));
    const button = screen.getByRole('button', { name: 'Change' });
    await expect.element(button).toBeDisabled();
    const enabled = await render(host(<ChangeButton label="Edit" height={40} onTap={vi.fn()} />));
    // Compares resolved colours, since the style itself holds only variable names; the test then
    // needs no exact shade.
    const colour = (b: Element) => getComputedStyle(b).color;
    expect(colour(button.element())).not.toBe(
      colour(enabled.getByRole('button', { name: 'Edit' }).element()),
    );
  });

  it('a change button keeps the given style but takes its own colour', async () => {
    const onTap = vi.fn();
    const screen = await render(
      host(
        <ChangeButton
          label="Change"
          height={32}
          onTap={onTap}
          textStyle={{ fontSize: 21, color: 'rgb(1, 2, 3)' }}
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Change' });
    expect(getComputedStyle(button.element()).fontSize).toBe('21px');
    // The size above must survive while this colour must not: only the colour of the given style
    // is replaced.
    expect(getComputedStyle(button.element()).color).not.toBe('rgb(1, 2, 3)');
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the separator is a bar 8 high with 16 below; the referral banner says its reward', async () => {
    const screen = await render(
      host(
        <>
          <VerticalSpacer />
          <CheckoutReferredBanner />
        </>,
      ),
    );
    const spacer = screen.container.querySelector('.checkout-vertical-spacer') as HTMLElement;
    // 8 of bar plus 16 of bottom padding make 24.
    expect(spacer.getBoundingClientRect().height).toBe(24);
    await expect.element(screen.getByText(/Checkout and claim your 1 free day/)).toBeVisible();
  });
});
