/*
 * Drives `BookConsultationBloc` against the sandbox server: loading slot windows, choosing days
 * and times, failing, retrying and booking, followed by checks of the calendar-day arithmetic.
 * `started` builds a bloc, sends it the load event and waits for it to settle; a test then adds
 * events and compares the current state, the list of emitted states and the slot requests seen by
 * the server. `slotRequests` is shared by the tests and filled by one listener, so the load's own
 * request is normally its first entry. Faults have to be scripted before the event whose request
 * they should answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, format } from 'date-fns';
import { installSandbox, server } from '@sandbox/node';
import type { DietitianModel } from '@/network/models/consultations';
import { S } from '@/l10n';
import { NextConsultation } from '../account_args';
import { recordingAnalytics, standInRepositories } from '../account_test_support';
import {
  BookConsultationBloc,
  BookConsultationEvent as E,
  SLOTS_WINDOW_DAYS,
  type BookConsultationState,
} from './book_consultation_bloc';
import { calculateDate } from './slots_calendar_data';
import { CalendarDatesFactoryImpl, SlotsState } from './calendar_dates_factory';

const hooks = installSandbox();

let slotRequests: { from: string; to: string }[] = [];
// Registered once for the whole file. Only paths ending in `/slots` count, so the booking POST
// never shows up in the window checks.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/slots'))
    slotRequests.push({ from: url.searchParams.get('from')!, to: url.searchParams.get('to')! });
});
// Replacing the array is enough, because the listener reads the variable anew at each request.
afterEach(() => {
  slotRequests = [];
});

const SARA: DietitianModel = {
  id: 'dt-uae-sara',
  name: 'Sara Mansour',
  email: 'sara.mansour@zestora.example',
  details: {},
};
// A Monday: Sara works Sunday to Thursday.
const START = new Date(2030, 0, 7, 15, 45);
/**
 * The calendar day `i` days after `START`: `day(0)` is 2030-01-07 and `day(5)` is 2030-01-12.
 */
const day = (i: number) => format(addDays(START, i), 'yyyy-MM-dd');

/**
 * `answer` replaces the server's reply to the first slots request, and `clock` fixes the offset
 * and the current time that decide which slots have begun. Without them the sandbox's own slots
 * and the constructor's defaults apply.
 */
async function started(
  answer?: { date: string; slots: string[] }[],
  clock?: { offsetHours: number; now: Date },
) {
  if (answer) hooks.scriptFault({ url: '/slots', status: 200, body: answer });
  const r = standInRepositories();
  const analytics = recordingAnalytics();
  const bloc = clock
    ? new BookConsultationBloc(
        r.consultations,
        analytics,
        () => clock.offsetHours,
        () => clock.now,
      )
    : new BookConsultationBloc(r.consultations, analytics);
  const states: BookConsultationState[] = [];
  // Subscribed before the load event, so that `initialLoading` is recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(E.load(new NextConsultation(30, 'FREE_CONSULTATION'), SARA, 'online', START));
  await bloc.settle();
  return { bloc, states, analytics };
}

/**
 * Works out the status of each calendar day from the loaded slots. The factory starts at `START`,
 * so index `i` in its list is `day(i)`.
 */
const calendarOf = (s: BookConsultationState) =>
  new CalendarDatesFactoryImpl(START).updateAvailabilityInformation(s.data.calendarData);

describe('BookConsultationBloc against the stand-in', () => {
  it('fetches the first five days, fills the days the answer leaves out and selects the first with free times', async () => {
    // only the third day has times; the fourth is not in the answer at all
    const t = await started([
      { date: day(0), slots: [] },
      { date: day(2), slots: ['10:30:00'] },
    ]);
    // `to` is the day after the window: a request up to `day(5)` fills `day(0)` to `day(4)`, and
    // `day(5)` still counts as not loaded below.
    expect(slotRequests).toEqual([{ from: day(0), to: day(5) }]);
    expect(t.states.map((s) => s.kind)).toEqual(['initialLoading', 'loaded']);
    const data = t.bloc.state.data;
    expect([
      data.meetingLength,
      data.type,
      data.calendarData.selectedDay,
      data.calendarData.selectedDayIndex,
    ]).toEqual([30, 'online', day(2), 0]);
    // The answered days come first, in the answer's order, and the filled-in ones follow. Code
    // that needs the days by date cannot rely on the order of these keys.
    expect(Object.keys(data.calendarData.loadedSlots!)).toEqual([day(0), day(2), day(1), day(3), day(4)]);
    expect(
      calendarOf(t.bloc.state)
        .listOfDays.slice(0, 6)
        .map((d) => d.status),
    ).toEqual([
      SlotsState.noFreeSlots,
      SlotsState.noFreeSlots,
      SlotsState.available,
      SlotsState.noFreeSlots,
      SlotsState.noFreeSlots,
      SlotsState.notLoaded,
    ]);
    // a filled-in day is known to have no times: choosing it fetches nothing
    t.bloc.add(E.changeDay(day(1), 1));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('noSlots');
    expect(slotRequests).toHaveLength(1);
  });

  // In UTC, `START` is 11:45. The 15:00 slot begins at 11:00 UTC with offset 4, so it is gone, but
  // at 12:00 UTC with offset 3, so it is still offered.
  it.each([
    // START is 15:45 in Dubai, 14:45 in Riyadh
    { region: 'UAE', offsetHours: 4, today: ['16:00:00'] },
    { region: 'KSA', offsetHours: 3, today: ['15:00:00', '16:00:00'] },
  ])('offers none of today’s slots that have begun ($region)', async ({ offsetHours, today }) => {
    const t = await started(
      [
        { date: day(0), slots: ['09:00:00', '15:00:00', '16:00:00'] },
        { date: day(1), slots: ['09:00:00'] },
      ],
      { offsetHours, now: START },
    );
    const loaded = t.bloc.state.data.calendarData.loadedSlots!;
    // Only today is thinned out: tomorrow's 09:00 stays, although its hour is earlier than the
    // current one.
    expect([loaded[day(0)], loaded[day(1)]]).toEqual([today, ['09:00:00']]);
    expect(t.bloc.state.data.calendarData.selectedDay).toBe(day(0));
  });

  // The 15:30 slot began at 11:30 UTC, a quarter of an hour before `now`. With both times filtered
  // out, today counts like a day answered with no slots, and the selection moves on to `day(1)`.
  it('a day whose slots have all begun is a day without free times', async () => {
    const t = await started(
      [
        { date: day(0), slots: ['09:00:00', '15:30:00'] },
        { date: day(1), slots: ['09:00:00'] },
      ],
      {
        offsetHours: 4,
        now: START,
      },
    );
    expect(t.bloc.state.data.calendarData.selectedDay).toBe(day(1));
    expect(calendarOf(t.bloc.state).listOfDays[0]!.status).toBe(SlotsState.noFreeSlots);
  });

  // Here the missing days are not filled in as they are when some day has times. `loadedSlots`
  // stays undefined, so the calendar shows each day as not loaded and not as one without free
  // slots.
  it('a first window without any free time shows no slots and keeps nothing', async () => {
    const t = await started([]);
    expect(t.bloc.state.kind).toBe('noSlots');
    expect(t.bloc.state.data.calendarData.loadedSlots).toBeUndefined();
    expect(new Set(calendarOf(t.bloc.state).listOfDays.map((d) => d.status))).toEqual(
      new Set([SlotsState.notLoaded]),
    );
  });

  // Choosing `day(2)` looks ahead to `day(4)`, which the first window holds. Choosing `day(3)`
  // looks to `day(5)`, which is missing, so the window from there is fetched.
  it('fetches the next window in the background once the day two ahead is missing, and not before', async () => {
    const t = await started();
    t.bloc.add(E.changeDay(day(2), 2));
    await t.bloc.settle();
    expect(slotRequests).toHaveLength(1);
    t.bloc.add(E.changeDay(day(3), 3));
    // Read before `settle`, while the request is still open: a background fetch must not replace
    // the loaded state with a loading one.
    expect(t.bloc.state.kind).toBe('loaded');
    await t.bloc.settle();
    expect(slotRequests.slice(1)).toEqual([{ from: day(5), to: day(10) }]);
    expect(t.bloc.state.data.calendarData.selectedDay).toBe(day(3));
    // The new window is merged into the old one, so the days fetched first are still there.
    expect(Object.keys(t.bloc.state.data.calendarData.loadedSlots!)).toEqual(
      expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(day)),
    );
  });

  // The fetched window starts at the chosen day and covers `day(10)` to `day(14)`. The look-ahead
  // to `day(12)` falls inside it, which is why no second request follows.
  it('a day not yet loaded shows the loading state, fetches its own window and no background one', async () => {
    const t = await started();
    // Empties the array in place, because the subscription keeps pushing into this same one.
    t.states.length = 0;
    t.bloc.add(E.changeDay(day(10), 10));
    expect(t.bloc.state.kind).toBe('slotsLoading');
    await t.bloc.settle();
    expect(slotRequests.slice(1)).toEqual([{ from: day(10), to: day(15) }]);
    expect(t.states.map((s) => s.kind)).toEqual(['slotsLoading', 'loaded']);
    expect(t.bloc.state.data.calendarData.selectedDayIndex).toBe(10);
  });

  it('a failed day fetch is an error with the data of that moment; the next day goes on normally', async () => {
    const t = await started();
    // Without `holds` the fault is used up by the request for `day(12)`, so `day(14)` gets the
    // sandbox's normal answer with no clearing in between.
    hooks.scriptFault({ url: '/slots', status: 400 });
    t.bloc.add(E.changeDay(day(12), 12));
    await t.bloc.settle();
    const failed = t.bloc.state;
    // The kind check narrows the union so that `message` can be read; any other kind yields
    // `false` and fails the assertion.
    expect(failed.kind === 'error' && failed.message).toBeTruthy();
    // The selection moves before the fetch and is not rolled back when it fails, so a retry knows
    // which day to ask for.
    expect(failed.data.calendarData.selectedDay).toBe(day(12));
    t.bloc.add(E.changeDay(day(14), 14));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('loaded');
  });

  // Failures the transport does not resend, so each case answers at once.
  const SLOT_FAULTS = [
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
    ['a refusal', { status: 403 }, S.errorDescription],
  ] as const;

  // Goes through the same failure twice with one bloc: first on the initial window, then on a day
  // chosen later. The retry event names no day, so the bloc itself has to remember which window
  // failed.
  it.each(SLOT_FAULTS)(
    'a first window or a day that fails on %s says the text of its kind; Try again fetches that same window',
    async (_kind, fault, text) => {
      // `holds` keeps the fault in place until `clearFaults`. It is set before `started`, since
      // the load already has to run into it.
      hooks.scriptFault({ url: '/slots', holds: true, ...fault });
      const t = await started();
      expect(t.bloc.state).toMatchObject({ kind: 'error', step: 'slots', text });
      hooks.clearFaults();
      t.bloc.add(E.retry());
      await t.bloc.settle();
      expect(t.bloc.state.kind).toBe('loaded');
      // Exactly two requests: the one that failed and the one from the retry.
      expect(slotRequests.map((r) => r.from)).toEqual([day(0), day(0)]);

      hooks.scriptFault({ url: '/slots', holds: true, ...fault });
      t.bloc.add(E.changeDay(day(12), 12));
      await t.bloc.settle();
      expect(t.bloc.state).toMatchObject({ kind: 'error', step: 'slots', text });
      hooks.clearFaults();
      t.bloc.add(E.retry());
      await t.bloc.settle();
      // The first two entries belong to the initial window, so they are skipped.
      expect(slotRequests.slice(2).map((r) => r.from)).toEqual([day(12), day(12)]);
      // `day(12)` is 19 January, a Saturday, outside the dietitian's working days. Either ending
      // proves that the retry was answered; what matters is that the error is gone.
      expect(t.bloc.state.kind).toMatch(/^(loaded|noSlots)$/);
      expect(t.bloc.state.data.calendarData).toMatchObject({ selectedDay: day(12), selectedDayIndex: 12 });
      expect(t.bloc.state.data.dietitian).toEqual(SARA);
    },
  );

  // The day and time are chosen once, before the loop. Both failures and the final success work
  // with that same choice, which shows that an error leaves it untouched.
  it('a booking that fails keeps the day and the time for the next tap, with the text of its kind', async () => {
    const t = await started();
    t.bloc.add(E.changeDay(day(1), 1));
    t.bloc.add(E.selectHour('10:30:00'));
    for (const [fault, text] of [
      [{ status: 500 }, S.errorDescription],
      [{ networkError: true }, S.internetConnectionError],
    ] as const) {
      // Limited to the POST, so slot requests are unaffected, and held so that a repeat of the
      // request by the transport would fail as well.
      hooks.scriptFault({ method: 'POST', url: 'v2/consultations', holds: true, ...fault });
      t.bloc.add(E.bookClick());
      await t.bloc.settle();
      expect(t.bloc.state).toMatchObject({ kind: 'error', step: 'booking', text });
      expect(t.bloc.state.data.calendarData).toMatchObject({ selectedDay: day(1), selectedHour: '10:30:00' });
      // `processing` has to be off again, because a book tap is ignored while it is on.
      expect(t.bloc.state.data.processing).toBe(false);
      hooks.clearFaults();
    }
    t.bloc.add(E.bookClick());
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('bookedSuccessfully');
  });

  it('a time someone booked first says so, fetches that day again and unchooses the time, keeping the dietitian', async () => {
    const t = await started();
    t.bloc.add(E.changeDay(day(1), 1));
    t.bloc.add(E.selectHour('10:30:00'));
    await t.bloc.settle();
    // It is the `SLOT_NOT_AVAILABLE` code in the body that leads to the special text and the new
    // fetch.
    hooks.scriptFault({
      method: 'POST',
      url: 'v2/consultations',
      status: 409,
      body: { status: 409, errors: [{ code: 'SLOT_NOT_AVAILABLE', message: 'The time is no longer free' }] },
    });
    hooks.scriptFault({ url: '/slots', status: 200, body: [{ date: day(1), slots: ['11:00:00'] }] });
    // Both records are cleared after the choices are made, so what follows comes from the book tap
    // alone.
    slotRequests = [];
    t.states.length = 0;
    t.bloc.add(E.bookClick());
    await t.bloc.settle();
    // The error is only a passing state here: the new fetch ends in `loaded`, so it has to be
    // looked up among the emitted states.
    const error = t.states.find((s) => s.kind === 'error');
    expect(error).toMatchObject({ step: 'booking', text: S.slotNotAvailable });
    // The new fetch asks for a whole window starting at the chosen day, not for that single day.
    expect(slotRequests).toEqual([{ from: day(1), to: day(6) }]);
    const data = t.bloc.state.data;
    expect(t.bloc.state.kind).toBe('loaded');
    expect(data.calendarData.loadedSlots![day(1)]).toEqual(['11:00:00']);
    // The refused 10:30 is not in the new answer, so the user has to pick a time again.
    expect(data.calendarData.selectedHour).toBeUndefined();
    expect(data.calendarData.selectedDay).toBe(day(1));
    expect(data.dietitian).toEqual(SARA);
  });

  // No `settle` is needed between the steps, since choosing a time and clearing it both take
  // effect as the event is added.
  it('a time chosen and then another day clears the time', async () => {
    const t = await started();
    t.bloc.add(E.selectHour('10:30:00'));
    expect(t.bloc.state.data.calendarData.selectedHour).toBe('10:30:00');
    t.bloc.add(E.changeDay(day(1), 1));
    expect(t.bloc.state.data.calendarData.selectedHour).toBeUndefined();
  });

  it('books the day and the slot joined as written, in upper-case mode, and ends booked', async () => {
    const t = await started();
    t.bloc.add(E.changeDay(day(1), 1));
    t.bloc.add(E.selectHour('10:30:00'));
    const posted: Promise<unknown>[] = [];
    server.events.on('request:start', ({ request }) => {
      // A body can be read only once, so the clone is read here and the original is left for the
      // sandbox's handler.
      if (request.method === 'POST') posted.push(request.clone().json());
    });
    t.bloc.add(E.bookClick());
    // Checked right after the event: `processing` is already on when the second tap arrives, and
    // that is what lets the bloc drop it.
    expect(t.bloc.state.data.processing).toBe(true);
    // a second tap while the request runs is not sent
    t.bloc.add(E.bookClick());
    await t.bloc.settle();
    // The single entry also proves that the second tap sent nothing.
    expect(await Promise.all(posted)).toEqual([
      {
        appointment_time: `${day(1)}T10:30:00.000Z`,
        consultation_mode: 'ONLINE',
        dietitian_id: 'dt-uae-sara',
      },
    ]);
    expect(t.bloc.state.kind).toBe('bookedSuccessfully');
    expect(t.bloc.state.data.processing).toBe(false);
    expect(t.analytics.tagBookConsultationRequestClicked.mock.calls).toEqual([
      ['Sara Mansour', { appointmentType: 'ONLINE' }, `${day(1)}T10:30:00.000Z`],
    ]);
    expect(t.analytics.tagBookConsultationSuccess).toHaveBeenCalledTimes(1);
  });

  // No day is chosen here, so the booking uses the one the load selected. The 409 has no
  // `SLOT_NOT_AVAILABLE` code, and the state stays an error after settling.
  it('a refused booking records the failure with its description and leaves processing off', async () => {
    const t = await started();
    t.bloc.add(E.selectHour('09:00:00'));
    hooks.scriptFault({ method: 'POST', url: 'v2/consultations', status: 409 });
    t.bloc.add(E.bookClick());
    await t.bloc.settle();
    const s = t.bloc.state;
    expect(s.kind).toBe('error');
    expect(s.data.processing).toBe(false);
    expect(t.analytics.tagBookConsultationFail).toHaveBeenCalledWith(s.kind === 'error' ? s.message : '');
    expect(t.analytics.tagBookConsultationSuccess).not.toHaveBeenCalled();
  });

  it('a book tap without a time does nothing', async () => {
    const t = await started();
    // Drops the states of the load, so that an empty list at the end means the tap emitted
    // nothing.
    t.states.length = 0;
    t.bloc.add(E.bookClick());
    await t.bloc.settle();
    expect(t.states).toEqual([]);
  });
});

describe('calendar days', () => {
  // Dubai has no clock change in this period and London does, so both must give the same days for
  // the arithmetic to be independent of the zone.
  it.each(['Asia/Dubai', 'Europe/London'])(
    'in %s: 30 distinct days from now and windows that step by calendar days',
    (zone) => {
      const saved = process.env.TZ;
      // Set before any date is built, because local dates are worked out in the zone in force at
      // that moment.
      process.env.TZ = zone;
      try {
        // London's clocks go back on 27 October 2030: a 24-hour step from midnight stays on that day.
        const f = new CalendarDatesFactoryImpl(new Date(2030, 9, 26, 0, 30));
        const days = f.listOfDays.map((d) => format(d.date, 'yyyy-MM-dd'));
        // In London, 24 hours after 00:30 on the 27th is 23:30 on that same day, so stepping by
        // hours would list it twice and leave fewer than 30 distinct days.
        expect(new Set(days).size).toBe(30);
        expect(days.slice(0, 3)).toEqual(['2030-10-26', '2030-10-27', '2030-10-28']);
        // The list starts on 26 October at index 0, so 24 November is index 29, the last one. The
        // day after is outside the list and gives -1.
        expect([f.fromDateString('2030-11-24'), f.fromDateString('2030-11-25')]).toEqual([29, -1]);
        expect(calculateDate('2030-10-27', 1)).toBe('2030-10-28');
        // Five calendar days from the 25th, across the clock change, still end on the 30th.
        expect(calculateDate('2030-10-25', SLOTS_WINDOW_DAYS)).toBe('2030-10-30');
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});
