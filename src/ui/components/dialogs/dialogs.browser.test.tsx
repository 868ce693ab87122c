/*
 * Opens each dialog through its show function with an `OverlayHost` mounted, presses a button or
 * the backdrop in a real browser, and checks what the returned promise resolves with. The promise
 * is kept and awaited only after the press, since it settles when the dialog closes and awaiting
 * it earlier would hang the test. The confirmation scaffold is not an overlay, so its test renders
 * it directly and counts calls instead.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation/OverlayHost';
import { DialogHelper, InfoAction, RadioChooser, showConfirmationDialog } from './index';

beforeAll(setupIonicForTests);
// The queries here search the whole document for `ion-modal` and its buttons, so a dialog left
// open would be found by the next test.
afterEach(dismissAllOverlays);

/**
 * The show functions only hand content over; the host draws it. That is why each dialog test
 * awaits this first.
 */
async function host() {
  return render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * The backdrop lives in the modal's shadow root, which a document query does not look into, so the
 * path goes through `shadowRoot`. It is polled because the modal is not there as soon as the show
 * function returns.
 */
async function tapBackdrop() {
  await expect
    .poll(() => document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop'))
    .toBeTruthy();
  const backdrop = document
    .querySelector('ion-modal')!
    .shadowRoot!.querySelector('ion-backdrop') as HTMLElement;
  // A DOM `click()` needs no screen position. A pointer click would aim at the middle of the
  // backdrop, where the dialog lies on top.
  backdrop.click();
}

describe('ConfirmationDialog', () => {
  it.each([
    ['Yes, delete', true],
    ['Keep', false],
  ])('answers the caller: %s -> %s', async (label, expected) => {
    await host();
    const answer = showConfirmationDialog({
      title: 'Delete card',
      message: 'Sure?',
      positiveLabel: 'Yes, delete',
      cancelLabel: 'Keep',
    });
    await page.getByRole('button', { name: label }).click();
    await expect(answer).resolves.toBe(expected);
  });

  it('without a cancel label has one positive button; a tap outside answers nothing', async () => {
    await host();
    const answer = showConfirmationDialog({ title: 'Saved', message: 'All done', positiveLabel: 'Ok' });
    await expect.element(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    expect(document.querySelectorAll('ion-modal button')).toHaveLength(1);
    await tapBackdrop();
    // Not `false`: a tap outside stays distinguishable from the cancel button.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('need-help dialog', () => {
  it('shows the default texts and two answers without the third action', async () => {
    await host();
    const answer = DialogHelper.showNeedHelpDialog();
    await expect.element(page.getByText('Can we help')).toBeVisible();
    await expect
      .element(page.getByText('Still can’t select your delivery address?', { exact: false }))
      .toBeVisible();
    expect(document.querySelectorAll('ion-modal button')).toHaveLength(2);
    await page.getByRole('button', { name: 'Support' }).click();
    // The button labelled Support carries the `cancel` answer. The enum value tells which button
    // was pressed, not that help was refused.
    await expect(answer).resolves.toBe(InfoAction.cancel);
  });

  it.each([
    ['Continue', InfoAction.agree],
    ['Add address later', InfoAction.other],
  ])('%s answers %s', async (label, expected) => {
    await host();
    // Only the title and question are replaced; the button labels still come from the
    // translations.
    const answer = DialogHelper.showNeedHelpDialog({
      title: 'Help',
      question: 'Why?',
      showThirdAction: true,
    });
    await page.getByRole('button', { name: label }).click();
    await expect(answer).resolves.toBe(expected);
  });

  it('dismissed by a tap outside answers nothing', async () => {
    await host();
    const answer = DialogHelper.showNeedHelpDialog();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await tapBackdrop();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('RadioChooserDialog', () => {
  // The labels differ from the option values, so the expectations prove that the option itself is
  // returned and not its label.
  const show = () =>
    RadioChooser.showInfoDialog({
      title: 'Gender',
      options: ['MALE', 'FEMALE'] as const,
      initialValue: 'MALE',
      labelOf: (o) => (o === 'MALE' ? 'Male' : 'Female'),
      confirmAction: 'Ok',
      cancelAction: 'Cancel',
    });

  it('confirmed untouched answers the initial value; confirmed after a choice answers it', async () => {
    await host();
    const first = show();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(first).resolves.toBe('MALE');
    const second = show();
    // Text queries match substrings and ignore case by default, so 'Female' finds one row while
    // 'Male' would match both.
    await page.getByText('Female').click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(second).resolves.toBe('FEMALE');
  });

  it('cancelled answers nothing even after a selection', async () => {
    await host();
    const answer = show();
    await page.getByText('Female').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('ConfirmationScreenScaffold', () => {
  it('without a secondary label shows the primary button only, which runs its action', async () => {
    const { ConfirmationScreenScaffold } = await import('./index');
    let pressed = 0;
    const screen = await render(
      <ConfirmationScreenScaffold
        title="Booked"
        description="See you soon"
        primaryLabel="Done"
        onPrimary={() => pressed++}
        illustration="/assets/images/product_fallback.png"
      />,
    );
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button', { name: 'Done' }).click();
    expect(pressed).toBe(1);
  });
});
