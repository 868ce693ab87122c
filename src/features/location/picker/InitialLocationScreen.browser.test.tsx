/*
 * Runs the picker screen and its map widget in a real browser, with a fake map in place of the
 * platform's and mocked services behind real blocs. A test builds the services and the map
 * factory, renders, waits until the map has been made, then fires camera events on it and looks at
 * the page or at the recorded calls. The first group covers the whole screen, from failures and
 * the help dialog to search and panel height. The second drives the map widget alone, to fix which
 * camera rests are reported and which are swallowed.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import {
  LocationResolveException,
  customerAddress,
  type DeliveryAreaResponse,
} from '@/network/models/address';
import { latLng, type LatLng, type MapController, type createMap } from '@/platform/map/map_view';
import { TextEditingController } from '@/ui/components/fields';
import { OverlayHost } from '@/ui/navigation';
import { TestServices } from '@/ui/testing/services';
import { ThemeProvider } from '@/ui/theme';
import type { Suggestion } from '../places/address_on_map';
import { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import { InitialLocationScreen } from './InitialLocationScreen';
import { SimpleMapWidget } from './SimpleMapWidget';
import { SuggestionsSearchBloc } from './suggestions_search_bloc';

/** A map view that does what the test says: it reports the events the test fires. */
class FakeMap implements MapController {
  target: LatLng;
  zoom: number;
  readonly animations: LatLng[] = [];
  /**
   * One listener set for each camera event. They are sets so that the function returned on
   * subscribing can remove exactly the listener it was given for.
   */
  private readonly l = {
    start: new Set<(g: boolean) => void>(),
    move: new Set<(t: LatLng) => void>(),
    idle: new Set<() => void>(),
  };
  constructor(camera: { target: LatLng; zoom: number }) {
    this.target = camera.target;
    this.zoom = camera.zoom;
  }
  getZoomLevel = () => this.zoom;
  getTarget = () => this.target;
  /**
   * Records the target, then plays the whole movement at once through gesture(). Start, move and
   * idle have therefore all been delivered by the time the call returns, with no animation time to
   * wait for.
   */
  async animateCamera(c: { target: LatLng }) {
    this.animations.push(c.target);
    this.gesture(c.target);
  }
  /** The camera moves to `t` and comes to rest. */
  gesture(t: LatLng) {
    // Listeners get true here for the widget's own animations too, since animateCamera() comes
    // through this method; the flag does not tell the two apart.
    for (const f of this.l.start) f(true);
    // Set before the move and idle listeners run, so that one which asks getTarget() reads the new
    // point and not the old one.
    this.target = t;
    for (const f of this.l.move) f(t);
    for (const f of this.l.idle) f();
  }
  /**
   * A rest without a movement before it, as when the view is resized. The target stays where it
   * was.
   */
  idle() {
    for (const f of this.l.idle) f();
  }
  /**
   * These do nothing; they are here because the MapController interface asks for them.
   */
  setMarkers() {}
  setDarkStyle() {}
  showOwnPosition() {}
  invalidateSize() {}
  /**
   * The comma expression adds the listener and then returns the function that removes it.
   */
  onCameraMoveStarted = (f: (g: boolean) => void) => (this.l.start.add(f), () => void this.l.start.delete(f));
  onCameraMove = (f: (t: LatLng) => void) => (this.l.move.add(f), () => void this.l.move.delete(f));
  onCameraIdle = (f: () => void) => (this.l.idle.add(f), () => void this.l.idle.delete(f));
  /**
   * Accepts a listener but drops it, so no test can fire a tap on this map.
   */
  onTap = () => () => undefined;
  dispose() {}
}

/**
 * Stands in for createMap and remembers the maps it made. Creation is asynchronous, so last()
 * gives undefined until the widget has asked for its map, whatever its type says. The tests poll
 * for it before they fire events.
 */
function fakeMaps() {
  const made: FakeMap[] = [];
  const factory: typeof createMap = async (_el, options) => {
    const m = new FakeMap(options.initialCamera);
    made.push(m);
    return m;
  };
  return { factory, last: () => made.at(-1)! };
}

const MARINA = latLng(25.0805, 55.1403);

/**
 * The mocked services of one test. By default each point is accepted, location permission is
 * refused and a search finds nothing. The high default of 20 attempts keeps the help dialog out of
 * tests that are not about it.
 */
function deps({
  attempts = 20,
  suggestions = [] as Suggestion[],
  failWith,
}: { attempts?: number; suggestions?: Suggestion[]; failWith?: number } = {}) {
  const addresses = {
    lastLocation: undefined,
    verifyLocationAvailability: vi.fn(async (): Promise<DeliveryAreaResponse> => {
      // Code 400 fails with a plain error, any other code with the exception that carries the code
      // and a message. The point asked for plays no part, so a test fails or passes by failWith
      // and not by its coordinates.
      if (failWith === 400) throw new Error('broken');
      if (failWith) throw new LocationResolveException('We do not deliver here', failWith);
      return { id: 'area-dubai-marina', name: 'Dubai Marina', city: { code: 'AE', name: 'Dubai' } };
    }),
    updateLastLocation: vi.fn(async () => true),
    checkUserAddresses: vi.fn(async () => false),
    skipCustomerLocation: vi.fn(async () => undefined),
  };
  // Each point geocodes to the same Dubai place, so the name in the search field does not depend
  // on where a gesture ends.
  const places = {
    geocodePlace: vi.fn(async () => ({
      readableForm: 'Dubai Marina - Dubai',
      place: { city: 'Dubai', country: 'AE' },
    })),
    getPlaceDetailFromId: vi.fn(async () => undefined),
    fetchSuggestions: vi.fn(async () => suggestions),
    locationAttemptCount: attempts,
  };
  // Permission is neither held nor to be asked for, which leaves the picker in its "location is
  // off" state.
  const location = {
    hasPermission: vi.fn(async () => false),
    shouldRequestPermission: vi.fn(async () => false),
    requestPermission: vi.fn(async () => 'denied' as const),
    requestLocation: vi.fn(async () => undefined),
  };
  const analytics = {
    locationSelectionMode: vi.fn(),
    locationNotSupported: vi.fn(),
    tagVerifyLocationHelp: vi.fn(),
    tagLocationConfirmed: vi.fn(),
  };
  return { addresses, places, location, analytics };
}

/**
 * The screen under the providers it needs, with OverlayHost beside it for the dialogs. The skip
 * callback calls the same mock that the picker's bloc gets as its address service, so a test can
 * watch this one mock for the close button and for the dialog's skip alike.
 */
function Screen({
  d,
  hasArguments,
  maps,
}: {
  d: ReturnType<typeof deps>;
  hasArguments: boolean;
  maps: ReturnType<typeof fakeMaps>;
}) {
  // The blocs and the text controller are made in state initialisers, so a redraw keeps them. Made
  // in the body, they would start over each time and lose the picker's state.
  const [picker] = useState(
    () =>
      new InitialLocationScreenBloc(
        d.location,
        customerAddress({
          coordinates: { latitude: MARINA.latitude, longitude: MARINA.longitude, coordinatesName: '' },
        }),
        hasArguments ? true : undefined,
        d.places,
        d.addresses,
        d.analytics,
        'checkout',
      ),
  );
  const [search] = useState(() => new SuggestionsSearchBloc(d.places, true));
  const [query] = useState(() => new TextEditingController());
  return (
    <L10nProvider language="en">
      <TestServices>
        <ThemeProvider languageCode="en" applyToDocument={false}>
          <div style={{ position: 'relative', width: 390, height: 844 }}>
            <InitialLocationScreen
              queryController={query}
              hasArguments={hasArguments}
              picker={picker}
              suggestions={search}
              onLeave={vi.fn()}
              onOpenAddressDetails={vi.fn(async () => undefined)}
              onSkip={() => void d.addresses.skipCustomerLocation()}
              onChatSupport={vi.fn()}
              mapFactory={maps.factory}
            />
          </div>
          <OverlayHost />
        </ThemeProvider>
      </TestServices>
    </L10nProvider>
  );
}

/**
 * Retries the check until it holds, for conditions on mocks and plain DOM lookups that no element
 * locator covers.
 */
async function until(check: () => boolean) {
  await expect.poll(check).toBe(true);
}

describe('the location picker screen', () => {
  it('opened without arguments: no back button; the close button after a bad request', async () => {
    const d = deps({ failWith: 400 });
    const maps = fakeMaps();
    const screen = await render(<Screen d={d} hasArguments={false} maps={maps} />);
    await until(() => maps.last() !== undefined);
    expect(screen.container.querySelector('.location-picker__corner')).toBeNull();
    // The map widget swallows its opening rest, so a bare idle comes before the gesture that has
    // to reach the picker.
    maps.last().idle();
    maps.last().gesture(latLng(25.09, 55.15));
    await until(() => screen.container.querySelector('.location-picker__corner--end button') !== null);
    (screen.container.querySelector('.location-picker__corner--end button') as HTMLButtonElement).click();
    // The click calls onSkip directly and that calls the mock at once, so there is nothing to poll
    // for.
    expect(d.addresses.skipCustomerLocation).toHaveBeenCalled();
  });

  it('opened without arguments: help after the set number of failures, with "Add address later"', async () => {
    // With two attempts, the first failing gesture may show only the banner and the second has to
    // bring the dialog as well.
    const d = deps({ failWith: 404, attempts: 2 });
    const maps = fakeMaps();
    const screen = await render(<Screen d={d} hasArguments={false} maps={maps} />);
    await until(() => maps.last() !== undefined);
    maps.last().idle();
    maps.last().gesture(latLng(25.6, 54.8));
    await expect.element(screen.getByText('Zestora does not operate in this area')).toBeVisible();
    // No place has been accepted, so the address cannot be confirmed.
    await expect.element(screen.getByRole('button', { name: 'Confirm location' })).toBeDisabled();
    maps.last().gesture(latLng(25.7, 54.8));
    await expect.element(screen.getByText('Can we help')).toBeVisible();
    await screen.getByRole('button', { name: 'Add address later' }).click();
    // Polled, unlike the close button's case: this answer travels as an event through the picker's
    // bloc before the service is called.
    await until(() => d.addresses.skipCustomerLocation.mock.calls.length === 1);
  });

  it('opened with arguments: the back button, never the close button, help without the third button', async () => {
    // One attempt is enough here, so the first failure opens the help dialog.
    const d = deps({ failWith: 404, attempts: 1 });
    const maps = fakeMaps();
    const screen = await render(<Screen d={d} hasArguments maps={maps} />);
    await until(() => maps.last() !== undefined);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    maps.last().idle();
    maps.last().gesture(latLng(25.6, 54.8));
    await expect.element(screen.getByText('Can we help')).toBeVisible();
    // The whole body is searched and not just the container, so the button would be found wherever
    // the dialog is drawn.
    expect(screen.container.ownerDocument.body.textContent).not.toContain('Add address later');
    expect(screen.container.querySelector('.location-picker__corner--end')).toBeNull();
  });

  it('three suggestions open the panel to 248 + 3 x 64; the place is accepted and Confirm enabled', async () => {
    const rows = ['Dubai Marina', 'Marina Walk', 'Marina Gate'].map((t) => ({
      placeId: t,
      title: t,
      description: 'Dubai',
    }));
    const d = deps({ suggestions: rows });
    const maps = fakeMaps();
    const screen = await render(<Screen d={d} hasArguments maps={maps} />);
    await until(() => maps.last() !== undefined);
    maps.last().idle();
    maps.last().gesture(latLng(25.09, 55.15));
    // Confirm becomes enabled once the mocked check has accepted the point, so this also waits for
    // the picker to settle before the search begins.
    await expect.element(screen.getByRole('button', { name: 'Confirm location' })).toBeEnabled();
    await screen.getByRole('searchbox').fill('Marina');
    await expect.element(screen.getByText('Marina Walk')).toBeVisible();
    const panel = screen.getByTestId('picker-panel');
    await expect.element(panel).toHaveAttribute('data-open', 'true');
    // 248 for the closed panel and 64 for each of the three rows make 440. The style is a calc()
    // that adds the safe area, hence a part of the text and not the whole.
    expect((panel.element() as HTMLElement).style.height).toContain('440px');
  });

  it('says a refused location is off, and opens the panel for a search without results above the confirm bar', async () => {
    const d = deps({ suggestions: [] });
    const maps = fakeMaps();
    const screen = await render(<Screen d={d} hasArguments maps={maps} />);
    await expect
      .element(screen.getByTestId('location-off'))
      .toHaveTextContent('Location is off. Search for your address or move the map to it.');
    // An empty result has to open the panel too, or the line that says so would stay out of sight.
    await screen.getByRole('searchbox').fill('Nowhere');
    const line = screen.getByText('We couldn’t find anything that matches to this name');
    await expect.element(line).toBeVisible();
    const confirm = screen.container.querySelector('.location-picker__confirm')!;
    // the panel's height settles with its transition
    await expect
      .poll(() => line.element().getBoundingClientRect().bottom <= confirm.getBoundingClientRect().top)
      .toBe(true);
  });
});

describe('the picker map', () => {
  // Hides the built-in Map inside this group. Without lat both coordinates are left out, so the
  // widget falls back to its default point; with it the longitude is fixed at 55.14.
  function Map({
    maps,
    onRest,
    lat,
    move,
  }: {
    maps: ReturnType<typeof fakeMaps>;
    onRest: (p: unknown) => void;
    lat?: number;
    move: boolean;
  }) {
    return (
      <div style={{ position: 'relative', width: 300, height: 300 }}>
        <SimpleMapWidget
          latitude={lat}
          longitude={lat === undefined ? undefined : 55.14}
          moveToPlace={move}
          onCameraRest={onRest}
          mapFactory={maps.factory}
        />
      </div>
    );
  }

  it("the search text takes the picker's light frame on a dark document", async () => {
    const root = document.documentElement.style;
    // A browser's default text colour for fields follows the colour scheme. The dark root would
    // show through here if the field did not take the colour of its own frame.
    root.colorScheme = 'dark';
    try {
      const screen = await render(<Screen d={deps()} hasArguments maps={fakeMaps()} />);
      await screen.getByRole('searchbox').fill('Marina');
      const field = screen.getByRole('searchbox').element();
      const frame = field.closest('.app-theme')!;
      expect(getComputedStyle(field).color).toBe(getComputedStyle(frame).color);
    } finally {
      // The root element is shared with the tests that follow.
      root.colorScheme = '';
    }
  });

  it('starts at the default point at zoom 17, swallows the first rest, then reports each gesture once', async () => {
    const maps = fakeMaps();
    const onRest = vi.fn();
    await render(<Map maps={maps} onRest={onRest} move />);
    await until(() => maps.last() !== undefined);
    expect(maps.last().target).toEqual(latLng(25.285311, 55.328099));
    expect(maps.last().zoom).toBe(17);
    // This first rest belongs to the map's opening and must not be reported, although the camera
    // did move.
    maps.last().gesture(latLng(25.1, 55.2));
    expect(onRest).not.toHaveBeenCalled();
    maps.last().gesture(latLng(25.2, 55.2));
    // Comparing the full list of calls also proves that the second gesture was reported once and
    // the first not at all.
    expect(onRest.mock.calls).toEqual([[{ location: { lat: 25.2, lng: 55.2 } }]]);
  });

  it('a rest with no move before it (the view resized) reports the point under the pin', async () => {
    const maps = fakeMaps();
    const onRest = vi.fn();
    await render(<Map maps={maps} onRest={onRest} move={false} />);
    await until(() => maps.last() !== undefined);
    // The first idle is the swallowed opening rest; the second must be reported, with the
    // unchanged default point.
    maps.last().idle();
    maps.last().idle();
    expect(onRest.mock.calls).toEqual([[{ location: { lat: 25.285311, lng: 55.328099 } }]]);
  });

  it('moves itself to a new point and does not report that rest', async () => {
    const maps = fakeMaps();
    const onRest = vi.fn();
    const screen = await render(<Map maps={maps} onRest={onRest} move={false} lat={25.08} />);
    // A map that opens with a point animates to it even though move is false, so one animation is
    // there before the redraw.
    await until(() => maps.last()?.animations.length === 1);
    await screen.rerender(<Map maps={maps} onRest={onRest} move lat={25.1} />);
    await until(() => maps.last().animations.length === 2);
    // The fake delivers the rest inside animateCamera(), so both rests have already happened here
    // and were swallowed.
    expect(onRest).not.toHaveBeenCalled();
  });

  it('a cleared point (latitude 0) does not move and leaves the next gesture reported', async () => {
    const maps = fakeMaps();
    const onRest = vi.fn();
    const screen = await render(<Map maps={maps} onRest={onRest} move={false} lat={25.08} />);
    await until(() => maps.last()?.animations.length === 1);
    await screen.rerender(<Map maps={maps} onRest={onRest} move lat={0} />);
    // If the cleared point had made the widget expect a rest of its own, this gesture would be
    // swallowed in its place.
    maps.last().gesture(latLng(25.3, 55.3));
    expect(maps.last().animations).toHaveLength(1);
    expect(onRest.mock.calls).toEqual([[{ location: { lat: 25.3, lng: 55.3 } }]]);
  });
});
