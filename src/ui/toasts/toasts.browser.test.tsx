/*
 * Drives the snack bars and toasts through real Ionic elements and checks their order, colours and
 * language. The tests share one document and one module-level snack bar queue, so each has to
 * leave no toast open for the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ensureLanguage, switchLanguageNow } from '@/l10n';
import { setupIonicForTests } from '@/ui/testing/ionic';
import {
  errorToast,
  showErrorSnackBar,
  showSuccessSnackBar,
  successSnackBarContent,
  unimplementedFeatureToast,
} from './index';

beforeAll(setupIonicForTests);
// An open snack bar would hold up the queue for later tests, and any leftover toast would turn up
// in their shown() lists.
afterEach(async () => {
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss();
  switchLanguageNow('en');
});

/**
 * Messages of the toasts on screen; one that is created but not yet presented still has the
 * overlay-hidden class.
 */
const shown = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => (t as HTMLIonToastElement).message);

describe('snack bars', () => {
  it('queue: the second shows only once the first has had its 2 seconds and closed', async () => {
    const first = showSuccessSnackBar(successSnackBarContent('Card saved'));
    const second = showSuccessSnackBar(successSnackBarContent('Code sent'));
    await expect.poll(shown).toEqual(['Card saved']);
    // The clock starts only after polling has seen the toast, so part of its 2000 ms may be gone;
    // 1500 leaves 500 ms of slack.
    const started = performance.now();
    await first.closed;
    expect(performance.now() - started).toBeGreaterThan(1500);
    await expect.poll(shown).toEqual(['Code sent']);
    second.close();
    await second.closed;
  });

  it('an error snack bar draws the scheme error colour on its on-error colour', async () => {
    // Pure red and blue differ from the fallbacks #d83432 and #fff, so a match proves the
    // variables were read.
    document.documentElement.style.setProperty('--scheme-error', '#ff0000');
    document.documentElement.style.setProperty('--scheme-on-error', '#0000ff');
    const handle = showErrorSnackBar('Could not load the plan');
    await expect.poll(shown).toEqual(['Could not load the plan']);
    const toast = document.querySelector('ion-toast') as HTMLElement;
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
    expect(getComputedStyle(wrapper).backgroundColor).toBe('rgb(0, 0, 255)');
    expect(getComputedStyle(wrapper).color).toBe('rgb(255, 0, 0)');
    handle.close();
    await handle.closed;
    // The shared afterEach does not clear these variables.
    document.documentElement.style.removeProperty('--scheme-error');
    document.documentElement.style.removeProperty('--scheme-on-error');
  });
});

describe('toasts', () => {
  it('the error toast draws white on the error red, at 4.5:1 or more', async () => {
    errorToast('Payment failed');
    await expect.poll(shown).toEqual(['Payment failed']);
    const wrapper = document
      .querySelector('ion-toast')!
      .shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
    // #D83432FF in decimal: D8 is 216, 34 is 52, 32 is 50, and FF is full opacity.
    expect(getComputedStyle(wrapper).backgroundColor).toBe('rgb(216, 52, 50)');
    expect(getComputedStyle(wrapper).color).toBe('rgb(255, 255, 255)');
  });

  it('the unimplemented-feature toast speaks the app language', async () => {
    await ensureLanguage('ar');
    switchLanguageNow('ar');
    unimplementedFeatureToast('#123456');
    // Until the toast appears shown() is empty, and the fallback to an empty string keeps the poll
    // waiting.
    await expect.poll(() => shown()[0] ?? '').not.toBe('');
    expect(shown()[0]).not.toBe('This feature is still being baked - coming soon!');
    // One letter from the Arabic block is enough to match.
    expect(shown()[0]).toMatch(/[\u0600-\u06FF]/);
  });
});
