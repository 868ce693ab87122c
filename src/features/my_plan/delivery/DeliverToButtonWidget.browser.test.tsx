// The "Deliver to" pill of a day and the delivery sheet it opens.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { loadLocale } from '@/l10n';
import { Result } from '@/network/result';
import { dismissAllOverlays } from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { collaborators, dayDetailsOf, dayOf, slotJson } from '../calendar/calendar_test_support';
import { addressOf, PlanTabHarness, StubProfile } from '../tab/plan_tab_test_support';
import { DeliverToButtonWidget } from './DeliverToButtonWidget';

// Renders the pill inside the plan tab harness with a real calendar bloc over mocked collaborators
// and a stub profile whose address list a test can replace. The first tests read the pill's text
// and layout in both languages; the later ones click through to the sheet and the address picker,
// or change the profile and watch for a reload. Pill queries mostly go through the rendered
// screen, while sheet and picker queries go through page, which searches the whole document.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
// The sheet is opened by a call and not rendered as a child of the pill, so it is dismissed here;
// one left open could be found by the next test's page queries.
afterEach(() => dismissAllOverlays());

const DATE = '2026-12-30';
/**
 * Carries both the address id and the slot. The pill takes its slot from here but its address from
 * the separate addressId prop, so the tests pass the two in agreement, except where the address is
 * meant to be unknown.
 */
const day = dayOf(DATE, { addressId: 'work', slot: slotJson('s', '09:00', '11:00') });

function calendar() {
  // Succeeds for whatever date is asked and is returned beside the bloc, so a test can count the
  // loads and see which dates they were for.
  const fetchDayMealOptions = vi.fn(async (date: string) => Result.success(dayDetailsOf(date)));
  const bloc = new CalendarBloc(collaborators({ subscriptions: { fetchDayMealOptions } as never }));
  return { bloc, fetchDayMealOptions };
}

describe('the "Deliver to" pill', () => {
  it.each([
    ['an editable day names the address type and slot', true, 'Deliver to Work (09:00 - 11:00)'],
    ['a locked day shows the same, disabled', false, 'Deliver to Work (09:00 - 11:00)'],
  ])('%s', async (_name, editable, text) => {
    const screen = await render(
      <PlanTabHarness bloc={calendar().bloc} profile={new StubProfile([addressOf('work', 'WORK')])}>
        <DeliverToButtonWidget isEditable={editable} addressId="work" day={day} />
      </PlanTabHarness>,
    );
    const pill = screen.getByTestId('deliver-to');
    await expect.element(pill).toHaveTextContent(text);
    // The text is the same in both rows, so the button's disabled state is what tells a locked day
    // from an editable one.
    if (editable) await expect.element(pill).toBeEnabled();
    else await expect.element(pill).toBeDisabled();
  });

  it('draws the slot left to right in Arabic', async () => {
    const screen = await render(
      <PlanTabHarness
        bloc={calendar().bloc}
        profile={new StubProfile([addressOf('work', 'WORK')])}
        language="ar"
      >
        <DeliverToButtonWidget isEditable addressId="work" day={day} />
      </PlanTabHarness>,
    );
    await expect.element(screen.getByTestId('deliver-to')).toBeVisible();
    // The direction has to have switched before the slot is measured; in a left-to-right page the
    // expected order would appear anyway and prove nothing.
    await expect.poll(() => document.documentElement.dir).toBe('rtl');
    // This element holds the brackets as well as the hours, so the check also covers the brackets,
    // which right-to-left text would otherwise mirror and move.
    const slot = screen.getByTestId('deliver-to').element().querySelector('.deliver-to__slot')!;
    expect(drawnLeftToRight(slot)).toBe('(09:00-11:00)');
  });

  it.each(['en', 'ar'] as const)(
    'in a narrow row keeps the address name whole before the slot (%s)',
    async (language) => {
      const screen = await render(
        <PlanTabHarness
          bloc={calendar().bloc}
          profile={new StubProfile([addressOf('work', 'WORK')])}
          language={language}
        >
          <div style={{ display: 'flex', width: 190 }}>
            <DeliverToButtonWidget isEditable addressId="work" day={day} />
          </div>
        </PlanTabHarness>,
      );
      await expect.element(screen.getByTestId('deliver-to')).toBeVisible();
      const pill = screen.getByTestId('deliver-to').element();
      const type = pill.querySelector<HTMLElement>('.deliver-to__type')!;
      const slot = pill.querySelector<HTMLElement>('.deliver-to__slot')!;
      // Content no wider than its box means the address name is not cut off. The second argument
      // puts the name into the failure message.
      expect(type.scrollWidth, type.textContent ?? '').toBeLessThanOrEqual(type.clientWidth);
      // The slot must really overflow. If the row were wide enough for both, this would fail, so
      // it also proves that 190 pixels is tight enough to test which part gives way.
      expect(slot.scrollWidth).toBeGreaterThan(slot.clientWidth);
    },
  );

  it('an address the profile does not know reads as "Other"', async () => {
    // With an empty profile the lookup finds nothing and the pill falls back to the "other" label,
    // while the slot still shows because it comes from the day.
    const screen = await render(
      <PlanTabHarness bloc={calendar().bloc} profile={new StubProfile([])}>
        <DeliverToButtonWidget isEditable addressId="gone" day={day} />
      </PlanTabHarness>,
    );
    await expect
      .element(screen.getByTestId('deliver-to'))
      .toHaveTextContent('Deliver to Other (09:00 - 11:00)');
  });

  it('opens the day’s delivery sheet', async () => {
    const screen = await render(
      <PlanTabHarness
        bloc={calendar().bloc}
        profile={new StubProfile([addressOf('work', 'WORK'), addressOf('home', 'HOME')])}
      >
        <DeliverToButtonWidget isEditable addressId="work" day={day} />
      </PlanTabHarness>,
    );
    await screen.getByTestId('deliver-to').click();
    // Searched from page, because the sheet is presented as an overlay and not inside the pill's
    // own markup.
    const sheet = page.getByTestId('delivery-selector');
    await expect.element(sheet).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Edit delivery details' })).toBeVisible();
    await expect
      .element(sheet)
      .toHaveTextContent('Changes made to the delivery will only apply to the current selected date');
    // the profile holder's addresses, the day's one chosen
    await expect.element(sheet.getByRole('radio', { name: /work street/i })).toBeChecked();
    // Checked as well as the work address, so a sheet that marked every address would fail.
    await expect.element(sheet.getByRole('radio', { name: /home street/i })).not.toBeChecked();
  });

  it('adding an address sets the sheet aside for the picker and brings it back on the new address', async () => {
    // Not among the profile's addresses at the start; the harness hands it back as the picker's
    // result.
    const hotel = addressOf('hotel', 'HOTEL');
    const screen = await render(
      <PlanTabHarness
        bloc={calendar().bloc}
        profile={new StubProfile([addressOf('work', 'WORK')])}
        picked={hotel}
      >
        <DeliverToButtonWidget isEditable addressId="work" day={day} />
      </PlanTabHarness>,
    );
    await screen.getByTestId('deliver-to').click();
    await page.getByTestId('add-address-button').click();
    // the picker is drawn under overlays: the sheet has to be gone while it is up
    await vi.waitFor(() => expect(document.querySelector('[data-testid="delivery-selector"]')).toBeNull());
    // Saving resolves the opened page with the hotel address. The sheet is then shown again with
    // that id, which takes precedence over the day's own "work", so hotel comes back checked
    // although the day itself has not changed.
    await page.getByTestId('picker-save').click();
    const sheet = page.getByTestId('delivery-selector');
    await expect.element(sheet.getByRole('radio', { name: /hotel street/i })).toBeChecked();
    await expect.element(sheet.getByRole('radio', { name: /work street/i })).not.toBeChecked();
  });

  it('when the day’s address is deleted elsewhere, the day is loaded again', async () => {
    const c = calendar();
    // Two addresses, so that one can go without being the day's own.
    const profile = new StubProfile([addressOf('work', 'WORK'), addressOf('home', 'HOME')]);
    await render(
      <PlanTabHarness bloc={c.bloc} profile={profile}>
        <DeliverToButtonWidget isEditable addressId="work" day={day} />
      </PlanTabHarness>,
    );
    // another address going does not concern this day; its own going does, once
    profile.set([addressOf('work', 'WORK'), addressOf('home', 'HOME', true)]);
    // Waiting here separates the two updates, so the first list can be rendered before the second
    // replaces it.
    await expect.element(page.getByTestId('deliver-to')).toBeVisible();
    // The list in use now loses work too. Lookup by id still finds deleted addresses, and that is
    // how the pill learns that its own address was deleted and asks for the day again.
    profile.set([addressOf('work', 'WORK', true), addressOf('home', 'HOME', true)]);
    await vi.waitFor(() => expect(c.fetchDayMealOptions).toHaveBeenCalled());
    // Compares the whole call list: exactly one load, for this date. A reload triggered by the
    // home address going would show up as a second entry.
    expect(c.fetchDayMealOptions.mock.calls).toEqual([[DATE]]);
  });
});
