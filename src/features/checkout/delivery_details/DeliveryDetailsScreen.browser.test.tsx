/*
 * Renders the real form in a browser, inside a one-route navigator, over a mocked repository and
 * the real location module. Each test makes its own mocks with services(), hands their pairs to
 * App, then works through labels and roles as a customer would and checks both the page and the
 * repository's calls. The cases cover a wrong argument, opening with nothing, the start date's
 * range and a refused save. Sheets are looked up in the whole document, so a test that opens one
 * must close it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { AxiosError } from 'axios';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { L10nProvider } from '@/l10n';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { customerAddress, type CustomerAddress } from '@/network/models/address';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { ADDRESS_NAVIGATION_HANDLER, loadLocationModule } from '@/features/location';
import type { ServiceModule } from '@/core/locator';
import { AppNavigator, OverlayHost, dismissAllOverlays } from '@/ui/navigation';
import { TestServices, servicesOf } from '@/ui/testing/services';
import { ThemeProvider } from '@/ui/theme';
import { DeliveryDetailsScreen } from './DeliveryDetailsScreen';

let locationModule: ServiceModule;
// Loaded once for the whole file; each App installs the same module into a locator of its own.
beforeAll(async () => {
  locationModule = await loadLocationModule();
});

const AREA = { id: 'area-dubai-marina', name: 'Dubai Marina', city: { code: 'AE', name: 'Dubai' } };

/**
 * The default mock is made anew on each call, so call counts do not carry over between tests. It
 * answers with the address it was given; a test of a failing save passes its own function instead.
 */
function services(update = vi.fn(async (a: CustomerAddress) => a)) {
  const repository = {
    lastLocation: { latitude: 25.0805, longitude: 55.1403, coordinatesName: '' },
    earliestDeliveryDate: undefined,
    verifyLocationAvailability: vi.fn(async () => AREA),
    createCustomerAddress: vi.fn(async (a: CustomerAddress) => ({ ...a, id: 'addr-new' })),
    updateCustomerAddress: update,
    skipCustomerLocation: vi.fn(async () => undefined),
  };
  // The repository is returned beside the pairs so that a test can check calls on the very object
  // the form uses.
  return {
    repository,
    pairs: [
      [ADDRESS_REPOSITORY, repository],
      [
        ADDRESS_NAVIGATION_HANDLER,
        { openAddressDetails: vi.fn(), openChatSupport: vi.fn(async () => undefined) },
      ],
      [REMOTE_FEATURE_FLAGS, { deliveryNotesCharactersLimit: 40 }],
      [LOCATION_ANALYTICS_SERVICE, { tagAddressConfirmed: vi.fn() }],
    ] as const,
  };
}

function App({ extra, pairs }: { extra?: unknown; pairs: ReturnType<typeof services>['pairs'] }) {
  // The form's state holder comes with the location feature's services.
  const locator = servicesOf(pairs);
  // Must happen before the tree renders, since the form asks for ADDRESS_DETAILS_BLOC during its
  // first render.
  locator.install(locationModule);
  return (
    <L10nProvider language="en">
      <TestServices services={locator}>
        <ThemeProvider languageCode="en" applyToDocument={false}>
          <IonApp>
            <IonReactMemoryRouter initialEntries={['/form']}>
              <AppNavigator routes={[{ path: '/form', name: 'DeliveryDetailsScreen' }]}>
                <IonRouterOutlet>
                  <Route path="/form" element={<DeliveryDetailsScreen extra={extra} />} />
                </IonRouterOutlet>
                <OverlayHost />
              </AppNavigator>
            </IonReactMemoryRouter>
          </IonApp>
        </ThemeProvider>
      </TestServices>
    </L10nProvider>
  );
}

/**
 * The given fields are spread last, so they replace the defaults: existing({ deliveryDates })
 * keeps the area, the point and 'Tower 2'.
 */
const existing = (fields: Partial<CustomerAddress> = {}) =>
  customerAddress({
    id: 'addr-1',
    deliveryArea: AREA,
    coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' },
    addressDetails: 'Tower 2',
    ...fields,
  });

describe('the delivery details screen', () => {
  it('refuses an argument that is not an address', () => {
    // The component can be called as a plain function here because it throws before rendering
    // anything and uses no hooks itself.
    expect(() => DeliveryDetailsScreen({ extra: 5 })).toThrow(
      'Invalid constructor arguments for DeliveryDetailsScreen, received `5` but Address object expected',
    );
  });

  it("opened with nothing as the flow's first screen: the area of the last point, a close icon that ends the step", async () => {
    const s = services();
    const screen = await render(<App pairs={s.pairs} />);
    await expect.element(screen.getByLabelText('Address line')).toHaveValue('Dubai Marina');
    // The address line is filled but the building is still blank, which is enough to keep Save
    // disabled.
    await expect.element(screen.getByRole('button', { name: 'Save delivery details' })).toBeDisabled();
    // The form is made once while its map and address types load: its area is asked once.
    await expect.element(screen.getByTestId('address-types')).toBeVisible();
    // If the form were mounted again when the lazy parts arrive, a second state holder would
    // repeat this request.
    expect(s.repository.verifyLocationAvailability).toHaveBeenCalledTimes(1);
    // The empty building field is not red before it is typed in (the form is checked after 180 ms).
    await new Promise((r) => setTimeout(r, 300));
    // The 300 ms wait outlasts the form's 180 ms timer, so the check has already run when the
    // error class is looked for.
    expect(screen.container.querySelector('.text-field--error')).toBeNull();
    expect(screen.container.querySelector('.back-icon-button')).toBeNull();
    // The building field's clear button is given the same label, so first() picks the header's
    // button, which comes earlier in the page.
    await screen.getByRole('button', { name: 'Close' }).first().click();
    expect(s.repository.skipCustomerLocation).toHaveBeenCalled();
  });

  // Each row is the delivery dates and the expected number of date fields. Months in Date count
  // from 0, so the last row holds 10 January, 9 February and 1 June 2027.
  it.each([
    [undefined, 0],
    [[], 0],
    [[new Date(2027, 0, 10)], 1],
    [[new Date(2027, 0, 10), new Date(2027, 1, 9), new Date(2027, 5, 1)], 1],
  ])('offers a start date only with delivery dates (%j)', async (deliveryDates, shown) => {
    const s = services();
    const screen = await render(<App pairs={s.pairs} extra={existing({ deliveryDates })} />);
    await expect.element(screen.getByLabelText('Address line')).toBeVisible();
    // Read at once, without waiting, because two of the rows expect no field; the visible address
    // line shows that the form has rendered.
    const field = screen.container.querySelector<HTMLButtonElement>(
      '[data-testid="delivery-date"] .day-field',
    );
    expect(field ? 1 : 0).toBe(shown);
    if (field && deliveryDates) {
      // The calendar offers the first two dates' span only.
      field.click();
      await expect.poll(() => document.querySelector('[data-testid="date-sheet"] ion-datetime')).toBeTruthy();
      const calendar = document.querySelector<HTMLIonDatetimeElement>(
        '[data-testid="date-sheet"] ion-datetime',
      )!;
      // One date gives 10 January as both ends. Three dates end at 9 February, and 1 June stays
      // out of reach.
      expect([calendar.min, calendar.max]).toEqual([
        '2027-01-10',
        deliveryDates.length > 1 ? '2027-02-09' : '2027-01-10',
      ]);
      // Closed and awaited, so that the next row's search of the document cannot find this sheet.
      dismissAllOverlays();
      await expect.poll(() => document.querySelector('[data-testid="date-sheet"]')).toBeNull();
    }
  });

  it('says an area out of delivery in the catalogue’s words (never the client’s), and keeps the form', async () => {
    // Rejects the way the HTTP client does for status 422, with the client's own message, which
    // must not reach the page.
    const failing = vi.fn(async () => {
      throw new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 422,
        statusText: '',
        data: undefined,
        headers: {},
        config: {} as never,
      });
    });
    const s = services(failing);
    const screen = await render(<App pairs={s.pairs} extra={existing()} />);
    // Differs from the stored 'Tower 2', so the later checks can tell typed text from the address
    // the form was opened with.
    await screen.getByLabelText('Building name / Apt. number / Floor').fill('Tower 3');
    const notes = screen.getByLabelText('Delivery notes');
    await expect.element(notes).toHaveAttribute('maxlength', '40');
    await screen.getByRole('button', { name: 'Save delivery details' }).click();
    await expect
      .element(screen.getByText('Sorry. We are currently not delivering in this zone.'))
      .toBeVisible();
    // Looked up only after the translated message is visible; earlier, the absence would prove
    // nothing.
    expect(screen.getByText('Request failed with status code 422').elements()).toHaveLength(0);
    expect(failing).toHaveBeenCalledWith(expect.objectContaining({ addressDetails: 'Tower 3' }));
    // The refused save must leave the typed text in the field for another try.
    await expect.element(screen.getByLabelText('Building name / Apt. number / Floor')).toHaveValue('Tower 3');
  });
});
