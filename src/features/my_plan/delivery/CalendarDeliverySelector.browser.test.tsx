// The delivery body checkout shares, as the calendar drives it over the profile holder: which
// slot follows a change of address, what Confirm needs, and the slot chooser's notes.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Suspense, useState } from 'react';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { loadLocale } from '@/l10n';
import { DeliveryTimeSchema, decode, type CustomerAddress, type DeliveryTime } from '@/network/models';
import { addressOf, PlanTabHarness, StubProfile } from '../tab/plan_tab_test_support';
import { BaseDeliveryDetailsSelector, CheckoutProfileScope } from '@/features/checkout';
import { ProfileBlocCheckoutSource } from '@/features/checkout';

// Mounts the shared delivery body over a stub profile with three addresses and checks what reaches
// the confirm callback. Each test calls open, which renders the tree, waits for the body and
// returns locators plus the callback mock. Slots come from a plain object the test owns and may
// change later, while a captured state setter plays the part of the calendar's loading flag.
// Locale and Ionic setup run first, since many assertions match English labels.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});

/**
 * Goes through the real schema, so the input uses the wire field "new" while the components read
 * newSlot. The extra fields are spread last and override the defaults.
 */
const slot = (id: string, from: string, to: string, extra: Record<string, unknown> = {}): DeliveryTime =>
  decode(DeliveryTimeSchema, { id, from, to, new: false, ...extra });

const HOME = addressOf('home', 'HOME');
const WORK = addressOf('work', 'WORK');
const HOTEL = addressOf('hotel', 'HOTEL');
/**
 * The slot every test starts from; the address-change cases measure their distances against 09:00
 * to 11:00.
 */
const MORNING = slot('m', '09:00', '11:00');

/** The body as the calendar drives it: a slot cache that the test fills and a processing flag. */
function Driven({
  cache,
  onConfirm,
  controls,
  withSlots = true,
}: {
  cache: Record<string, DeliveryTime[]>;
  onConfirm: (a: CustomerAddress, s: DeliveryTime) => void;
  controls: { setProcessing?: (p: boolean) => void };
  /**
   * False passes no provider at all, which is a different case from a provider that returns an
   * empty list.
   */
  withSlots?: boolean;
}) {
  const [processing, setProcessing] = useState(false);
  // Handed out during render, so a test can flip the flag from outside once open has resolved.
  controls.setProcessing = setProcessing;
  return (
    <BaseDeliveryDetailsSelector
      header={{ title: 'Edit delivery details', hint: 'hint' }}
      addressId="home"
      deliveryTime={MORNING}
      isProcessing={processing}
      deliveryTimesProvider={withSlots ? (id) => cache[id ?? ''] ?? [] : undefined}
      onConfirm={onConfirm}
    />
  );
}

async function open(cache: Record<string, DeliveryTime[]>, withSlots = true) {
  const onConfirm = vi.fn();
  const controls: { setProcessing?: (p: boolean) => void } = {};
  const profile = new StubProfile([HOME, WORK, HOTEL]);
  // Built on the same stub profile the harness gets, so both read one address list.
  const source = new ProfileBlocCheckoutSource(profile as never, () => ({ updateUserProfile: vi.fn() }));
  const screen = await render(
    <PlanTabHarness profile={profile}>
      <CheckoutProfileScope value={source}>
        <Suspense fallback={null}>
          <Driven cache={cache} onConfirm={onConfirm} controls={controls} withSlots={withSlots} />
        </Suspense>
      </CheckoutProfileScope>
    </PlanTabHarness>,
  );
  // The body may suspend behind an empty fallback, so nothing is queried until it is on screen.
  // Later checks that something is absent rely on this wait.
  await expect.element(screen.getByTestId('delivery-selector')).toBeVisible();
  const chip = (name: string) => screen.getByRole('button', { name, exact: true });
  const confirm = screen.getByRole('button', { name: 'Confirm' });
  const address = (id: string) => {
    // Takes the first match. With no match yet the item is undefined despite the cast, so reading
    // checked throws, and callers wrap early reads in vi.waitFor to retry.
    const [item] = screen.getByRole('radio', { name: new RegExp(`${id} street`, 'i') }).elements();
    return item as HTMLInputElement;
  };
  return { screen, onConfirm, controls, chip, confirm, address };
}

describe('the delivery body', () => {
  it('draws the slots left to right in right-to-left text', async () => {
    const t = await open({ home: [slot('e', '07:00', '09:00'), MORNING] });
    await expect.element(t.chip('07:00 - 09:00')).toBeVisible();
    // Set on the document root, which outlives the test; the finally block restores it even if the
    // expectation fails, or later tests would run right to left.
    document.documentElement.dir = 'rtl';
    try {
      expect(drawnLeftToRight(t.chip('07:00 - 09:00').element())).toBe('07:00-09:00');
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  it('opens on the day’s address and slot', async () => {
    // The day's slot is second in the list, so its pressed chip shows that the opening choice
    // follows the given slot and not list position.
    const t = await open({ home: [slot('e', '07:00', '09:00'), MORNING] });
    await expect.element(t.chip('09:00 - 11:00')).toHaveAttribute('aria-pressed', 'true');
    await vi.waitFor(() => expect(t.address('home').checked).toBe(true));
    await t.confirm.click();
    expect(t.onConfirm).toHaveBeenCalledWith(HOME, MORNING);
  });

  // Distances are taken from 09:00 - 11:00. In the second row 06:00 - 08:00 is three hours off and
  // 10:00 - 12:00 one hour, so the latter wins. In the third both are one hour off, so list order
  // decides. In the first row the match sits second under another id, so neither position nor id
  // explains the choice.
  it.each([
    ['the same hours win', [slot('w1', '07:00', '09:00'), slot('w2', '09:00', '11:00')], '09:00 - 11:00'],
    [
      'else the least hour distance',
      [slot('w1', '06:00', '08:00'), slot('w2', '10:00', '12:00')],
      '10:00 - 12:00',
    ],
    ['the first on ties', [slot('w1', '08:00', '10:00'), slot('w2', '10:00', '12:00')], '08:00 - 10:00'],
  ])('another address with known slots: %s', async (_name, slots, chosen) => {
    const t = await open({ home: [MORNING], work: slots });
    // Waits for the opening address to settle, so the click below is a real change from home to
    // work.
    await vi.waitFor(() => expect(t.address('home').checked).toBe(true));
    t.address('work').click();
    await expect.element(t.chip(chosen)).toHaveAttribute('aria-pressed', 'true');
  });

  it('an address whose slots are not known yet clears the slot; the first arrives with them', async () => {
    const cache: Record<string, DeliveryTime[]> = { home: [MORNING] };
    const t = await open(cache);
    await vi.waitFor(() => expect(t.address('home').checked).toBe(true));
    // The cache has no entry for hotel, so the provider returns an empty list and no slot can be
    // carried over.
    t.address('hotel').click();
    await expect.element(t.screen.getByTestId('delivery-time-empty')).toBeVisible();
    await expect.element(t.confirm).toBeDisabled();
    // the calendar fetches them: processing, then the cache holds them
    t.controls.setProcessing!(true);
    await expect.element(t.screen.getByTestId('delivery-time-loading')).toBeVisible();
    // Changing the cache renders nothing by itself. It is filled before the flag drops, because
    // the render caused by setProcessing(false) is what reads the provider again.
    cache.hotel = [slot('h1', '18:00', '22:00', { nightBeforeDelivery: true }), slot('h2', '07:00', '09:00')];
    t.controls.setProcessing!(false);
    await expect.element(t.chip('18:00 - 22:00')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(t.screen.getByText('Evening delivery is done the night before', { exact: false }))
      .toBeVisible();
    await t.chip('07:00 - 09:00').click();
    // Polled, since the note leaves only after the click has been rendered.
    await vi.waitFor(() =>
      expect(t.screen.container.textContent).not.toContain('Evening delivery is done the night before'),
    );
    await t.confirm.click();
    expect(t.onConfirm).toHaveBeenCalledWith(HOTEL, cache.hotel[1]);
  });

  it('marks newly offered slots', async () => {
    // One of the two slots is new, which is enough for the tag.
    const t = await open({ home: [MORNING, slot('n', '11:00', '13:00', { new: true })] });
    await expect.element(t.screen.getByText('New time slots')).toBeVisible();
  });

  it('without slots (the checkout) Confirm needs only an address, and there is no slot section', async () => {
    const t = await open({}, false);
    expect(t.screen.container.querySelector('[data-testid="delivery-time-selector"]')).toBeNull();
    await vi.waitFor(() => expect(t.address('home').checked).toBe(true));
    t.address('work').click();
    await t.confirm.click();
    // The callback still receives a slot argument without a slot section; only id, from and to are
    // matched, so its other fields may be anything.
    expect(t.onConfirm).toHaveBeenCalledWith(WORK, expect.objectContaining({ id: '', from: '', to: '' }));
  });

  it('while processing, addresses, chips and Confirm are disabled', async () => {
    // Home and its slot would otherwise allow Confirm, so the processing flag alone accounts for
    // the disabled state.
    const t = await open({ home: [MORNING] });
    t.controls.setProcessing!(true);
    await expect.element(t.confirm).toBeDisabled();
    await vi.waitFor(() => expect(t.address('work').disabled).toBe(true));
    await expect.element(t.screen.getByTestId('add-address-button')).toBeDisabled();
  });
});
