// "We're almost there!": the start day, the delivery weekdays, the customer's name when the profile
// has none, and cutlery; "Let's get started!" activates the plan and returns home.
import { useContext, useEffect, useState } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { NAME_MAX_LENGTH } from '@/core/utils/typed_text';
import { useHolder } from '@/core/holder_react';
import { DeliveryPreferences } from '@/features/account';
import {
  HomeDashboardEvent,
  InitialLoadSource,
  MealPlanErrorWidget,
  useOptionalHomeDashboard,
} from '@/features/catalogue';
import { SessionContext } from '@/features/shared';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { DateTimeUtilsExtension } from '@/core/utils/dates';
import { HeaderLocalizationsImpl, S, useL10n, useS } from '@/l10n';
import { ActionButton, TextFieldWidget } from '@/ui/components/fields';
import { PrimaryHeader } from '@/ui/components/headers';
import { DayPickerField } from '@/ui/components/pickers';
import { ShimmerCard } from '@/ui/components/shimmers';
import { resetTo, useAppNavigator } from '@/ui/navigation';
import type { SubscriptionActivationScreenArgs } from '../checkout_screen_args';
import { SUBSCRIPTION_ACTIVATION_BLOC } from '../checkout_tokens';
import { useCheckoutProfileSource } from '../profile/profile_source';
import {
  SubscriptionActivationBloc,
  SubscriptionActivationEvent,
  type SubscriptionActivationState,
  type WeekDay,
  WEEK_DAYS,
  getMaxDate,
  getMinDate,
  isUiUnblocked,
  weekDayEntries,
} from './subscription_activation_bloc';
import { addDays } from 'date-fns';
import '@/ui/components/misc/text_roles.css';
import './activation.css';

/**
 * The one activationError value with its own wording; ActivationErrorText compares the string
 * exactly, and any other non-empty value gets the general error text.
 */
const INVALID_FIRST_DELIVERY_DAY = 'InvalidFirstDeliveryDay';

// 1 January 2024 was a Monday: the week the chips take their names from.
const MONDAY = new Date(2024, 0, 1);

/**
 * "Mon" in English; in Arabic the locale's own short name ("أربعاء"), since three letters would
 * make Wednesday and Sunday both "الأ".
 */
export function shortDisplayName(day: WeekDay, language: string): string {
  // The day's index in WEEK_DAYS is the number of days added to Monday 1 January 2024: index 2
  // gives 3 January, a Wednesday. The names come out right only while WEEK_DAYS starts with Monday
  // and keeps the calendar's order.
  const date = addDays(MONDAY, WEEK_DAYS.indexOf(day));
  const name = DateTimeUtilsExtension.toWeekDayName(date, true, language);
  // Only the first letter is raised and the rest stays as the locale gave it. Arabic letters have
  // no case, so those names pass through unchanged, and an empty name stays empty.
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Spaces at the ends don't count: " A " is one character and fails, "Al" passes.
 */
const nameValid = (t: string) => t.trim().length > 1;

/**
 * Draws the two name fields from the customerDetails in the bloc's model and sends each keystroke
 * back as an updateCustomerDetails event, so the bloc holds the typed names and this component
 * keeps none.
 */
function NameSection({ state }: { state: SubscriptionActivationState }) {
  const s = useS();
  const bloc = useBloc(SubscriptionActivationBloc);
  const details = state.model.customerDetails;
  // Details missing from the model mean there is no name to ask for, so the section is left out.
  // The return stands after the hooks because React needs them called in the same order on every
  // render.
  if (state.kind === 'loadingState' || !details) return null;
  // A plain function called in the markup, not a component: a component declared here would be a
  // new type on each render, and React would remount the input and drop its focus while typing.
  // The change handler spreads bloc.state as it is at that moment, not the rendered state, so
  // typing a last name can't put back an older first name. An invalid name yields an empty string,
  // which marks it without adding words.
  const nameField = (field: 'firstName' | 'lastName', label: string, autofill: string) => (
    <TextFieldWidget
      labelText={label}
      initialText={details[field] ?? ''}
      maxLength={NAME_MAX_LENGTH}
      autofillHints={[autofill]}
      textInputAction="next"
      autovalidateMode="onUserInteraction"
      validator={(t) => (nameValid(t ?? '') ? undefined : '')}
      enabled={!state.isProcessing}
      onChanged={(t) =>
        bloc.add(
          SubscriptionActivationEvent.updateCustomerDetails({
            ...bloc.state.model.customerDetails,
            [field]: t,
          }),
        )
      }
      name={autofill}
    />
  );
  return (
    <section className="activation-section" data-testid="activation-name">
      <h2 className="tt-title-medium">{s.whatsYourName}</h2>
      <div className="activation-names">
        {nameField('firstName', s.firstName, 'given-name')}
        {nameField('lastName', s.lastName, 'family-name')}
      </div>
    </section>
  );
}

function ActivationErrorText({ activationError }: { activationError?: string }) {
  const s = useS();
  // An empty string counts as no error, just like undefined.
  if (!activationError) return null;
  return (
    <p className="tt-body-medium activation-error" data-testid="activation-error">
      {activationError === INVALID_FIRST_DELIVERY_DAY ? s.invalidFirstDeliveryDay : s.errorDescription}
    </p>
  );
}

/**
 * Offers the days from getMinDate to getMaxDate, both worked out from the current model on each
 * render, so the range follows whatever the bloc changes there.
 */
function DatePicker({ state }: { state: SubscriptionActivationState }) {
  const s = useS();
  const bloc = useBloc(SubscriptionActivationBloc);
  const min = getMinDate(state.model);
  const max = getMaxDate(state.model);
  // Until a start date is in the model the field shows the earliest allowed day. That is display
  // only: no event is sent for it, and selectStartingDate goes out only when the picker reports a
  // day.
  const value = state.model.startDate ?? min;
  return (
    <section className="activation-section">
      <hr className="activation-divider" />
      <h2 className="tt-title-medium">{s.whenToStartMealPlan}</h2>
      {state.kind === 'loadingState' ? (
        <ShimmerCard width="100%" height={49} borderRadius={8} />
      ) : (
        <DayPickerField
          label={s.deliveryOptionsStartingDay}
          testId="activation-start-date"
          value={value}
          firstDate={min}
          lastDate={max}
          disabled={state.isProcessing}
          onChanged={(day) => bloc.add(SubscriptionActivationEvent.selectStartingDate(day))}
        />
      )}
    </section>
  );
}

/**
 * Each chip is a toggle whose pressed look comes from the model. A click sends only the day, not
 * the wanted on or off value, so the bloc decides the result and the chip changes when the new
 * state arrives. The short name is what is seen, while the translated day is the label for screen
 * readers.
 */
function DaysPicker({ state }: { state: SubscriptionActivationState }) {
  const s = useS();
  const { languageCode } = useL10n();
  const bloc = useBloc(SubscriptionActivationBloc);
  return (
    <section className="activation-section">
      <h2 className="tt-title-medium">{s.whatDaysToDeliver}</h2>
      <div className="activation-days" role="group" aria-label={s.whatDaysToDeliver}>
        {state.kind === 'loadingState'
          ? Array.from({ length: 7 }, (_, i) => (
              <ShimmerCard key={i} width={46} height={40} borderRadius={8} />
            ))
          : weekDayEntries(state.model.weekdays).map(([day, on]) => (
              <button
                key={day}
                type="button"
                className={`activation-day${on ? ' activation-day--on' : ''}`}
                aria-pressed={on}
                aria-label={HeaderLocalizationsImpl.of(S).translate(day)}
                disabled={state.isProcessing}
                onClick={() => bloc.add(SubscriptionActivationEvent.selectDay(day))}
              >
                {shortDisplayName(day, languageCode)}
              </button>
            ))}
      </div>
    </section>
  );
}

/**
 * Passes DeliveryPreferences only its texts, icon and padding. No activation state goes in and no
 * callback comes out, so this choice is not part of the events this screen sends to its bloc.
 */
function Cutlery() {
  const s = useS();
  return (
    <section className="activation-section" data-testid="activation-cutlery">
      <hr className="activation-divider" />
      <h2 className="tt-title-medium">{s.subscriptionIncludeCutleryHeader}</h2>
      <DeliveryPreferences
        iconPath="/assets/icons/drawer/ic_cutlery.svg"
        titleOff={s.subscriptionIncludeCutleryTitle}
        titleOn={s.subscriptionIncludeCutleryTitleWhenOn}
        descriptionOff={s.subscriptionIncludeCutleryDescription}
        descriptionOn={s.subscriptionIncludeCutleryDescriptionWhenOn}
        padding="0 0 16px"
      />
    </section>
  );
}

function ActivationContent({
  activationError,
  signedIn,
  onActivated,
}: {
  activationError?: string;
  /** Only a signed-in customer has a plan to activate; a guest asks the service nothing. */
  signedIn: boolean;
  /**
   * Called when the bloc reaches the 'activated' state; the parent then reloads the data and
   * leaves the screen.
   */
  onActivated: () => void;
}) {
  const s = useS();
  const bloc = useBloc(SubscriptionActivationBloc);
  const state = useBlocState(bloc);
  // The load is asked for once the content is mounted, and again only if the bloc or signedIn
  // changes. With signedIn false no event is sent, and the screen stays on the state the bloc
  // began with.
  useEffect(() => {
    if (signedIn) bloc.add(SubscriptionActivationEvent.loadActivationInfo());
  }, [bloc, signedIn]);
  const session = useContext(SessionContext);
  const flags = useService(REMOTE_FEATURE_FLAGS);
  // With no session in the context the first test is undefined === true, which is false, so the
  // flag alone decides.
  const cutlery = session?.state.isKSA === true || flags.isDeliveryPreferencesAvailableGlobally;
  // Leaving the screen is a side effect, so it hangs on the state change and not on rendering,
  // where each redraw in the 'activated' state would run it again.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'activated') onActivated();
  });
  // When the screen was opened with an error, the weekdays are hidden if the model already has
  // some: an error with seven entries gives false, an error with an empty map gives true. Without
  // an error they are shown.
  const showDays = !activationError || Object.keys(state.model.weekdays).length === 0;
  // Without the pending activation there is nothing to choose from: its error view asks again.
  const loadFailed = state.kind === 'errorState' && state.step === 'load';
  // The two failing steps are drawn differently. A failed 'load' replaces the whole form and turns
  // the button off, while a failed 'activate' keeps the form with the customer's choices and puts
  // its text just above the button.
  return (
    // Drawn inside the dialog page's own content, header and close button.
    <div
      className="activation-screen"
      data-screen="SubscriptionActivationScreen"
      data-testid="subscription-activation"
    >
      <PrimaryHeader title={s.subscriptionActivationTitle} leading={<></>} />
      <div className="activation-body">
        <p className="tt-body-large">{s.subscriptionActivationDescription}</p>
        <img
          className="activation-picture"
          src="/assets/images/illustrations/activate_subscription.svg"
          alt=""
          width={155}
          height={155}
        />
        {loadFailed ? (
          <MealPlanErrorWidget
            message={state.text}
            onRetry={() => bloc.add(SubscriptionActivationEvent.loadActivationInfo())}
          />
        ) : (
          <>
            <NameSection state={state} />
            <ActivationErrorText activationError={activationError} />
            <DatePicker state={state} />
            {showDays && <DaysPicker state={state} />}
            {cutlery && <Cutlery />}
          </>
        )}
      </div>
      {state.kind === 'errorState' && state.step === 'activate' && (
        <p className="tt-body-medium activation-error" role="alert" data-testid="activation-failure">
          {state.text}
        </p>
      )}
      <div className="activation-footer">
        <ActionButton
          enabled={!loadFailed && isUiUnblocked(state)}
          loading={state.isProcessing}
          label={s.letsGetStarted}
          onPressed={() => bloc.add(SubscriptionActivationEvent.clickContinue())}
        />
      </div>
    </div>
  );
}

/**
 * Creates the activation bloc and holds what follows a success. The content is a component of its
 * own because it looks the bloc up with useBloc, which works only below the holder that provides
 * it.
 */
export function SubscriptionActivationScreen({ args }: { args: SubscriptionActivationScreenArgs }) {
  const activationError = args.activationError;
  useRouteAwareAnalytics('/subscription-activation');
  const nav = useAppNavigator();
  const profile = useCheckoutProfileSource();
  // The shell's home, in the home shell.
  const home = useOptionalHomeDashboard();
  // A missing session counts as signed in: the check below is then undefined !== false, which is
  // true. Only an explicit false makes a guest.
  const session = useContext(SessionContext);
  // As the screen was opened: a session that ends meanwhile loads nothing again.
  const [signedIn] = useState(() => session?.state.isAuthorised !== false);
  // The bloc gets the checkout's profile source as its argument, the same one that is reloaded
  // after the activation.
  const activation = useHolder(SUBSCRIPTION_ACTIVATION_BLOC, { profile });
  return activation(
    <ActivationContent
      activationError={activationError}
      signedIn={signedIn}
      onActivated={() => {
        // The home loads the new plan (and may offer the referral reward for it).
        home?.add(HomeDashboardEvent.initialLoad(InitialLoadSource.subscriptionActivated));
        // The profile is reloaded even when there is no home dashboard to notify. Nothing here
        // waits for the answer, so the move to the home follows at once.
        profile.load(true);
        resetTo(nav, 'HomeScreen');
      }}
    />,
  );
}
