// The booking calendar's state holder: the free start times of one dietitian in one mode, fetched
// five days at a time, the chosen day and time, and the booking. Every step that resumes after a
// request builds on the state current at that moment, so a late answer is merged in and never
// undoes a later choice.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { DateTimeUtilsExtension as D } from '@/core/utils/dates';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import {
  consultationMode,
  hasAnyEmptySlots,
  type ConsultationType,
  type DietitianModel,
} from '@/network/models/consultations';
import type { ConsultationsRepository } from '@/network/repositories/consultations_repository';
import type { NextConsultation } from '../account_args';
import { Success } from '@/network/result';
import { faultCodeOf, faultText } from '@/network/fault_text';
import type { NetworkError } from '@/network/errors';
import { S } from '@/l10n';
import { appointmentText, gulfOffsetHours, upcomingSlots } from './appointment_time';
import { SlotsCalendarData, calculateDate } from './slots_calendar_data';

const C = SlotsCalendarData;

/** Days per slots request. */
export const SLOTS_WINDOW_DAYS = 5;
/** The next window is fetched once the day this far after the selected one is missing. */
export const PRELOAD_LOOK_AHEAD_DAYS = 2;

export interface BookingScreenModel {
  readonly meetingLength?: number;
  readonly dietitian?: DietitianModel;
  readonly type: ConsultationType;
  readonly processing: boolean;
  readonly calendarData: SlotsCalendarData;
}

export const BookingScreenModel = {
  initial: (): BookingScreenModel => ({ type: 'online', processing: false, calendarData: C.empty() }),
  dataForSelectedDay: (m: BookingScreenModel): readonly string[] => {
    const day = m.calendarData.selectedDay;
    return (day !== undefined ? m.calendarData.loadedSlots?.[day] : undefined) ?? [];
  },
};

export type BookConsultationStateKind =
  'initialLoading' | 'slotsLoading' | 'loaded' | 'noSlots' | 'bookedSuccessfully' | 'error';

/** The service's code of a time someone else booked first. */
export const SLOT_NOT_AVAILABLE = 'SLOT_NOT_AVAILABLE';

/** Which step failed: the free times (the screen's error view retries it) or the booking (a toast). */
export type BookingFailedStep = 'slots' | 'booking';

export type BookConsultationState =
  | { readonly kind: Exclude<BookConsultationStateKind, 'error'>; readonly data: BookingScreenModel }
  | {
      readonly kind: 'error';
      readonly data: BookingScreenModel;
      readonly message: string;
      /** The catalogue's text for the failure. */
      readonly text: string;
      readonly step: BookingFailedStep;
    };

export const shouldRebuild = (s: BookConsultationState) => s.kind !== 'error';
export const bookingCalendarVisible = (s: BookConsultationState) =>
  s.kind === 'loaded' || s.kind === 'noSlots' || s.kind === 'slotsLoading';

export type BookConsultationEvent =
  | {
      readonly type: 'load';
      readonly nextConsultation: NextConsultation;
      readonly dietitian: DietitianModel;
      readonly consultationType: ConsultationType;
      readonly startDate: Date;
    }
  | { readonly type: 'changeDay'; readonly day: string; readonly index: number }
  | { readonly type: 'selectHour'; readonly hour: string }
  | { readonly type: 'bookClick' }
  | { readonly type: 'retry' };

export const BookConsultationEvent = {
  load: (
    nextConsultation: NextConsultation,
    dietitian: DietitianModel,
    consultationType: ConsultationType,
    startDate: Date,
  ): BookConsultationEvent => ({ type: 'load', nextConsultation, dietitian, consultationType, startDate }),
  changeDay: (day: string, index: number): BookConsultationEvent => ({ type: 'changeDay', day, index }),
  selectHour: (hour: string): BookConsultationEvent => ({ type: 'selectHour', hour }),
  bookClick: (): BookConsultationEvent => ({ type: 'bookClick' }),
  /** Fetches again the free times whose fetch failed. */
  retry: (): BookConsultationEvent => ({ type: 'retry' }),
};

export type BookConsultationAnalytics = Pick<
  ZsAnalyticsService,
  'tagBookConsultationRequestClicked' | 'tagBookConsultationSuccess' | 'tagBookConsultationFail'
>;

type Emit = Emitter<BookConsultationState>;
const state = (
  kind: Exclude<BookConsultationStateKind, 'error'>,
  data: BookingScreenModel,
): BookConsultationState => ({ kind, data });
const failed = (
  data: BookingScreenModel,
  error: NetworkError,
  step: BookingFailedStep,
  text = faultText(error, S),
): BookConsultationState => ({ kind: 'error', data, message: error.description, text, step });

export class BookConsultationBloc extends Bloc<BookConsultationEvent, BookConsultationState> {
  /** The fetch of free times that failed last, to repeat on retry. */
  private failedFetch?: (emit: Emit) => Promise<void>;

  constructor(
    private readonly repository: Pick<ConsultationsRepository, 'getSlots' | 'bookUserConsultation'>,
    private readonly analytics: BookConsultationAnalytics,
    /** The offset of the Gulf time the slots are written in (the customer's region's). */
    private readonly offsetHours: () => number = () => gulfOffsetHours('uae'),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(state('initialLoading', BookingScreenModel.initial()));
    this.on('load', (e, emit) => this.onLoad(e, emit));
    this.on('changeDay', (e, emit) => this.onChangeDay(e.day, e.index, emit));
    this.on('selectHour', (e, emit) => this.onSelectHour(e.hour, emit));
    this.on('bookClick', (_e, emit) => this.onBookClick(emit));
    this.on('retry', (_e, emit) => this.onRetry(emit));
  }

  override get typeName(): string {
    return 'BookConsultationBloc';
  }

  private get data(): BookingScreenModel {
    return this.state.data;
  }

  private withCalendar(calendarData: SlotsCalendarData): BookingScreenModel {
    return { ...this.data, calendarData };
  }

  private async fetch(from: string) {
    const { dietitian, type } = this.data;
    const result = await this.repository.getSlots(
      dietitian?.id ?? '',
      type,
      from,
      calculateDate(from, SLOTS_WINDOW_DAYS),
    );
    // Today's slots that have begun are not offered, whatever the service still lists.
    return result.isSuccess()
      ? new Success(upcomingSlots(result.result, this.offsetHours(), this.now()))
      : result;
  }

  private async onLoad(e: Extract<BookConsultationEvent, { type: 'load' }>, emit: Emit): Promise<void> {
    const first = D.toFullYearString(e.startDate);
    emit(
      state('initialLoading', {
        ...this.data,
        meetingLength: e.nextConsultation.duration,
        dietitian: e.dietitian,
        type: e.consultationType,
        calendarData: C.initial(first),
      }),
    );
    const result = await this.fetch(first);
    if (!result.isSuccess()) {
      this.failedFetch = (again) => this.onLoad(e, again);
      emit(failed(this.data, result.error, 'slots'));
      return;
    }
    // A first window without any free time is not kept: its days stay "not loaded".
    if (!hasAnyEmptySlots(result.result)) {
      emit(state('noSlots', this.data));
      return;
    }
    const calendar = C.updateData(this.data.calendarData, result.result);
    const day = C.firstAvailableDay(calendar);
    if (day === undefined) return;
    emit(state('loaded', this.withCalendar({ ...calendar, selectedDay: day })));
  }

  private async onChangeDay(day: string, index: number, emit: Emit): Promise<void> {
    const calendar: SlotsCalendarData = {
      selectedDayIndex: index,
      selectedDay: day,
      ...(this.data.calendarData.loadedSlots ? { loadedSlots: this.data.calendarData.loadedSlots } : {}),
    };
    if (C.selectedDayLoaded(calendar)) {
      this.emitDataForDay(calendar, emit);
      await this.preloadDataForNextDays(calendar, emit);
      return;
    }
    emit(state('slotsLoading', this.withCalendar(calendar)));
    const result = await this.fetch(day);
    if (!result.isSuccess()) {
      this.failedFetch = (again) => this.onChangeDay(day, index, again);
      emit(failed(this.data, result.error, 'slots'));
      return;
    }
    this.emitDataForDay(C.updateData(this.data.calendarData, result.result), emit);
  }

  private emitDataForDay(calendar: SlotsCalendarData, emit: Emit): void {
    emit(state(C.hasSlotsForCurrentDay(calendar) ? 'loaded' : 'noSlots', this.withCalendar(calendar)));
  }

  private async preloadDataForNextDays(calendar: SlotsCalendarData, emit: Emit): Promise<void> {
    if (calendar.selectedDay === undefined) return;
    const ahead = calculateDate(calendar.selectedDay, PRELOAD_LOOK_AHEAD_DAYS);
    if (C.hasDataForDay(calendar, ahead)) return;
    const result = await this.fetch(ahead);
    if (!result.isSuccess()) {
      Log.d(() => `error while fetching data in background ${String(result.error.description)}`);
      return;
    }
    this.emitDataForDay(C.updateData(this.data.calendarData, result.result), emit);
  }

  private onSelectHour(hour: string, emit: Emit): void {
    emit(state('loaded', this.withCalendar({ ...this.data.calendarData, selectedHour: hour })));
  }

  private async onBookClick(emit: Emit): Promise<void> {
    const { selectedDay, selectedHour } = this.data.calendarData;
    // A booking already under way is not sent twice.
    if (selectedDay === undefined || selectedHour === undefined || this.data.processing) return;
    emit(state('loaded', { ...this.data, processing: true }));
    const appointment = appointmentText(selectedDay, selectedHour);
    const { dietitian, type } = this.data;
    this.analytics.tagBookConsultationRequestClicked(
      dietitian?.name ?? 'unknown',
      { appointmentType: consultationMode(type) },
      appointment,
    );
    const result = await this.repository.bookUserConsultation(appointment, type, dietitian?.id ?? '');
    const done = { ...this.data, processing: false };
    if (result.isSuccess()) {
      this.analytics.tagBookConsultationSuccess();
      emit(state('bookedSuccessfully', done));
    } else {
      this.analytics.tagBookConsultationFail(result.error.description);
      if (faultCodeOf(result.error) !== SLOT_NOT_AVAILABLE) {
        // Day and time stay chosen: Book sends the same request again.
        emit(failed(done, result.error, 'booking'));
        return;
      }
      emit(failed(done, result.error, 'booking', S.slotNotAvailable));
      await this.refreshTakenDay(selectedDay, emit);
    }
  }

  /** Someone took the time first: that day's times are fetched anew and the time is unchosen. */
  private async refreshTakenDay(day: string, emit: Emit): Promise<void> {
    const result = await this.fetch(day);
    if (!result.isSuccess()) {
      Log.d(() => `error while refreshing a taken day ${String(result.error.description)}`);
      return;
    }
    const calendar = C.updateData(this.data.calendarData, result.result);
    // Only the taken day's choice goes; a day chosen meanwhile keeps its own.
    if (calendar.selectedDay !== day) this.emitDataForDay(calendar, emit);
    else {
      const { selectedHour: _taken, ...rest } = calendar;
      this.emitDataForDay(rest, emit);
    }
  }

  /** Repeats the fetch that failed, for the day chosen then. */
  private async onRetry(emit: Emit): Promise<void> {
    const again = this.failedFetch;
    if (this.state.kind !== 'error' || !again) return;
    this.failedFetch = undefined;
    await again(emit);
  }
}
