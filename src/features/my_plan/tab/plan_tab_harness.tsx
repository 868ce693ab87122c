// The frame the plan tab's views are drawn in by their tests: texts, services, Ionic, a router
// with the overlay host, the calendar holder and a profile holding the customer's addresses.
import type { ReactNode } from 'react';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { ProfileBloc, ProfileState } from '@/features/account';
import { CalendarHolderProvider } from '@/features/meals';
import { L10nProvider, type Language } from '@/l10n';
import { CustomerAddressSchema, decode, type CustomerAddress } from '@/network/models';
import { TestServices, type ServicePair } from '@/ui/testing/services';
import { AppNavigator, OverlayHost, ROUTER_FUTURE } from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';

/**
 * Goes through the schema, so tests get an address in the shape the app decodes. 'HOME' gives the
 * details "home street".
 */
export const addressOf = (id: string, type: 'HOME' | 'WORK' | 'HOTEL', deleted = false): CustomerAddress =>
  decode(CustomerAddressSchema, { id, addressType: type, addressDetails: `${type.toLowerCase()} street`, deleted });

/** A profile holder with the given addresses, loaded or loading. */
export class StubProfile extends Cubit<ProfileState> {
  constructor(addresses: readonly CustomerAddress[], loading = false) {
    // A deleted address stays in the full list but not among the active ones.
    const lists = { allAddresses: addresses, activeAddresses: addresses.filter((a) => !a.deleted) };
    // The loading state carries the lists as well, so a view can be tested with addresses present
    // while loading.
    super(loading ? ProfileState.inProgress(lists) : ProfileState.initialized(lists));
  }
  /**
   * Emits a loaded state, so it also ends the loading of a profile that was created with loading
   * set.
   */
  set(addresses: readonly CustomerAddress[]) {
    this.emit(ProfileState.initialized({ allAddresses: addresses, activeAddresses: addresses.filter((a) => !a.deleted) }));
  }
  /**
   * Events sent to the profile are dropped; tests change the addresses through set.
   */
  add(): void {}
}

const ROUTES = [
  { path: '/', name: 'HomeScreen' },
  { path: '/meal_replace', name: 'MealSelectionScreen' },
  { path: '/location_picker', name: 'LocationPickerScope' },
];

/**
 * The profile and services wrap the router, while the calendar wraps the content of the "/" route
 * alone. The overlay host stands beside the outlet, so by its place in the tree it gets the former
 * but not the calendar.
 */
export function PlanTabHarness({
  children,
  bloc,
  profile = new StubProfile([]),
  services = [],
  language = 'en',
}: {
  children: ReactNode;
  /**
   * Without it the children are drawn with no calendar around them.
   */
  bloc?: CalendarBloc;
  /**
   * The default is created anew on each render, so a test that changes addresses passes its own
   * profile and calls set on that.
   */
  profile?: StubProfile;
  services?: readonly ServicePair[];
  language?: Language;
}) {
  const body = (
    <IonPage>
      <IonContent>
        <div style={{ width: 390 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
  // The same holder is given twice, by its type and through the meals feature's own provider, so
  // that both ways of reading it reach one calendar.
  const withCalendar = bloc ? (
    <BlocProvider type={CalendarBloc} value={bloc}>
      <CalendarHolderProvider value={bloc}>{body}</CalendarHolderProvider>
    </BlocProvider>
  ) : (
    body
  );
  return (
    <L10nProvider language={language}>
      <TestServices services={services}>
        <IonApp>
          <BlocProvider type={ProfileBloc} value={profile as unknown as ProfileBloc}>
            <IonReactMemoryRouter initialEntries={['/']} future={ROUTER_FUTURE}>
              <AppNavigator routes={ROUTES} main>
                <IonRouterOutlet>
                  <Route path="/" element={withCalendar} />
                  <Route path="/meal_replace" element={<p data-testid="swap-screen">swap</p>} />
                </IonRouterOutlet>
                <OverlayHost />
              </AppNavigator>
            </IonReactMemoryRouter>
          </BlocProvider>
        </IonApp>
      </TestServices>
    </L10nProvider>
  );
}
