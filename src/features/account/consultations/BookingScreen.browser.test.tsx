/*
 * Runs the real booking screen, bloc and date strip in a browser against a fake repository and
 * fake analytics. Free times are given by day offset from one fixed start date, and the fake turns
 * them into the dated windows the bloc asks for. The tests then act through the day tabs, the time
 * radios and the footer button, and check what is drawn, what reached the repository and which
 * pages are on the stack. State changes arrive asynchronously, so most checks poll before the next
 * step relies on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, differenceInCalendarDays, format, parseISO } from 'date-fns';
import type { DietitianModel } from '@/network/models/consultations';
import {
  HttpErrorType,
  ServerError,
  ServerResponseError,
  SubErrors,
  UnknownError,
  type NetworkError,
} from '@/network/errors';
import { Result } from '@/network/result';
import { dismissAllOverlays, navigateTo } from '@/ui/navigation';
import { BookingArguments, NextConsultation } from '../account_args';
import { renderAccount } from '../account_screen_test_support';
import { BOOK_CONSULTATION_BLOC, CALENDAR_DATES_FACTORY } from '../account_tokens';
import { gate } from '../profile_repository_test_support';
import { BookConsultationBloc } from './book_consultation_bloc';
import { CalendarDatesFactoryImpl } from './calendar_dates_factory';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { BookingScreen } from './BookingScreen';

// The toast test searches the whole document, so an overlay left open by one test could be taken
// for the result of another.
afterEach(() => dismissAllOverlays());

/**
 * Months count from zero, so this is 7 January 2030 and `day(2)` is '2030-01-09'. The strip's
 * factory gets the same date, which keeps offsets and tab positions equal.
 */
const START = new Date(2030, 0, 7, 9, 15);
const day = (i: number) => format(addDays(START, i), 'yyyy-MM-dd');
const SARA: DietitianModel = { id: 'dt-1', name: 'Sara Mansour', email: 'sara@zestora.example', details: {} };

/** Free times by day offset; every other day of a window has none. */
async function show(
  times: Record<number, string[]>,
  book: () => Promise<Result<void>> = async () => Result.success(undefined),
  slotsFailure: { current?: NetworkError } = {},
  language: 'en' | 'ar' = 'en',
) {
  // Only the two methods the bloc calls in these tests are faked; both are spies, so a test can
  // check the number of calls and their arguments.
  const repository = {
    getSlots: vi.fn(async (_id: string, _type: string, from: string) => {
      // Read on every call, not once in `show`, so a test can let the first fetch fail and a later
      // one succeed by changing `current`.
      if (slotsFailure.current)
        return Result.error<{ date: string; slots: string[] }[]>(slotsFailure.current);
      // Counts calendar days and ignores the 09:15 of START: from '2030-01-12' gives 5, and the
      // answer covers offsets 5 to 9. Days missing from `times` come back with an empty list, not
      // left out.
      const first = differenceInCalendarDays(parseISO(from), START);
      return Result.success(
        Array.from({ length: 5 }, (_, k) => ({ date: day(first + k), slots: times[first + k] ?? [] })),
      );
    }),
    bookUserConsultation: vi.fn(book),
  };
  const analytics = {
    tagBookConsultationRequestClicked: vi.fn(),
    tagBookConsultationSuccess: vi.fn(),
    tagBookConsultationFail: vi.fn(),
  };
  const bloc = new BookConsultationBloc(repository, analytics);
  const args = new BookingArguments(new NextConsultation(30), SARA, 'online', START);
  const r = await renderAccount(<BookingScreen args={args} />, {
    language,
    services: [
      [BOOK_CONSULTATION_BLOC, bloc],
      [CALENDAR_DATES_FACTORY, new CalendarDatesFactoryImpl(START)],
    ],
  });
  return { ...r, repository, bloc };
}

/**
 * Queries the document afresh on each call. The `!` only satisfies the type checker: before the
 * strip is drawn the result is still null, hence the `?.` in the first poll.
 */
const tab = (i: number) => document.querySelector(`.booking-calendar button[data-day="${day(i)}"]`)!;
const bookButton = () => document.querySelector('.booking-footer button') as HTMLButtonElement;

describe('the booking screen', () => {
  // Offsets 0 and 1 are empty, so the selection has to move from tab 0 to tab 2 without a tap.
  it('jumps to the first day with free times, shows them without seconds and books the whole slot text', async () => {
    const { screen, repository, nav, paths } = await show({ 2: ['10:30:00', '14:00:00'] });
    // Puts the booking page on the navigation stack, so the last check can tell a replaced page
    // from one pushed on top.
    void navigateTo(nav.current!, '/drawer/booking/dietitians/book');
    await expect.poll(() => tab(2)?.getAttribute('aria-selected')).toBe('true');
    await expect.element(screen.getByRole('radio', { name: '14:00' })).toBeVisible();
    // `textContent` joins the two labels without a separator: '10:30' and '14:00'.
    expect(screen.getByTestId('booking-hours').element().textContent).toBe('10:3014:00');
    // the empty days before it are dimmed
    expect(tab(1).querySelector('[data-status]')!.getAttribute('data-status')).toBe('noFreeSlots');
    expect(bookButton().disabled).toBe(true);
    await screen.getByRole('radio', { name: '14:00' }).click();
    await expect.poll(() => bookButton().disabled).toBe(false);
    bookButton().click();
    // The label reads '14:00', yet the request carries the full slot '14:00:00' joined to the
    // chosen day.
    await expect
      .poll(() => repository.bookUserConsultation.mock.calls)
      .toEqual([[`${day(2)}T14:00:00.000Z`, 'online', 'dt-1']]);
    // the confirmation takes the booking page's place
    await expect.poll(paths).toEqual(['/', '/drawer/booking/consultation/confirmation']);
  });

  it('in Arabic each time is drawn in its own order', async () => {
    const { screen, nav } = await show({ 0: ['09:45:00', '10:30:00', '14:00:00'] }, undefined, {}, 'ar');
    void navigateTo(nav.current!, '/drawer/booking/dietitians/book');
    await expect.element(screen.getByRole('radio', { name: '14:00' })).toBeVisible();
    const hours = screen.getByTestId('booking-hours').getByRole('radio').elements();
    // Text content keeps its logical order whatever the direction of the page, so only the drawn
    // order can show whether a time was turned round.
    expect(hours.map((h) => drawnLeftToRight(h))).toEqual(['09:45', '10:30', '14:00']);
  });

  it('when the first day has times the strip stays; another day clears the chosen time', async () => {
    const { screen, repository } = await show({ 0: ['09:00:00'], 1: ['11:00:00'] });
    await expect.element(screen.getByRole('radio', { name: '09:00' })).toBeVisible();
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    // Day 0 already has times and lies in the first window of five days, so no second fetch was
    // needed to show it.
    expect(repository.getSlots).toHaveBeenCalledTimes(1);
    await screen.getByRole('radio', { name: '09:00' }).click();
    await expect.poll(() => bookButton().disabled).toBe(false);
    (tab(1) as HTMLButtonElement).click();
    await expect.element(screen.getByRole('radio', { name: '11:00' })).toBeVisible();
    expect(bookButton().disabled).toBe(true);
  });

  it('a day without times says so; while booking the button shows dots and a refusal leaves it usable', async () => {
    // Holds the booking unanswered until `open` is called, which gives the test time to see the
    // button in its busy state.
    const held = gate<Result<void>>();
    const { screen } = await show({ 0: ['09:00:00'] }, () => held.promise);
    await expect.element(screen.getByRole('radio', { name: '09:00' })).toBeVisible();
    // Offset 3 is inside the first window but has no times, so it leads to the message and not to
    // placeholders.
    (tab(3) as HTMLButtonElement).click();
    await expect
      .element(screen.getByTestId('booking-no-slots'))
      .toHaveTextContent('There is no available appointment for the selected day');
    // Returning to day 0 does not bring back a chosen time; one has to be picked before the button
    // works.
    (tab(0) as HTMLButtonElement).click();
    await screen.getByRole('radio', { name: '09:00' }).click();
    await expect.poll(() => bookButton().disabled).toBe(false);
    bookButton().click();
    await expect.poll(() => !!bookButton().querySelector('.dots-progress')).toBe(true);
    expect(bookButton().disabled).toBe(true);
    held.open(Result.error(new UnknownError('SLOT_NOT_AVAILABLE')));
    await expect.poll(() => bookButton().disabled).toBe(false);
    expect(bookButton().textContent).toBe('Book consultation');
  });

  it('a failed fetch of free times shows its text and Try again instead of a shimmer that never ends', async () => {
    const offline = new ServerResponseError({
      code: 0,
      description: 'Network Error',
      type: HttpErrorType.connectionError,
    });
    const failure: { current?: NetworkError } = { current: offline };
    const { screen } = await show({ 0: ['09:00:00'] }, undefined, failure);
    const error = screen.getByTestId('consultation-error');
    await expect.element(error).toHaveTextContent('Please check your network connection and try again');
    expect(document.querySelector('[data-testid="booking-hours-shimmer"]')).toBeNull();
    // Cleared before the tap on Try again, because the fake looks at it when the new fetch
    // arrives.
    failure.current = undefined;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('radio', { name: '09:00' })).toBeVisible();
    expect(document.querySelector('[data-testid="consultation-error"]')).toBeNull();
  });

  it('a time someone booked first says so in a toast, not in raw words', async () => {
    const taken = new ServerResponseError({
      code: 409,
      description: 'The time is no longer free',
      type: HttpErrorType.badResponse,
      serverError: new ServerError(409, '/consultations', [
        new SubErrors('SLOT_NOT_AVAILABLE', 'The time is no longer free'),
      ]),
    });
    const { screen } = await show({ 0: ['09:00:00'] }, async () => Result.error(taken));
    await screen.getByRole('radio', { name: '09:00' }).click();
    await expect.poll(() => bookButton().disabled).toBe(false);
    bookButton().click();
    // `message` is read as a property because the toast draws its text in a shadow root, out of
    // reach of the page's `textContent`.
    await expect
      .poll(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message))
      .toContain('This time has just been booked. Please choose another time.');
  });
});
