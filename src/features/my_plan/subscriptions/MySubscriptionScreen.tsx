// "My subscription": every plan the customer bought, current and past, as cards with a status,
// the key date and, on demand, the details.
import { useContext, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { Log } from '@/core/log';
import { isolateLtr } from '@/core/utils/bidi';
import { DateUtilsExtension } from '@/core/utils/dates';
import { useL10n, useS } from '@/l10n';
import { isSubscriptionInUse, type MySubscription, type SubscriptionType } from '@/network/models';
import { MealPlanErrorWidget } from '@/features/catalogue';
import { useSession } from '@/features/shared';
import { AuthHelper } from '@/network/session/user_session_bloc';
import { DynamicBottomActionWidget } from '@/ui/components/buttons';
import { PrimaryHeader } from '@/ui/components/headers/PrimaryHeader';
import { ShimmerCard } from '@/ui/components/shimmers';
import { resetTo, useAppNavigator } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { MY_SUBSCRIPTION_BLOC } from '../my_plan_tokens';
import { HomeTabsContext } from '../plan_tab_ports';
import {
  hasSubscriptions,
  MySubscriptionEvent,
  MySubscriptionBloc,
  type MySubscriptionState,
} from './my_subscription_bloc';
import './my_subscription.css';

export const MY_SUBSCRIPTION_PATH = '/my_subscription';

/** Colour and card opacity of each status (the same in both themes). */
export const STATUS_LOOK: Readonly<Record<SubscriptionType, { color: string; opacity: number }>> = {
  active: { color: '#3BAB78', opacity: 1 },
  historical: { color: '#344054', opacity: 0.4 },
  cancelled: { color: '#3BAB78', opacity: 0.4 },
  onHold: { color: '#FFA000', opacity: 1 },
};

/**
 * Returns a lookup function rather than a text, so the hook is called once and the type can be
 * given later. Note that the historical status is shown to the customer as "consumed".
 */
function useBadgeText(): (t: SubscriptionType) => string {
  const s = useS();
  return (t) => ({ active: s.active, historical: s.consumed, cancelled: s.cancelled, onHold: s.onHold })[t];
}

/** "December 27, 2026" in the app language; "Unknown" without a date. */
function useCardDate(): (text: string | undefined) => string {
  const s = useS();
  const { languageCode } = useL10n();
  // Both failures show the same text but are treated differently. A missing or empty date is an
  // ordinary case and passes silently, while a date that is present but yields no readable form is
  // logged with its source.
  return (text) => {
    if (!text) return s.unknown;
    const shown = DateUtilsExtension.toReadableForm(text, languageCode);
    if (!shown) {
      Log.e(() => `Error parsing dateTime. Source: ${text}`);
      return s.unknown;
    }
    return shown;
  };
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="subscription-row">
      <span className="tt-body-medium subscription-row__label">{label}</span>
      <span className="tt-title-small subscription-row__value">{value}</span>
    </div>
  );
}

function StatusBadge({ type }: { type: SubscriptionType }) {
  const text = useBadgeText();
  // The dot marks the two running statuses. SubscriptionWidget asks isSubscriptionInUse for its
  // own decisions, so a change in what counts as running has to be made in both places.
  const inUse = type === 'active' || type === 'onHold';
  return (
    <span
      className="subscription-badge"
      data-testid="subscription-badge"
      style={{ background: STATUS_LOOK[type].color }}
    >
      {inUse ? <span className="subscription-badge__dot" data-testid="subscription-dot" /> : null}
      {text(type)}
    </span>
  );
}

/**
 * The open state belongs to the card; this button only reports the tap. There is one arrow icon,
 * turned by 180 degrees when open, and aria-expanded tells screen readers the same.
 */
function ExpandButton({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className="subscription-expand" onClick={onTap} aria-expanded={expanded}>
      {expanded ? s.seeLessDetails : s.seeMoreDetails}
      <IonIcon
        icon={chevronDown}
        className="subscription-expand__arrow"
        aria-hidden="true"
        style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
      />
    </button>
  );
}

/** "1500 - 1800", one left-to-right run in either language; a missing bound leaves its side empty. */
const rangeText = (s: MySubscription) => {
  const r = s.dailyCalories.calorieRange;
  if (!r) return '';
  // Fractions are cut, not rounded, so 1499.9 becomes 1499. The test is for undefined and not for
  // a falsy value, so a bound of 0 still prints as "0". A minimum of 1500.7 without a maximum
  // gives "1500 - ".
  const whole = (v: number | undefined) => (v === undefined ? '' : String(Math.trunc(v)));
  // Without the isolation, a right-to-left paragraph could swap the two numbers around the dash
  // and show the maximum first.
  return isolateLtr(`${whole(r.min)} - ${whole(r.max)}`);
};

/**
 * Each card keeps its own expanded flag and starts closed, so opening one leaves the others as
 * they are. The detail rows are not rendered at all until then.
 */
export function SubscriptionWidget({ subscription }: { subscription: MySubscription }) {
  const s = useS();
  const date = useCardDate();
  const [expanded, setExpanded] = useState(false);
  const type = subscription.subscriptionType;
  // Selects the headline row, expiry date for a running plan and consumption date for the rest,
  // and also whether the details list the days left, which mean nothing for a finished plan.
  const inUse = isSubscriptionInUse(subscription);
  const look = STATUS_LOOK[type];
  return (
    <article
      className="subscription-card"
      data-testid="subscription-card"
      data-type={type}
      style={{ borderColor: look.color, opacity: look.opacity }}
    >
      <header className="subscription-card__header">
        <h2 className="tt-title-large subscription-card__name">{subscription.mealPlanName}</h2>
        <StatusBadge type={type} />
      </header>
      {inUse ? (
        <InfoRow label={s.expiresOn} value={date(subscription.expiryDate)} />
      ) : (
        // A finished plan without its last delivery ended on its expiry day.
        <InfoRow
          label={s.consumedOn}
          value={date(subscription.lastDeliveryDate ?? subscription.expiryDate)}
        />
      )}
      <hr className="subscription-card__divider" />
      {expanded ? (
        <div className="subscription-card__details" data-testid="subscription-details">
          {inUse ? <InfoRow label={s.daysLeft} value={String(subscription.remainingDeliveries)} /> : null}
          <InfoRow label={s.nutritionFactCalories} value={s.kcalValue(rangeText(subscription))} />
          <InfoRow label={s.numberOfDays} value={String(subscription.durationDays)} />
          <InfoRow label={s.type} value={subscription.packageType} />
          <InfoRow label={s.purchasedDate} value={date(subscription.purchaseDate)} />
          <hr className="subscription-card__divider" />
        </div>
      ) : null}
      <ExpandButton expanded={expanded} onTap={() => setExpanded((e) => !e)} />
    </article>
  );
}

/**
 * Shown to a signed-in customer without plans and to a guest alike. The picture is decoration,
 * hence its empty alt text.
 */
function EmptySubscriptions() {
  const s = useS();
  return (
    <div className="subscriptions-empty" data-testid="subscriptions-empty">
      <img src="/assets/images/illustrations/empty_cooler_bag.svg" alt="" width={200} height={200} />
      <p className="tt-title-large">{s.noSubscriptionMessage}</p>
      <p className="tt-title-medium">{s.noSubscriptionDescription}</p>
    </div>
  );
}

/**
 * Has the shape of a finished load with no results, so a guest goes through the ordinary loaded
 * branch to EmptySubscriptions without special cases in the markup. It is frozen because all
 * renders share the one object.
 */
const GUEST_STATE: MySubscriptionState = Object.freeze({ kind: 'loaded', subscriptions: Object.freeze([]) });

/**
 * Has to be rendered inside the scope made by MySubscriptionScreen, where useBloc finds the bloc.
 */
function SubscriptionsBody({ signedIn }: { signedIn: boolean }) {
  const s = useS();
  const nav = useAppNavigator();
  const bloc = useBloc(MySubscriptionBloc);
  const loaded = useBlocState(bloc);
  // A guest (reached through a link) has no plans to ask for.
  const state = signedIn ? loaded : GUEST_STATE;
  const tabs = useContext(HomeTabsContext);
  // The toast comes on top of the error panel in the list, and uses the general translated message
  // when the error brings no description.
  useBlocListener(bloc, (st) => {
    if (st.kind === 'error') errorToast(st.errorDescription ?? s.errorDescription);
  });
  // The branches run from loading through error to the loaded list, and only the last two may read
  // subscriptions, which the kind checks guarantee to the compiler. Retry adds the load event to
  // the same bloc, so its result arrives through the state read above. The footer button compares
  // strictly with false: an undefined answer from hasSubscriptions keeps it hidden, so it does not
  // invite a customer to buy before it is known that there are no plans.
  return (
    <>
      <IonContent>
        <div className="subscriptions-scroll">
          <PrimaryHeader title={s.mySubscription} />
          <div className="subscriptions-list">
            {state.kind === 'loading' ? (
              [0, 1, 2, 3].map((i) => <ShimmerCard key={i} width="100%" height={120} />)
            ) : state.kind === 'error' ? (
              <MealPlanErrorWidget
                code={state.statusCode}
                handleId={state.handleId}
                onRetry={() => bloc.add(MySubscriptionEvent.load())}
              />
            ) : state.subscriptions.length === 0 ? (
              <EmptySubscriptions />
            ) : (
              state.subscriptions.map((sub, i) => <SubscriptionWidget key={i} subscription={sub} />)
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <DynamicBottomActionWidget
          isVisible={hasSubscriptions(state) === false}
          label={s.seeMealPlans}
          onPressed={() => {
            // Picks the meal plans tab before the navigation is reset to the home screen. When
            // there is no tabs context the call is skipped and the button still leads home.
            tabs?.showMealPlans();
            resetTo(nav, 'HomeScreen');
          }}
        />
      </IonFooter>
    </>
  );
}

/**
 * Creates the bloc and provides it to SubscriptionsBody. The same signedIn value decides here
 * whether plans are requested and in the body whether the bloc's state is shown; the two must
 * agree, or a customer would see the guest's empty page.
 */
export function MySubscriptionScreen() {
  useRouteAwareAnalytics(MY_SUBSCRIPTION_PATH);
  const signedIn = AuthHelper.isUserAuthorised(useSession());
  const subscriptions = useHolder(MY_SUBSCRIPTION_BLOC, undefined, (bloc) => {
    if (signedIn) bloc.add(MySubscriptionEvent.load());
  });
  return (
    <IonPage data-screen="MySubscriptionScreen" data-testid="my-subscription-screen">
      {subscriptions(<SubscriptionsBody signedIn={signedIn} />)}
    </IonPage>
  );
}
