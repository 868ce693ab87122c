// The frame the plan tab's views are drawn in by their tests: texts, services, Ionic, a router
// with the overlay host, the calendar holder and a profile holding the customer's addresses.
import { loadCheckoutProfileModule } from '@/features/checkout';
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
import {
  AppNavigator,
  OverlayHost,
  pop,
  ROUTER_FUTURE,
  useAppNavigator,
  useLentHolder,
} from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';

// The day's delivery pill reads the profile as checkout does.
const checkoutProfile = await loadCheckoutProfileModule();

export const addressOf = (id: string, type: 'HOME' | 'WORK' | 'HOTEL', deleted = false): CustomerAddress =>
  decode(CustomerAddressSchema, {
    id,
    addressType: type,
    addressDetails: `${type.toLowerCase()} street`,
    deleted,
  });

/** A profile holder with the given addresses, loaded or loading. */
export class StubProfile extends Cubit<ProfileState> {
  constructor(addresses: readonly CustomerAddress[], loading = false) {
    const lists = { allAddresses: addresses, activeAddresses: addresses.filter((a) => !a.deleted) };
    super(loading ? ProfileState.inProgress(lists) : ProfileState.initialized(lists));
  }
  set(addresses: readonly CustomerAddress[]) {
    this.emit(
      ProfileState.initialized({
        allAddresses: addresses,
        activeAddresses: addresses.filter((a) => !a.deleted),
      }),
    );
  }
  add(): void {}
}

/** The location picker as the tab sees it: a page that saves one address and goes back with it. */
function PickerStandIn({ profile, picked }: { profile: StubProfile; picked?: CustomerAddress }) {
  const nav = useAppNavigator();
  const save = () => {
    if (picked) profile.set([...profile.state.addresses, picked]);
    pop(nav, picked);
  };
  return (
    <IonPage>
      <button type="button" data-testid="picker-save" onClick={save}>
        save
      </button>
    </IonPage>
  );
}

const ROUTES = [
  { path: '/', name: 'HomeScreen' },
  { path: '/meal_replace', name: 'MealSelectionScreen' },
  { path: '/location_picker', name: 'LocationPickerScope' },
];

/** The tab lends its calendar to the pages it opens (the swap screen); so does the harness. */
function LentCalendar({ bloc, children }: { bloc: CalendarBloc; children: ReactNode }) {
  useLentHolder(bloc);
  return children;
}

export function PlanTabHarness({
  children,
  bloc,
  profile = new StubProfile([]),
  services = [],
  language = 'en',
  picked,
}: {
  children: ReactNode;
  bloc?: CalendarBloc;
  profile?: StubProfile;
  services?: readonly ServicePair[];
  language?: Language;
  /** The address the location picker's stand-in saves (and adds to the profile). */
  picked?: CustomerAddress;
}) {
  const body = (
    <IonPage>
      <IonContent>
        <div style={{ width: 390 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
  const withCalendar = bloc ? (
    <BlocProvider type={CalendarBloc} value={bloc}>
      <CalendarHolderProvider value={bloc}>
        <LentCalendar bloc={bloc}>{body}</LentCalendar>
      </CalendarHolderProvider>
    </BlocProvider>
  ) : (
    body
  );
  return (
    <L10nProvider language={language}>
      <TestServices services={services} modules={[checkoutProfile]}>
        <IonApp>
          <BlocProvider type={ProfileBloc} value={profile as unknown as ProfileBloc}>
            <IonReactMemoryRouter initialEntries={['/']} future={ROUTER_FUTURE}>
              <AppNavigator routes={ROUTES} main>
                <IonRouterOutlet>
                  <Route path="/" element={withCalendar} />
                  <Route path="/meal_replace" element={<p data-testid="swap-screen">swap</p>} />
                  <Route
                    path="/location_picker"
                    element={<PickerStandIn profile={profile} picked={picked} />}
                  />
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
