// The one-line sheet takes the focus for its field once it is on screen, with the caret after the
// text it starts with, so the customer types on at once.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { L10nProvider, loadLocale } from '@/l10n';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation';
import { InputSheetWidget } from './InputSheetWidget';

beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
// The sheet is drawn by the OverlayHost outside the widget itself, so an open one is dismissed
// before it can reach the next test.
afterEach(dismissAllOverlays);

describe('InputSheetWidget', () => {
  it('focuses its field once the sheet is shown, the caret after the text', async () => {
    const submitted = vi.fn();
    await render(
      <L10nProvider language="en">
        <IonApp>
          <IonPage>
            <IonContent>
              <InputSheetWidget
                initialText="Gym"
                title="Name your address"
                enabled
                onSubmit={submitted}
                child={(open) => (
                  <button type="button" onClick={open}>
                    Other
                  </button>
                )}
              />
            </IonContent>
          </IonPage>
          <OverlayHost />
        </IonApp>
      </L10nProvider>,
    );
    // The tap target comes before the OverlayHost in the document, so the first button is "Other"
    // and not the sheet's Save.
    await userEvent.click(document.querySelector('button')!);
    // Being in the document is not enough, because the field exists before Ionic shows its sheet.
    // Throwing makes waitFor try again until the field is visible.
    const field = await vi.waitFor(() => {
      const el = document.querySelector<HTMLInputElement>('[data-testid="input-sheet-field"]');
      if (!el?.checkVisibility()) throw new Error('no sheet yet');
      return el;
    });
    // Focus may follow visibility by a moment, as it is also taken when the modal reports that it
    // has been presented, so it needs a wait of its own.
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    // The keys go in at the caret: after "Gym" they give "Gym at work", while a caret at the start
    // would put them before it.
    await userEvent.keyboard(' at work');
    expect(field.value).toBe('Gym at work');
  });
});
