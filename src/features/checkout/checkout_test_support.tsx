// Component tests of checkout: a checkout state holder whose states a test sets, a profile source
// a test fills, and the host (texts, services with checkout's own module around the fakes, a router
// with its navigator, the overlay host).
import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { BehaviorSubject, skip } from 'rxjs';
import { vi } from 'vitest';
import { BlocProvider } from '@/core/bloc_react';
import { L10nProvider } from '@/l10n';
import type { Language } from '@/l10n/runtime';
import {
  type CustomerAddress,
  type PaymentCard,
  type UserProfileResponse,
  buildCheckoutModel,
  copyCheckoutModel,
  customerAddress,
  deserializeCartPricing,
  paymentCard,
  renewalInfo,
} from '@/network/models';
import { Result } from '@/network/result';
import {
  AppNavigator,
  OverlayHost,
  ROUTER_FUTURE,
  useAppNavigator,
  type AppNav,
  type RouteDef,
} from '@/ui/navigation';
import { TestServices, type ServicePair } from '@/ui/testing/services';
import { CheckoutBloc } from './bloc/checkout_bloc';
import { checkoutModule } from './checkout_module';
import type { CheckoutEvent, CheckoutState } from './bloc/checkout_state';
import type { CheckoutProfileSource, CheckoutProfileView } from './profile/profile_port';
import { CheckoutProfileScope } from './profile/profile_port';

/** A checkout state holder that records the events it is sent and shows the states it is given. */
export class TestCheckoutBloc extends CheckoutBloc {
  /**
   * The events in the order they were sent, for a test to compare with what it expects.
   */
  readonly events: CheckoutEvent[] = [];

  /**
   * The base class wants its services, but no event is handled here, so empty objects stand in
   * their place; calling a method on one would throw. Analytics is the exception: its proxy
   * answers any property with a function that does nothing, so a tagging call passes quietly.
   */
  constructor() {
    const none = {} as never;
    super({
      slots: none,
      analytics: new Proxy({}, { get: () => () => undefined }) as never,
      carts: none,
      contactDetails: none,
      localAuth: none,
      cards: none,
      device: none,
      referral: none,
      profile: none,
      cartPayment: none,
    });
  }

  /**
   * The base class's add is deliberately not called. No handler runs and the state stays where it
   * is until the test calls set.
   */
  override add(event: CheckoutEvent): void {
    this.events.push(event);
  }

  /**
   * Shows a state directly, without an event, so a test can jump to one that would otherwise take
   * several steps.
   */
  set(state: CheckoutState): void {
    this.emit(state);
  }
}

/**
 * Holds the current view in one subject: view reads it at once, views reports later changes, and
 * next makes such a change. The spies only record their calls, so a test that expects a reload to
 * bring something new must follow it with next.
 */
export class TestProfileSource implements CheckoutProfileSource {
  private readonly subject: BehaviorSubject<CheckoutProfileView>;
  readonly load = vi.fn();
  readonly updateCredits = vi.fn();
  readonly updateAddress = vi.fn();
  /**
   * The profile is read when the spy is called, not when it is created, so it answers with the
   * latest one. The exclamation mark only quiets the type check: with no profile in the view, the
   * success carries undefined.
   */
  readonly updateUserProfile = vi.fn(async () => Result.success(this.view.profile!));

  /**
   * Starts loaded, with no addresses and no profile; the given fields go over that. Passing only a
   * profile therefore keeps the loaded status and the empty list.
   */
  constructor(view: Partial<CheckoutProfileView> = {}) {
    this.subject = new BehaviorSubject<CheckoutProfileView>({ status: 'loaded', addresses: [], ...view });
  }
  get view() {
    return this.subject.value;
  }
  /**
   * A BehaviorSubject repeats its current value to each new subscriber. Skipping one drops that
   * repeat, so a subscriber hears only of changes made after it subscribed and reads the present
   * from view.
   */
  get views() {
    return this.subject.pipe(skip(1));
  }
  /**
   * A shallow merge over the current view: fields left out stay, but a list such as addresses is
   * replaced whole, not added to.
   */
  next(view: Partial<CheckoutProfileView>) {
    this.subject.next({ ...this.view, ...view });
  }
}

export const CARD_VISA: PaymentCard = paymentCard({
  id: 'card-visa',
  expirationDate: '2030-08-31',
  lastFourDigits: '4242',
  primary: true,
  scheme: 'visa',
  mada: false,
});

export const HOME_ADDRESS: CustomerAddress = customerAddress({
  id: 'addr-home',
  isDefault: true,
  addressType: 'home',
  addressDetails: 'Marina Gate 2',
  coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' },
  deliveryArea: { id: 'area-1', name: 'Dubai Marina', city: { id: 'dxb', name: 'Dubai' } } as never,
});

/**
 * Name, email and mobile are filled in and both contacts are marked verified. A test of missing
 * contact details has to blank them in a copy of its own.
 */
export const PROFILE: UserProfileResponse = {
  id: 'u-1',
  crmId: undefined,
  region: 'UAE',
  firstName: 'Layla',
  lastName: 'Haddad',
  email: { value: 'layla@example.com', isVerified: true },
  mobile: { value: '+971501234567', isVerified: true },
  dateOfBirth: undefined,
  gender: undefined,
  nationality: undefined,
};

const aed = (amount: number) => ({ amount, currency: { code: 'AED', name: 'AED' } });

/** A checkout model ready to pay: priced, with a primary card, a slot and a located address. */
export function readyModel(overrides: { lines?: [string, number, number?][]; total?: number } = {}) {
  const info = renewalInfo({
    mealPlanId: 'mp-uae-balance',
    mealPlanName: 'Balance',
    packageConfigId: 'cfg-1',
    packageDurationDays: 5,
    packageTypeTag: 'FULL_DAY',
    renewalType: 'newPlanCheckout',
    earliestDeliveryDate: '2030-01-02',
  });
  const slot = { id: 'slot-1', from: '07:00', to: '09:00', newSlot: false, nightBeforeDelivery: false };
  // The default lines add up to the default total: 695 + 50 = 745. The total is not worked out
  // from the lines, so a test that passes only a PACKAGE line of 500 still gets 745 unless it sets
  // the total too. The third element is the quantity, 1 when left out.
  const lines = overrides.lines ?? [
    ['PACKAGE', 695],
    ['DEPOSITS', 50],
  ];
  // The card in the list and the selected card are the same object, so they match by identity as
  // well as by id. The pricing is written in the service's field names and put through the real
  // deserializer, so the model holds what a response would give.
  return copyCheckoutModel(buildCheckoutModel(info, HOME_ADDRESS, slot), {
    cartId: 'cart-1',
    cardsList: [CARD_VISA],
    selectedCard: CARD_VISA,
    cartPricing: deserializeCartPricing({
      cart_items: lines.map(([type, amount, quantity]) => ({
        name: type,
        price: aed(amount),
        quantity: quantity ?? 1,
        type,
      })),
      total_price: aed(overrides.total ?? 745),
    }),
  });
}

/**
 * Paths and names only, with no screens: a push moves the navigator's stack while the host keeps
 * drawing the children it was given.
 */
export const ROUTES: RouteDef[] = [
  { path: '/', name: 'HomeScreen' },
  { path: '/one_click_checkout', name: 'OneClickCheckoutScreen' },
  { path: '/location_picker', name: 'LocationPickerScope' },
  { path: '/checkout/delivery_details', name: 'DeliveryDetailsScreen' },
  { path: '/card_authentication', name: 'CardAuthenticationScreen' },
  { path: '/all_meal_plans', name: 'AllMealPlansScreen' },
];

/**
 * Gives the navigator of the host rendered last. It may be called only after a host has rendered;
 * before that the value is undefined, whatever the type says.
 */
export const testNav = () => (window as unknown as { __nav: AppNav }).__nav;

/**
 * Draws nothing; it puts the navigator on the window at each render so that test code outside
 * React can reach it. It has to sit inside AppNavigator, where the hook finds its navigator.
 */
function Probe() {
  (window as unknown as { __nav?: AppNav }).__nav = useAppNavigator();
  return null;
}

/**
 * Builds the surroundings from the outside in: texts, services, the Ionic app, router and
 * navigator. The overlay host comes after the content but inside the navigator, so dialogs and
 * sheets have the same texts and services as the screen under test.
 */
export function CheckoutTestHost({
  children,
  bloc,
  profile,
  services = [],
  language = 'en',
  initialPath = '/',
}: {
  children: ReactNode;
  bloc?: CheckoutBloc;
  profile?: CheckoutProfileSource;
  services?: readonly ServicePair[];
  language?: Language;
  initialPath?: string;
}) {
  // Wrapped from the inside out, so the profile scope ends up around the checkout holder. Each
  // wrapper is added only when its value is given; a component that reads one the test left out
  // finds no provider here.
  let content = children;
  if (bloc)
    content = (
      <BlocProvider type={CheckoutBloc} value={bloc}>
        {content}
      </BlocProvider>
    );
  if (profile) content = <CheckoutProfileScope value={profile}>{content}</CheckoutProfileScope>;
  return (
    <L10nProvider language={language}>
      <TestServices services={services} modules={[checkoutModule]}>
        <IonApp>
          <MemoryRouter initialEntries={[initialPath]} future={ROUTER_FUTURE}>
            <AppNavigator routes={ROUTES}>
              <Probe />
              {content}
              <OverlayHost />
            </AppNavigator>
          </MemoryRouter>
        </IonApp>
      </TestServices>
    </L10nProvider>
  );
}
