/*
 * Drives the activation bloc through its events, with hand-made profile, checkout and notification
 * objects in place of the real ones, and checks the states and calls that come out. Each test
 * builds its own set through setup, adds events, awaits settle so the asynchronous handlers have
 * finished, and then reads the state or the mocks. A test loads first, because the weekdays, the
 * start date and the subscription id that an activation needs come from that step. Failures are
 * fed in as error Results, either for the whole test or for a single call.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import {
  HttpErrorType,
  IncorrectResponseError,
  ServerResponseError,
  UnknownError,
  type NetworkError,
} from '@/network/errors';
import { Result } from '@/network/result';
import {
  SubscriptionActivationBloc,
  SubscriptionActivationEvent as E,
  WeekDay,
  canProceed,
  isUiUnblocked,
  toActivationRequest,
  weekDayEntries,
} from './subscription_activation_bloc';

const OPERATION = { subscriptionId: 'sub-9', earliestValid: '2026-12-29', latestValid: '2027-01-28' };

/**
 * names is what the profile answers and pending is the whole Result of the pending-activation
 * call, so a test can pass in a failure as easily as an operation. Without arguments the load
 * succeeds and no name is asked.
 */
function setup({
  names = { firstName: 'Layla', lastName: 'Haddad' } as { firstName?: string; lastName?: string },
  pending = Result.success<typeof OPERATION | undefined>(OPERATION),
} = {}) {
  const profile = {
    getActivationDetails: vi.fn(() => names),
    updateCustomerDetails: vi.fn(async () => undefined),
  };
  // These answers are the standing ones. A mockResolvedValueOnce in a test replaces one call only,
  // so the next call succeeds again, which the retry tests depend on.
  const checkout = {
    pendingActivation: vi.fn(async () => pending),
    activateSubscription: vi.fn(async () => Result.success('2026-12-29')),
  };
  const notifications = { cancelPostSignUpNotification: vi.fn(async () => undefined) };
  const bloc = new SubscriptionActivationBloc(profile, checkout, notifications);
  return { bloc, profile, checkout, notifications };
}

describe('subscription activation', () => {
  it('loads the pending activation: weekdays, start date, no name when the profile has one', async () => {
    const t = setup();
    t.bloc.add(E.loadActivationInfo());
    await t.bloc.settle();
    const s = t.bloc.state;
    expect(s.kind).toBe('loaded');
    expect(
      weekDayEntries(s.model.weekdays)
        .filter(([, on]) => on)
        .map(([d]) => d),
    ).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday']);
    expect(s.model.customerDetails).toBeUndefined();
    expect(s.model.startDate?.getDate()).toBe(29);
    expect(t.notifications.cancelPostSignUpNotification).toHaveBeenCalledOnce();
  });

  // A name of one space is trimmed to nothing and a missing one counts as empty, so either half is
  // enough to have the name asked.
  it.each([[{ firstName: 'Layla', lastName: ' ' }], [{ firstName: undefined, lastName: 'Haddad' }]])(
    'asks the name when the profile has %j',
    async (names) => {
      const t = setup({ names });
      t.bloc.add(E.loadActivationInfo());
      await t.bloc.settle();
      expect(t.bloc.state.model.customerDetails).toEqual(names);
      // Monday to Friday are on after the load, so it is the incomplete name alone that keeps the
      // button off.
      expect(isUiUnblocked(t.bloc.state)).toBe(false);
    },
  );

  it('no pending activation in time is an error state without weekdays', async () => {
    const t = setup({ pending: Result.error(new UnknownError('Pending operations timeout')) });
    t.bloc.add(E.loadActivationInfo());
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'errorState', error: 'Pending operations timeout' });
    // The failed load hands back the model it started from, whose weekdays are still an empty
    // object, so no day counts as on.
    expect(canProceed(t.bloc.state.model)).toBe(false);
  });

  it('sends the days Monday first whatever order they were switched, and the chosen start day', async () => {
    const t = setup();
    t.bloc.add(E.loadActivationInfo());
    await t.bloc.settle();
    // From the Monday to Friday preset, one press turns Saturday on and the other turns Monday
    // off, which leaves Tuesday to Saturday.
    t.bloc.add(E.selectDay(WeekDay.saturday));
    t.bloc.add(E.selectDay(WeekDay.monday));
    t.bloc.add(E.selectStartingDate(new Date(2026, 11, 31)));
    t.bloc.add(E.clickContinue());
    await t.bloc.settle();
    expect(t.checkout.activateSubscription).toHaveBeenCalledWith(
      { deliveryDays: ['TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'], startDate: '2026-12-31' },
      'sub-9',
      true,
    );
    expect(t.bloc.state.kind).toBe('activated');
  });

  it('every day off blocks the button; a failed activation can be tried again', async () => {
    const t = setup();
    t.bloc.add(E.loadActivationInfo());
    await t.bloc.settle();
    for (const d of [WeekDay.monday, WeekDay.tuesday, WeekDay.wednesday, WeekDay.thursday, WeekDay.friday])
      t.bloc.add(E.selectDay(d));
    await t.bloc.settle();
    expect(isUiUnblocked(t.bloc.state)).toBe(false);
    t.bloc.add(E.selectDay(WeekDay.sunday));
    t.checkout.activateSubscription.mockResolvedValueOnce(Result.error(new UnknownError('refused')) as never);
    t.bloc.add(E.clickContinue());
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'errorState', isProcessing: false });
    // isProcessing went back to false and Sunday is still on in the model, so both halves of the
    // check hold again.
    expect(isUiUnblocked(t.bloc.state)).toBe(true);
  });

  it('writes an asked name before activating', async () => {
    const t = setup({ names: { firstName: '', lastName: '' } });
    t.bloc.add(E.loadActivationInfo());
    await t.bloc.settle();
    t.bloc.add(E.updateCustomerDetails({ firstName: 'Omar', lastName: 'Al-Harbi' }));
    t.bloc.add(E.clickContinue());
    await t.bloc.settle();
    expect(t.profile.updateCustomerDetails).toHaveBeenCalledWith('Omar', 'Al-Harbi');
    expect(t.profile.updateCustomerDetails).toHaveBeenCalledBefore(t.checkout.activateSubscription);
    // Called directly with Sunday's key written before Monday's: the output follows the weekday
    // order and not the order of the keys.
    expect(
      toActivationRequest({ weekdays: { sunday: true, monday: true }, startDate: new Date(2027, 0, 2) }),
    ).toEqual({
      deliveryDays: ['MONDAY', 'SUNDAY'],
      startDate: '2027-01-02',
    });
  });

  // Each row is a label, the fault and the text the customer should read. Only the connection
  // failure has its own text; the other two share the general one.
  const FAULTS: [string, NetworkError, string][] = [
    [
      'a network error',
      new ServerResponseError({ code: 0, description: 'Network Error', type: HttpErrorType.connectionError }),
      S.internetConnectionError,
    ],
    [
      'a 500',
      new ServerResponseError({ code: 500, description: 'status 500', type: HttpErrorType.badResponse }),
      S.errorDescription,
    ],
    [
      'an unreadable answer',
      new IncorrectResponseError(new SyntaxError('Unexpected token')),
      S.errorDescription,
    ],
  ];

  it.each(FAULTS)(
    'an unreadable or failed pending activation (%s): its text, and Try again loads it',
    async (_n, fault, text) => {
      const t = setup();
      t.checkout.pendingActivation.mockResolvedValueOnce(Result.error(fault) as never);
      t.bloc.add(E.loadActivationInfo());
      await t.bloc.settle();
      expect(t.bloc.state).toMatchObject({ kind: 'errorState', step: 'load', text });
      // The same event serves as Try again; the one-time fault is used up, so this load gets the
      // standing operation.
      t.bloc.add(E.loadActivationInfo());
      await t.bloc.settle();
      expect(t.bloc.state.kind).toBe('loaded');
    },
  );

  it.each(FAULTS)(
    'a failed activation (%s) keeps the chosen days and date for the next press',
    async (_n, fault, text) => {
      const t = setup();
      t.bloc.add(E.loadActivationInfo());
      await t.bloc.settle();
      t.bloc.add(E.selectDay(WeekDay.saturday));
      t.bloc.add(E.selectStartingDate(new Date(2026, 11, 31)));
      t.checkout.activateSubscription.mockResolvedValueOnce(Result.error(fault) as never);
      t.bloc.add(E.clickContinue());
      await t.bloc.settle();
      expect(t.bloc.state).toMatchObject({ kind: 'errorState', step: 'activate', text });
      expect(isUiUnblocked(t.bloc.state)).toBe(true);
      t.bloc.add(E.clickContinue());
      await t.bloc.settle();
      // Both requests are compared, the failed one and the repeated one. Nothing is selected
      // between the presses, so Saturday and 31 December can only come from the model kept in the
      // error state.
      expect(t.checkout.activateSubscription.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
        expect.objectContaining({
          startDate: '2026-12-31',
          deliveryDays: expect.arrayContaining(['SATURDAY']),
        }),
        expect.objectContaining({
          startDate: '2026-12-31',
          deliveryDays: expect.arrayContaining(['SATURDAY']),
        }),
      ]);
      expect(t.bloc.state.kind).toBe('activated');
    },
  );
});
