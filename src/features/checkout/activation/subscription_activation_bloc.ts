// Activating a paid plan: the customer's start date, the delivery weekdays and, when the profile
// has none, the customer's name.
import { addSeconds, format, isValid, parse, parseISO } from 'date-fns';
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import {
  type SubscriptionActivateRequest,
  type SubscriptionActivationOperation,
  make,
} from '@/network/models';
import type { CheckoutRepository } from '@/network/repositories/checkout_repository';
import { NetworkError } from '@/network/errors';
import { faultText } from '@/network/fault_text';
import { S } from '@/l10n';
import type { ScheduleNotificationService } from '@/notifications/schedule_notification_service';
import type { ActivationCustomerDetailsModel, UserProfileProvider } from '../profile/user_profile_provider';

/**
 * The values double as the keys of the switches and, upper-cased, as the day names sent in the
 * request, so changing one changes what is sent. Declaration order matters too: it becomes the
 * order of WEEK_DAYS.
 */
export enum WeekDay {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

export const WEEK_DAYS: readonly WeekDay[] = Object.values(WeekDay);

/** The delivery-day switches, Monday first (a plain object: states compare by value). */
export type WeekDays = Readonly<Partial<Record<WeekDay, boolean>>>;

/** Monday to Friday on, the weekend off. */
export const defaultWeekDays = (): WeekDays =>
  Object.fromEntries(WEEK_DAYS.map((d) => [d, d !== WeekDay.saturday && d !== WeekDay.sunday]));

/** The switches in weekday order. */
export const weekDayEntries = (w: WeekDays): [WeekDay, boolean][] =>
  WEEK_DAYS.filter((d) => d in w).map((d) => [d, w[d] === true]);

/**
 * Both halves are needed, and blanks count as nothing: first name Layla with a last name of one
 * space is not valid.
 */
export const detailsValid = (d: ActivationCustomerDetailsModel) =>
  (d.firstName?.trim() ?? '') !== '' && (d.lastName?.trim() ?? '') !== '';

export interface SubscriptionActivationModel {
  readonly weekdays: WeekDays;
  readonly operation?: SubscriptionActivationOperation;
  /** Present only when the customer's name must be asked. */
  readonly customerDetails?: ActivationCustomerDetailsModel;
  /**
   * A local calendar day: the load reads it at local midnight and the request writes the local day
   * back, so no time zone shift moves it to a neighbouring day.
   */
  readonly startDate?: Date;
}

/**
 * With no switch on, canProceed is false, which keeps isUiUnblocked false until days are filled
 * in.
 */
export const emptyActivationModel: SubscriptionActivationModel = { weekdays: {} };

interface Base {
  readonly model: SubscriptionActivationModel;
  readonly isProcessing: boolean;
}
export type SubscriptionActivationState =
  | (Base & { readonly kind: 'loadingState' })
  | (Base & { readonly kind: 'loaded' })
  | (Base & { readonly kind: 'selected' })
  | (Base & {
      readonly kind: 'errorState';
      /** The failure's own words, for the log. */
      readonly error?: string;
      /** What the customer reads: the catalogue's text for the failure. */
      readonly text: string;
      /** The step that failed, which a retry repeats: the pending activation's load, or the activation. */
      readonly step: 'load' | 'activate';
    })
  | (Base & { readonly kind: 'activated' });

export type SubscriptionActivationEvent =
  | { readonly type: 'loadActivationInfo' }
  | { readonly type: 'selectDay'; readonly day: WeekDay }
  | { readonly type: 'selectStartingDate'; readonly date: Date }
  | { readonly type: 'clickContinue' }
  | { readonly type: 'updateCustomerDetails'; readonly details: ActivationCustomerDetailsModel };

export const SubscriptionActivationEvent = {
  loadActivationInfo: (): SubscriptionActivationEvent => ({ type: 'loadActivationInfo' }),
  selectDay: (day: WeekDay): SubscriptionActivationEvent => ({ type: 'selectDay', day }),
  selectStartingDate: (date: Date): SubscriptionActivationEvent => ({ type: 'selectStartingDate', date }),
  clickContinue: (): SubscriptionActivationEvent => ({ type: 'clickContinue' }),
  updateCustomerDetails: (details: ActivationCustomerDetailsModel): SubscriptionActivationEvent => ({
    type: 'updateCustomerDetails',
    details,
  }),
};

/** Delivery days upper-cased, Monday first, whatever order they were switched in. */
export function toActivationRequest(model: SubscriptionActivationModel): SubscriptionActivateRequest {
  if (!model.startDate) throw new Error('No start date to activate with');
  // Filtering the fixed list gives the order, and a day missing from the switches counts as off.
  // With sunday and monday on, the result is MONDAY, SUNDAY.
  const deliveryDays = WEEK_DAYS.filter((d) => model.weekdays[d] === true).map((d) => d.toUpperCase());
  return make({
    deliveryDays,
    startDate: format(model.startDate, 'yyyy-MM-dd'),
  }) as SubscriptionActivateRequest;
}

/**
 * At least one day must be on, and a name must be complete only if it was asked for: undefined
 * customerDetails passes.
 */
export const canProceed = (model: SubscriptionActivationModel): boolean =>
  Object.values(model.weekdays).some(Boolean) &&
  (model.customerDetails === undefined || detailsValid(model.customerDetails));

export const isUiUnblocked = (s: SubscriptionActivationState) => !s.isProcessing && canProceed(s.model);

// Each fallback is computed once and kept for the life of the process.
let minFallback: Date | undefined;
let maxFallback: Date | undefined;
/**
 * An invalid Date is still an object, so it would get past the ?? in the callers; turning it into
 * undefined lets their fallback step in.
 */
function readIso(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}
/**
 * The operation's own bound wins. Without a readable one the limit is 172,800 seconds, which is 48
 * hours, after the first call that needed the fallback. getMaxDate works the same way with
 * 2,592,000 seconds, or 30 days.
 */
export const getMinDate = (m: SubscriptionActivationModel): Date =>
  readIso(m.operation?.earliestValid) ?? (minFallback ??= addSeconds(new Date(), 172_800));
export const getMaxDate = (m: SubscriptionActivationModel): Date =>
  readIso(m.operation?.latestValid) ?? (maxFallback ??= addSeconds(new Date(), 2_592_000));

type Emit = Emitter<SubscriptionActivationState>;

/** A failed step, with what was chosen kept; its words go to the log, the screen says the catalogue's. */
function failed(
  model: SubscriptionActivationModel,
  step: 'load' | 'activate',
  failure: unknown,
): SubscriptionActivationState {
  // A NetworkError gives its description, another Error its message, and anything else its string
  // form, so onLoad and onContinue can pass a plain sentence as the failure.
  const error =
    failure instanceof NetworkError
      ? failure.description
      : failure instanceof Error
        ? failure.message
        : String(failure);
  Log.d(() => `Activation ${step} failed: ${error}`);
  return { kind: 'errorState', model, isProcessing: false, error, text: faultText(failure, S), step };
}

/**
 * Keeps the customer's choices in the state's model and moves them through the kinds:
 * loadingState, loaded, selected as days or the date change, loaded again with isProcessing true
 * while sending, and activated. Either remote step can end in errorState instead, which keeps the
 * model, so the same event can be added again. Every handler starts from this.state, so a choice
 * has to be emitted before clickContinue is handled to be part of the request.
 */
export class SubscriptionActivationBloc extends Bloc<
  SubscriptionActivationEvent,
  SubscriptionActivationState
> {
  constructor(
    private readonly profile: Pick<UserProfileProvider, 'getActivationDetails' | 'updateCustomerDetails'>,
    private readonly checkout: Pick<CheckoutRepository, 'pendingActivation' | 'activateSubscription'>,
    private readonly notifications: Pick<ScheduleNotificationService, 'cancelPostSignUpNotification'>,
    private readonly weekDays: () => WeekDays = defaultWeekDays,
  ) {
    super({ kind: 'loadingState', model: emptyActivationModel, isProcessing: false });
    this.on('loadActivationInfo', (_e, emit) => this.onLoad(emit));
    this.on('selectDay', (e, emit) => this.onSelectDay(e.day, emit));
    this.on('selectStartingDate', (e, emit) =>
      emit({ kind: 'selected', model: { ...this.state.model, startDate: e.date }, isProcessing: false }),
    );
    // The kind and its other fields are kept, so typing a name neither ends an error state nor
    // changes isProcessing. A day or date choice differs: it builds a new selected state, and an
    // earlier error goes away.
    this.on('updateCustomerDetails', (e, emit) =>
      emit({
        ...this.state,
        model: { ...this.state.model, customerDetails: e.details },
      } as SubscriptionActivationState),
    );
    this.on('clickContinue', (_e, emit) => this.onContinue(emit));
  }

  override get typeName() {
    return 'SubscriptionActivationBloc';
  }

  private async onLoad(emit: Emit): Promise<void> {
    const model = this.state.model;
    emit({ kind: 'loadingState', model, isProcessing: false });
    const result = await this.checkout.pendingActivation();
    if (result.isError()) {
      emit(failed(model, 'load', result.error));
      return;
    }
    const operation = result.result;
    // A successful answer may hold no operation; that also ends as a failed load.
    if (!operation) {
      emit(failed(model, 'load', 'No pending subscriptions to activate'));
      return;
    }
    try {
      const details = this.profile.getActivationDetails();
      const startDate = parse(operation.earliestValid, 'yyyy-MM-dd', new Date());
      // parse gives an Invalid Date and does not throw, so this check is needed to reach the catch
      // below.
      if (!isValid(startDate)) throw new Error(`Unreadable start date ${operation.earliestValid}`);
      // A load starts the choices over: the weekdays return to the preset and the start date to
      // the operation's earliest day, 29 December for 2026-12-29.
      emit({
        kind: 'loaded',
        isProcessing: false,
        model: {
          weekdays: this.weekDays(),
          operation,
          customerDetails: detailsValid(details) ? undefined : details,
          startDate,
        },
      });
      await this.notifications.cancelPostSignUpNotification();
    } catch (e) {
      Log.e('Error during subscription activation initialization occurred', e);
      emit(failed(model, 'load', e));
    }
  }

  private onSelectDay(day: WeekDay, emit: Emit): void {
    const current = this.state.model.weekdays;
    // A day with no switch yet counts as off, so its first press turns it on.
    const weekdays: WeekDays = { ...current, [day]: !(current[day] ?? false) };
    emit({ kind: 'selected', model: { ...this.state.model, weekdays }, isProcessing: false });
  }

  private async onContinue(emit: Emit): Promise<void> {
    const model = this.state.model;
    // isProcessing makes isUiUnblocked false while the calls run, and the loaded kind clears an
    // earlier error.
    emit({ kind: 'loaded', model, isProcessing: true });
    try {
      const subscriptionId = model.operation?.subscriptionId;
      // Built before anything is written or sent: a missing start date throws here, ends in the
      // catch below, and the profile stays untouched.
      const request = toActivationRequest(model);
      // Awaited first, so the name is written before the activation goes out; if the write throws,
      // the activation is not sent.
      if (model.customerDetails) {
        await this.profile.updateCustomerDetails(
          model.customerDetails.firstName,
          model.customerDetails.lastName,
        );
      }
      if (!subscriptionId) {
        emit(failed(model, 'activate', 'No subscription to activate'));
        return;
      }
      const result = await this.checkout.activateSubscription(request, subscriptionId, true);
      // A failure can arrive as an error Result or as an exception; both end in failed with the
      // same model, so the choices survive for the next press.
      if (result.isSuccess()) emit({ kind: 'activated', model, isProcessing: false });
      else emit(failed(model, 'activate', result.error));
    } catch (e) {
      Log.e('Activation error', e);
      emit(failed(model, 'activate', e));
    }
  }
}
