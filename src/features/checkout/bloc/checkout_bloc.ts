// The state holder of one-click checkout: picks the delivery address and slot, keeps a server cart
// priced (voucher, credits), loads and selects the payment methods, and takes the customer through
// Pay (the CVV of a mada card, the biometric check, the contact details, the 3-D Secure page) while
// the cart payment use case pays, settles and activates; it ends in a success state from which the
// screen leaves. Its page's draft keeps the choices across a reload of the page, and a payment
// that went through.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { DateUtilsExtension } from '@/core/utils/dates';
import type {
  AnalyticsCartPricing,
  AnalyticsPurchase,
  PackageInformationJson,
} from '@/analytics/events/checkout_events';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import {
  NetworkError,
  PaymentError,
  ServerResponseError,
  UnknownError,
  isHttpClientError,
} from '@/network/errors';
import {
  type CartPaymentModel,
  type CartPricing,
  type CustomerAddress,
  type DeliveryTime,
  type OneClickCheckoutModel,
  type PaymentCard,
  type RenewalInfo,
  type SubscriptionCartRequest,
  type SubscriptionCartResponse,
  buildCheckoutModel,
  buildSlotsRequest,
  copyCheckoutModel,
  copyCustomerAddress,
  copyPaymentCardPrimary,
  copyWithCredits,
  copyWithDeliverySlotId,
  defaultOrFirst,
  findClosestSlot,
  isOneDayTrial,
  packageInfoToJson,
  serializeSubscriptionCartRequest,
  subscriptionCartRequest,
  taxesValue,
  toAnalyticsItem,
  toSubscriptionCartRequest,
  updateDeliveryDate,
} from '@/network/models';
import type { AddressRepository } from '@/network/repositories/address_repository';
import type { CheckoutRepository } from '@/network/repositories/checkout_repository';
import type { ReferralRepository } from '@/network/repositories/referral_repository';
import type { Result } from '@/network/result';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { HeaderLocalizationsImpl, S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import type { CheckoutDeviceStore } from '../checkout_device_store';
import type { CheckoutContactDetailsCubit } from '../contact_details/checkout_contact_details_cubit';
import { CheckoutFailure, type UserProfileProvider } from '../profile/user_profile_provider';
import type { LocalAuthUseCase } from '../use_cases/local_auth_use_case';
import type {
  CartPaymentUseCase,
  PaymentCompletion,
  PaymentOrder,
  PaymentOutcome,
} from '../use_cases/cart_payment_use_case';
import { planKeyOf } from '../unresolved_payment';
import { type CheckoutPageDraft, type KeptChoices, NO_PAGE_DRAFT } from '../draft/checkout_draft_store';
import type { CardDetails } from '../cards/card_details';
import {
  type CardFetchMode,
  type CheckoutEvent,
  missingAfterFailure,
  type CheckoutState,
  type CheckoutStateOf,
  type DeliveryTimesCache,
  addressKey,
  initialCheckoutState,
  isFinalState,
  isPayBlocked,
  isPromotionalPackage,
  slotsUnread,
} from './checkout_state';

export type CheckoutAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagAddressSelected'
  | 'tagSubscriptionCartUpdate'
  | 'tagStartedCheckout'
  | 'tagCardSaved'
  | 'tagPlacedOrder'
  | 'tagRenewalResult'
  | 'logRenewalPurchase'
  | 'tagRenewalCanceled'
>;

const DISCOUNT_REFUSED = 'FailedToGetDiscount';

type Emit = Emitter<CheckoutState>;

/** A failure whose text the checkout chose from the catalogue itself. */
class CheckoutNotice extends Error {
  override readonly name = 'CheckoutNotice';
}

/** The parts of a failure the error state shows. */
export function describeFailure(e: unknown): { message: string; errorCode?: string; handleId?: string } {
  try {
    if (e instanceof NetworkError) {
      const sub = e instanceof ServerResponseError ? e.serverError?.errors?.[0] : undefined;
      return { message: e.description, errorCode: sub?.code, handleId: sub?.handleId };
    }
    if (typeof e === 'string' || e instanceof CheckoutNotice)
      return { message: String(e instanceof Error ? e.message : e) };
    // Platform failures (the wallet sheet, tokenisation, the profile write) carry a code.
    if (e instanceof Error && typeof (e as { code?: unknown }).code === 'string') {
      const details = (e as { details?: unknown }).details;
      return {
        message: e.message || (details === undefined ? '' : String(details)),
        errorCode: (e as unknown as { code: string }).code,
      };
    }
  } catch {
    // fall through to the plain text
  }
  Log.e('Exception when parse error', e);
  return { message: e instanceof Error ? `Exception: ${e.message}` : String(e) };
}

/** The page's checkout before anything loads: a payment that went through before a reload shows again. */
function firstState(draft: CheckoutPageDraft): CheckoutState {
  const paid = draft.completion;
  if (!paid) return initialCheckoutState;
  return {
    kind: 'paymentSuccessful',
    activationError: paid.activationError,
    isPromotionalPackage: paid.isPromotionalPackage,
    deliveryTimes: {},
    isProcessing: false,
  };
}

/**
 * What the customer reads for a failure: the catalogue's text for the service's typed code or for
 * the failure's kind; a failure of this checkout's own making carries its catalogue text.
 */
export function failureText(e: unknown): string {
  if (e instanceof PaymentError && e.paymentErrorStatus === 'pending') return S.paymentStillPending;
  if (e instanceof CheckoutNotice) return e.message;
  // The slot list's client rejects with the transport's own error, not a wrapped one.
  if (e instanceof NetworkError || isHttpClientError(e)) return faultText(e, S);
  if (e instanceof CheckoutFailure) {
    const typed = HeaderLocalizationsImpl.of(S).translateError(e.code, null);
    return typed !== e.code ? typed : S.errorDescription;
  }
  return S.errorDescription;
}

export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  private cartCalls: Promise<void> = Promise.resolve();
  private cartGeneration = 0;
  /** The request of the last cart call the service took: what the cart holds. */
  private takenRequest?: SubscriptionCartRequest;
  private paying = false;
  private lastCvvRequest = 0;
  /** The choices the page kept, until its first load has restored them. */
  private kept?: KeptChoices;
  private loadedOnce = false;
  /** A kept code the first cart is created with: refused now, the cart is made without it. */
  private restoredVoucher?: string;

  constructor(
    private readonly addresses: Pick<AddressRepository, 'getDeliveryTimes'>,
    private readonly analytics: CheckoutAnalytics,
    private readonly carts: Pick<CheckoutRepository, 'createSubscriptionCart' | 'updateSubscriptionCart'>,
    private readonly contactDetails: Pick<CheckoutContactDetailsCubit, 'applyContactDetails'>,
    private readonly localAuth: Pick<LocalAuthUseCase, 'didAuthenticate'>,
    private readonly cards: Pick<CheckoutCards, 'fetchPaymentCards' | 'fetchPayMethod' | 'storeNewCard'>,
    private readonly store: Pick<CheckoutDeviceStore, 'markCheckoutOpened'>,
    private readonly referral: Pick<ReferralRepository, 'linkWithReferral'>,
    private readonly profile: Pick<
      UserProfileProvider,
      'getProfileAddresses' | 'reloadAddresses' | 'updateUserCredits'
    >,
    private readonly payments: Pick<
      CartPaymentUseCase,
      'prepare' | 'submit' | 'confirmAfterCardPage' | 'forgetFailedPayment'
    >,
    private readonly draft: CheckoutPageDraft = NO_PAGE_DRAFT,
  ) {
    super(firstState(draft));
    if (this.state.kind === 'loading') this.kept = draft.choices;
    this.stream.subscribe((s) => this.keep(s));
    this.on('load', (e, emit) => this.onLoad(e.renewalInfo, emit));
    this.on('beginPayment', (_e, emit) => this.onBeginPayment(emit));
    this.on('pay', (e, emit) => this.onPay(e.cvv, emit));
    this.on('cvvDismissed', (_e, emit) => this.onCvvDismissed(emit));
    this.on('selectCard', (e, emit) => this.onSelectCard(e.card, emit));
    this.on('cardValidated', (e, emit) => this.onCardValidated(e.cardDetails, emit));
    this.on('refreshCards', (e, emit) =>
      this.refreshUserCards(emit, { mode: e.mode, transactionId: e.transactionId }),
    );
    this.on('refreshTransaction', (e, emit) =>
      this.onRefreshTransaction(e.orderId, e.cartPaymentModel, emit),
    );
    this.on('applyDiscount', (e, emit) => this.onApplyDiscount(e.voucherCode, emit));
    this.on('selectDeliveryAddress', (e, emit) => this.onSelectDeliveryAddress(e.address, emit));
    this.on('selectDeliveryTime', (e, emit) => this.onSelectDeliveryTime(e.time, emit));
    this.on('useCredits', (_e, emit) => this.onUseCredits(emit));
    this.on('retry', (_e, emit) => this.onRetry(emit));
    this.on('retryAddresses', (_e, emit) => this.onRetryAddresses(emit));
    this.on('analyzeAuthentication', (e, emit) => this.onAnalyzeAuthentication(e, emit));
  }

  override get typeName() {
    return 'CheckoutBloc';
  }

  /** Stores a typed card; false when that failed (the error state says why), true once it is in. */
  storeCard(details: CardDetails): Promise<boolean> {
    return new Promise((resolve) => {
      const sub = this.stream.subscribe({
        next: (s) => {
          if (s.kind !== 'error' && s.kind !== 'cardAuthentication' && s.isProcessing) return;
          sub.unsubscribe();
          resolve(s.kind !== 'error');
        },
        complete: () => resolve(false),
      });
      this.add({ type: 'cardValidated', cardDetails: details });
    });
  }

  /** Records a cancelled checkout unless it was paid. */
  override async close(): Promise<void> {
    const s = this.state;
    if (!isFinalState(s)) {
      this.analytics.tagRenewalCanceled(
        analyticsPricing(s.model?.cartPricing),
        this.isNewPlanCheckout,
        isPayBlocked(s),
      );
    }
    await super.close();
  }

  // ---- what the state says of the purchase

  private get renewalType() {
    return this.state.model?.renewalInfo.renewalType;
  }

  private get isFirstTimePurchase(): boolean {
    return this.renewalType === 'firstTimeCheckout';
  }

  private get isNewPlanCheckout(): boolean {
    const t = this.renewalType;
    return t === 'newPlanCheckout' || t === 'firstTimeCheckout';
  }

  // ---- the page's draft

  /** What each state leaves in the page's draft. */
  private keep(s: CheckoutState): void {
    switch (s.kind) {
      case 'loading':
        return;
      case 'paymentSuccessful':
        this.draft.completePayment({
          activationError: s.activationError,
          isPromotionalPackage: s.isPromotionalPackage,
        });
        return;
      case 'renewed':
        this.draft.forget();
        return;
      default:
        if (s.model) this.draft.keepChoices(this.choicesOf(s, s.model));
    }
  }

  /** The choices of a state; what is not read yet (the cards, the slots) is kept as it was. */
  private choicesOf(s: CheckoutState, model: OneClickCheckoutModel): KeptChoices {
    const kept = this.kept;
    return {
      renewalInfo: model.renewalInfo,
      addressId: model.deliveryAddress?.id,
      startDate: model.deliveryAddress?.startDate,
      slot: model.deliveryTime ?? (slotsUnread(s) ? kept?.slot : undefined),
      voucherCode: model.cartRequest.voucherCode,
      useCredits: model.cartRequest.useCredits,
      cardId: model.cardsList === undefined ? kept?.cardId : model.selectedCard?.id,
    };
  }

  // ---- state building

  private checkoutInitialized(
    model: OneClickCheckoutModel | undefined,
    isProcessing: boolean,
    extra: { deliveryTimes?: DeliveryTimesCache; showDeliveryDetails?: boolean } = {},
  ): CheckoutState {
    return {
      kind: 'checkoutInitialized',
      model,
      deliveryTimes: extra.deliveryTimes ?? this.state.deliveryTimes,
      isProcessing,
      showDeliveryDetails: extra.showDeliveryDetails ?? false,
    };
  }

  private startProcessing(): CheckoutState {
    return this.checkoutInitialized(this.state.model, true);
  }

  /** `refused`: the customer's or the bank's answer (a refused card page), not a fault to report. */
  private errorState(
    e: unknown,
    isProcessing = false,
    text?: string,
    refused = false,
  ): CheckoutStateOf<'error'> {
    const { message, errorCode, handleId } = describeFailure(e);
    if (errorCode !== DISCOUNT_REFUSED && !refused) Log.e('Checkout error', e);
    return {
      kind: 'error',
      model: this.state.model,
      deliveryTimes: this.state.deliveryTimes,
      isProcessing,
      message,
      text: text ?? (errorCode === DISCOUNT_REFUSED ? S.discountCodeInvalid : failureText(e)),
      errorCode,
      handleId,
    };
  }

  private cartUpdate(
    showReferredBanner: boolean,
    response: SubscriptionCartResponse,
    request: SubscriptionCartRequest,
    isProcessing: boolean,
  ): CheckoutState {
    const model = this.state.model;
    const next = model
      ? copyCheckoutModel(model, {
          cartRequest: copyWithCredits(model.cartRequest, request.useCredits, request.voucherCode),
          cartPricing: response.cartPricing,
          cartId: response.cartId,
          showReferredBanner,
        })
      : undefined;
    return this.checkoutInitialized(next, isProcessing);
  }

  private paymentCardsUpdate(
    cards: readonly PaymentCard[],
    selected: PaymentCard | undefined,
    isProcessing: boolean,
  ) {
    const model = this.state.model;
    const next = model
      ? copyCheckoutModel(model, { cardsList: [...cards], selectedCard: selected })
      : undefined;
    return this.checkoutInitialized(next, isProcessing);
  }

  private paymentOrder(model: OneClickCheckoutModel, cvv: string | undefined): PaymentOrder {
    return {
      cartId: model.cartId,
      card: model.selectedCard,
      total: model.cartPricing?.totalPrice.amount,
      planKey: planKeyOf(model.renewalInfo),
      isCheckout: this.isNewPlanCheckout,
      preferredDeliveryDate: model.deliveryAddress?.startDate,
      cvv,
    };
  }

  // ---- load

  private async onLoad(routeInfo: RenewalInfo, emit: Emit): Promise<void> {
    // Paid before the page was reloaded: nothing is loaded, nothing is paid again.
    if (isFinalState(this.state)) return;
    // Only the page's first load restores what it kept; a plan changed on the page starts afresh.
    const kept = this.loadedOnce ? undefined : this.kept;
    this.loadedOnce = true;
    const renewalInfo = kept?.renewalInfo ?? routeInfo;
    Log.d(
      () =>
        `Init checkout - RenewalInfo(${renewalInfo.renewalType ?? 'null'})${kept ? ', with the kept choices' : ''}`,
    );
    try {
      await this.store.markCheckoutOpened();
      const list = await this.profile.getProfileAddresses();
      // A checkout left while it waited for the profile asks the service nothing more.
      if (this.isClosed) return;
      this.profile.updateUserCredits();
      // The card list depends on nothing the load finds, and the cart only on the address and
      // slot: each is asked as soon as it can be, not one after the other.
      const cardsAhead = this.fetchCards(undefined);
      // A load that stops early leaves the list unread.
      cardsAhead.catch(() => undefined);
      const keptAddress =
        kept?.addressId === undefined ? undefined : list.find((a) => a.id === kept.addressId);
      const address = keptAddress ?? defaultOrFirst(list);
      this.tagAddressSelected(address);
      const { times, failure } = await this.fetchDeliveryTimes(address, renewalInfo);
      if (this.isClosed) return;
      emit(this.initialize(renewalInfo, address, times, kept));
      this.restoredVoucher = kept?.voucherCode;
      let cardsIn = false;
      let cartIn = false;
      // The cart's answer keeps the checkout processing until the cards are in, and the other way.
      const cart = this.createOrUpdateCart(this.state.model!.cartRequest, emit, () => {
        cartIn = true;
        return !cardsIn;
      });
      const cards = await cardsAhead;
      cardsIn = true;
      if (this.isClosed) return;
      if (cards.result.isError()) {
        // The card list's failure is the one to retry; it is shown once the cart has answered.
        await cart;
        emit(this.errorState(cards.result.error));
        return;
      }
      this.emitCards(emit, cards.result.result.cards, cards.wallet, undefined, !cartIn, kept?.cardId);
      await cart;
      this.reportSlotsFailure(failure, emit);
      if (kept) this.reportLostChoices(kept, emit);
    } catch (e) {
      emit(this.errorState(e));
    } finally {
      this.kept = undefined;
    }
  }

  /** A kept choice the service no longer offers was replaced: the customer is told so. */
  private reportLostChoices(kept: KeptChoices, emit: Emit): void {
    const model = this.state.model;
    if (this.isClosed || this.state.kind === 'error' || !model) return;
    const time = model.deliveryTime;
    const slotKept =
      kept.slot === undefined ||
      (time !== undefined &&
        (time.id === kept.slot.id || (time.from === kept.slot.from && time.to === kept.slot.to)));
    const lost =
      !slotKept ||
      (kept.addressId !== undefined && model.deliveryAddress?.id !== kept.addressId) ||
      (kept.cardId !== undefined && model.selectedCard?.id !== kept.cardId);
    if (!lost) return;
    Log.i('Checkout restored with a kept choice the service no longer offers');
    emit(this.errorState(new CheckoutNotice(S.checkoutChoicesChanged), false, undefined, true));
  }

  /** The first model: the service's default address and slot, or the ones the page kept. */
  private initialize(
    renewalInfo: RenewalInfo,
    found: CustomerAddress | undefined,
    slots: DeliveryTimesCache,
    kept?: KeptChoices,
  ) {
    const preferred = renewalInfo.preferredDeliveryDate;
    // The first day chosen on the delivery form before a reload, for the address it was chosen for.
    const keptStart = found && kept?.addressId === found.id ? kept.startDate : undefined;
    // A preferred date was chosen on the delivery form already (the service's addresses do not
    // carry it back); only a trial with no chosen day still needs the form.
    const showDeliveryDetails =
      isOneDayTrial(renewalInfo) &&
      preferred === undefined &&
      found?.startDate === undefined &&
      keptStart === undefined;
    let address = found && this.withDeliveryDates(renewalInfo, found);
    if (address && keptStart) address = copyCustomerAddress(address, { startDate: { value: keptStart } });
    const offered = slots[addressKey(address?.id)] ?? [];
    const keptSlot = kept?.slot;
    const slot = keptSlot
      ? (offered.find((t) => t.id === keptSlot.id) ?? findClosestSlot(offered, keptSlot))
      : (offered.find((t) => t.id === renewalInfo.deliverySlotId) ?? offered[0]);
    let model = buildCheckoutModel(renewalInfo, address, slot);
    if (kept) {
      const cartRequest = copyWithCredits(model.cartRequest, kept.useCredits, kept.voucherCode);
      model = copyCheckoutModel(model, { cartRequest });
    }
    return this.checkoutInitialized(model, true, { deliveryTimes: slots, showDeliveryDetails });
  }

  /** The address with the plan's start date and the range of dates it offers. */
  private withDeliveryDates(renewalInfo: RenewalInfo, address: CustomerAddress): CustomerAddress {
    const preferred = renewalInfo.preferredDeliveryDate;
    if (address.startDate !== undefined && preferred !== undefined) return address;
    const earliest = renewalInfo.earliestDeliveryDate
      ? DateUtilsExtension.fromFullYear(renewalInfo.earliestDeliveryDate)
      : undefined;
    return updateDeliveryDate(address, preferred, earliest);
  }

  private tagAddressSelected(address: CustomerAddress | undefined): void {
    this.analytics.tagAddressSelected(
      address?.deliveryArea?.id,
      address?.coordinates !== undefined,
      address?.id,
      this.isNewPlanCheckout,
      { mealPlanName: this.state.model?.renewalInfo.mealPlanName },
    );
  }

  /** The slots of an address, fetched once per address and checkout. */
  private async fetchDeliveryTimes(
    address: CustomerAddress | undefined,
    renewalInfo?: RenewalInfo,
  ): Promise<{ times: DeliveryTimesCache; failure?: unknown }> {
    const cache = this.state.deliveryTimes;
    const key = addressKey(address?.id);
    if (key in cache) return { times: cache };
    // Without an address there are no slots to ask for (the service knows no empty id).
    if (!address) return { times: { ...cache, [key]: [] } };
    try {
      const info = renewalInfo ?? this.state.model?.renewalInfo;
      if (!info) throw new Error('No checkout to fetch delivery slots for');
      const slots = await this.addresses.getDeliveryTimes(buildSlotsRequest(info, address.id));
      return { times: { ...this.state.deliveryTimes, [key]: slots } };
    } catch (e) {
      Log.e(() => `An error occurred while preparing DeliverySlots request. Address: ${address.id}`, e);
      // The address stays out of the cache, so a retry asks for its slots again.
      return { times: cache, failure: e };
    }
  }

  /** A failed slot list is no empty one: it says so once the rest has loaded, unless a failure is shown. */
  private reportSlotsFailure(failure: unknown, emit: Emit): void {
    if (failure === undefined || this.isClosed || this.state.kind === 'error') return;
    emit(this.errorState(failure));
  }

  // ---- the cart

  /**
   * Creates the cart, or updates it, with the request and the chosen slot. Calls run one after
   * another; an answer that a later call will follow keeps the checkout processing.
   */
  private createOrUpdateCart(
    request: SubscriptionCartRequest,
    emit: Emit,
    holdWhile?: () => boolean,
  ): Promise<void> {
    const generation = ++this.cartGeneration;
    const run = this.cartCalls.then(() => this.cartCall(request, generation, emit, holdWhile));
    this.cartCalls = run.catch(() => undefined);
    return run;
  }

  private async cartCall(
    base: SubscriptionCartRequest,
    generation: number,
    emit: Emit,
    holdWhile?: () => boolean,
  ): Promise<void> {
    const cartId = this.state.model?.cartId;
    let request = copyWithDeliverySlotId(base, this.state.model?.deliveryTime?.id);
    let result: Result<SubscriptionCartResponse> =
      cartId === undefined
        ? await this.carts.createSubscriptionCart(request)
        : await this.carts.updateSubscriptionCart(request, cartId);
    // A kept code the service no longer takes (used meanwhile): the cart is made without it, and
    // the refusal is shown.
    const restoredCode = this.restoredVoucher;
    this.restoredVoucher = undefined;
    let refused: { error: unknown; code: string } | undefined;
    if (
      cartId === undefined &&
      result.isError() &&
      restoredCode !== undefined &&
      request.voucherCode === restoredCode &&
      describeFailure(result.error).errorCode === DISCOUNT_REFUSED
    ) {
      refused = { error: result.error, code: restoredCode };
      request = copyWithCredits(request, request.useCredits);
      result = await this.carts.createSubscriptionCart(request);
    }
    const linked = await this.referral.linkWithReferral(this.isFirstTimePurchase);
    if (request.voucherCode !== undefined || request.useCredits !== undefined) {
      this.analytics.tagSubscriptionCartUpdate(
        request.voucherCode,
        result.isError() ? describeFailure(result.error).message : undefined,
        this.state.model?.renewalInfo.mealPlanName,
        request.useCredits,
      );
    }
    if (cartId === undefined && result.isSuccess()) {
      this.analytics.tagStartedCheckout({
        id: result.result.cartId,
        pricing: analyticsPricing(result.result.cartPricing),
      });
    }
    // Held while another step of the checkout still runs, as a newer cart call is.
    const superseded = generation !== this.cartGeneration || holdWhile?.() === true;
    if (result.isSuccess()) {
      this.takenRequest = request;
      emit(this.cartUpdate(linked, result.result, request, superseded));
      if (refused) emit({ ...this.errorState(refused.error, superseded), failedVoucherCode: refused.code });
    } else emit(this.cartFailure(result.error, request, superseded));
  }

  /**
   * A failed cart call. An update the service did not take leaves the cart with the code and
   * credits it had, so the next Pay or update carries those, not the refused ones.
   */
  private cartFailure(error: unknown, request: SubscriptionCartRequest, superseded: boolean): CheckoutState {
    const failed = { ...this.errorState(error, superseded), failedVoucherCode: request.voucherCode };
    const taken = this.takenRequest;
    if (!failed.model || failed.model.cartId === undefined || !taken) return failed;
    const cartRequest = copyWithCredits(failed.model.cartRequest, taken.useCredits, taken.voucherCode);
    return { ...failed, model: copyCheckoutModel(failed.model, { cartRequest }) };
  }

  // ---- delivery

  private async onSelectDeliveryAddress(address: CustomerAddress, emit: Emit): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    this.tagAddressSelected(address);
    try {
      const request = toSubscriptionCartRequest(model.renewalInfo, address.id);
      const changed = copyCheckoutModel(model, { cartRequest: request, deliveryAddress: address });
      emit(this.checkoutInitialized(changed, true));
      const { times, failure } = await this.fetchDeliveryTimes(address, model.renewalInfo);
      const slot = findClosestSlot(times[addressKey(address.id)] ?? [], model.deliveryTime);
      emit(
        this.checkoutInitialized(copyCheckoutModel(changed, { deliveryTime: slot }), true, {
          deliveryTimes: times,
        }),
      );
      await this.createOrUpdateCart(changed.cartRequest, emit);
      this.reportSlotsFailure(failure, emit);
    } catch (e) {
      emit(this.errorState(e));
    }
  }

  private async onSelectDeliveryTime(time: DeliveryTime, emit: Emit): Promise<void> {
    const s = this.state;
    const model = s.model;
    if (!model) return;
    const current = model.deliveryTime;
    if (current && current.id === time.id && current.from === time.from && current.to === time.to) return;
    emit({
      ...s,
      model: copyCheckoutModel(model, { deliveryTime: time }),
      isProcessing: true,
    } as CheckoutState);
    await this.createOrUpdateCart(model.cartRequest, emit);
  }

  // ---- discount and credits

  private async onApplyDiscount(voucherCode: string | undefined, emit: Emit): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    try {
      const request = toSubscriptionCartRequest(model.renewalInfo, model.deliveryAddress?.id, {
        voucherCode,
        deliverySlotId: model.deliveryTime?.id,
      });
      emit(this.checkoutInitialized(copyCheckoutModel(model, { cartRequest: request }), true));
      await this.createOrUpdateCart(request, emit);
    } catch (e) {
      emit(this.errorState(e));
    }
  }

  private async onUseCredits(emit: Emit): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    const request = copyWithCredits(model.cartRequest, model.cartRequest.useCredits !== true);
    emit(this.checkoutInitialized(model, true));
    await this.createOrUpdateCart(request, emit);
  }

  /** Repeats the step that failed, with the address, slot, code and credits as chosen. */
  private async onRetry(emit: Emit): Promise<void> {
    const missing = missingAfterFailure(this.state);
    const model = this.state.model;
    if (!missing || !model) return;
    emit(this.checkoutInitialized(model, true));
    let slotChosen = false;
    if (!(addressKey(model.deliveryAddress?.id) in this.state.deliveryTimes)) {
      const { times, failure } = await this.fetchDeliveryTimes(model.deliveryAddress, model.renewalInfo);
      if (failure !== undefined) {
        emit(this.errorState(failure));
        return;
      }
      const offered = times[addressKey(model.deliveryAddress?.id)] ?? [];
      const slot =
        offered.find((t) => t.id === model.renewalInfo.deliverySlotId) ??
        findClosestSlot(offered, model.deliveryTime);
      emit(
        this.checkoutInitialized(copyCheckoutModel(this.state.model!, { deliveryTime: slot }), true, {
          deliveryTimes: times,
        }),
      );
      slotChosen = slot !== undefined;
    }
    if (this.state.model?.cardsList === undefined) {
      await this.refreshUserCards(emit, { isProcessing: true, mode: 'once' });
      if (this.state.kind === 'error') return;
    }
    const after = this.state.model;
    // A slot found now goes to the cart too.
    if (after && (slotChosen || after.cartPricing === undefined || after.cartId === undefined))
      await this.createOrUpdateCart(after.cartRequest, emit);
    else emit(this.checkoutInitialized(this.state.model, false));
  }

  /**
   * After the address list failed: reads it again and delivers to its default address, keeping
   * the plan, code, credits, card and (where the address offers it) the slot.
   */
  private async onRetryAddresses(emit: Emit): Promise<void> {
    if (!this.state.model || this.state.model.deliveryAddress) return;
    emit({ ...this.state, isProcessing: true });
    const list = await this.profile.reloadAddresses();
    if (this.isClosed) return;
    const found = list && defaultOrFirst(list);
    const model = this.state.model;
    if (!found || !model) {
      emit({ ...this.state, isProcessing: false });
      return;
    }
    const address = this.withDeliveryDates(model.renewalInfo, found);
    this.tagAddressSelected(address);
    const { times, failure } = await this.fetchDeliveryTimes(address, model.renewalInfo);
    if (this.isClosed) return;
    const offered = times[addressKey(address.id)] ?? [];
    const latest = this.state.model ?? model;
    const slot = latest.deliveryTime
      ? findClosestSlot(offered, latest.deliveryTime)
      : (offered.find((t) => t.id === latest.renewalInfo.deliverySlotId) ?? offered[0]);
    const cartRequest = subscriptionCartRequest({ ...latest.cartRequest, deliveryAddressId: address.id });
    emit(
      this.checkoutInitialized(
        copyCheckoutModel(latest, { deliveryAddress: address, deliveryTime: slot, cartRequest }),
        true,
        { deliveryTimes: times },
      ),
    );
    await this.createOrUpdateCart(cartRequest, emit);
    this.reportSlotsFailure(failure, emit);
  }

  // ---- cards

  private async refreshUserCards(
    emit: Emit,
    {
      isProcessing = false,
      mode = 'once',
      transactionId,
    }: { isProcessing?: boolean; mode?: CardFetchMode; transactionId?: string },
  ): Promise<void> {
    const previous = this.state.model?.selectedCard;
    const id = mode === 'retryWithVerification' ? previous?.id : transactionId;
    const { result, wallet } = await this.fetchCards(id);
    if (result.isError()) {
      // Nothing follows a failed card list: the checkout waits for the customer's retry.
      emit(this.errorState(result.error));
      return;
    }
    this.emitCards(emit, result.result.cards, wallet, previous, isProcessing);
  }

  /** The saved cards and the wallet pseudo-card, asked together. */
  private async fetchCards(id: string | undefined) {
    const [result, wallet] = await Promise.all([
      this.cards.fetchPaymentCards(id),
      this.cards.fetchPayMethod(),
    ]);
    return { result, wallet };
  }

  /** Lists the cards with the wallet first and one selected; an error state keeps its error. */
  private emitCards(
    emit: Emit,
    listed: readonly PaymentCard[],
    wallet: PaymentCard | undefined,
    previous: PaymentCard | undefined,
    isProcessing: boolean,
    /** The card the page kept, chosen over the primary one while it is listed. */
    keptId?: string,
  ): void {
    const fetched = wallet ? [wallet, ...listed] : [...listed];
    const selected =
      (keptId === undefined ? undefined : fetched.find((c) => c.id === keptId)) ??
      fetched.find((c) => c.primary) ??
      wallet ??
      previous ??
      this.state.model?.selectedCard;
    const cards = fetched.map((c) => copyPaymentCardPrimary(c, c.id === selected?.id));
    const s = this.state;
    if (s.kind === 'error' && s.model) {
      emit({
        ...s,
        model: copyCheckoutModel(s.model, { cardsList: cards, selectedCard: selected }),
        isProcessing,
      });
      return;
    }
    emit(this.paymentCardsUpdate(cards, selected, isProcessing));
  }

  private onSelectCard(card: PaymentCard, emit: Emit): void {
    const cards = (this.state.model?.cardsList ?? []).map((c) => copyPaymentCardPrimary(c, c.id === card.id));
    emit(this.paymentCardsUpdate(cards, card, false));
  }

  private async onCardValidated(
    details: Parameters<CheckoutCards['storeNewCard']>[0],
    emit: Emit,
  ): Promise<void> {
    emit(this.startProcessing());
    try {
      const result = await this.cards.storeNewCard(details);
      if (result.isError()) throw result.error;
      const stored = result.result;
      if (stored.htmlContent?.includes('https://')) {
        const model = this.state.model;
        emit({
          kind: 'cardAuthentication',
          reason: 'cardAddition',
          redirectUrl: stored.htmlContent,
          model: model ? copyCheckoutModel(model, { selectedCard: stored.paymentCard }) : undefined,
          deliveryTimes: this.state.deliveryTimes,
          isProcessing: false,
        });
      } else {
        this.add({ type: 'refreshCards', mode: 'once' });
      }
      this.analytics.tagCardSaved();
    } catch (e) {
      // The provider's reply goes to the log only; the customer reads the catalogue's text.
      const failure =
        e instanceof TokenException ? new CheckoutFailure(e.code, S.tokenGenerationError, e.message) : e;
      const state = this.errorState(
        failure,
        false,
        e instanceof TokenException ? S.tokenGenerationError : undefined,
      );
      this.analytics.tagCardSaved({ errorMessage: state.message });
      emit(state);
    }
  }

  private onAnalyzeAuthentication(
    e: Extract<CheckoutEvent, { type: 'analyzeAuthentication' }>,
    emit: Emit,
  ): void {
    if (e.failureText) {
      this.paying = false;
      // The page said the payment failed: the next Pay pays again.
      if (e.reason === 'cardTransaction')
        void this.payments.forgetFailedPayment(e.orderId, this.state.model?.cartId);
      Log.w(() => `Card authentication refused (${e.reason})`);
      emit(this.errorState(new CheckoutNotice(e.failureText), false, undefined, true));
      return;
    }
    if (e.reason === 'cardTransaction') {
      if (e.orderId === undefined || e.cartPaymentModel === undefined) {
        this.paying = false;
        emit(this.errorState(new UnknownError('Card authentication ended without its payment')));
        return;
      }
      this.add({ type: 'refreshTransaction', orderId: e.orderId, cartPaymentModel: e.cartPaymentModel });
    } else {
      this.add({ type: 'refreshCards', mode: 'retryWithVerification' });
    }
  }

  // ---- paying

  private onBeginPayment(emit: Emit): void {
    const s = this.state;
    // A second press while a payment runs (or waits for its CVV), or after it went through, does nothing.
    if (this.paying || s.kind === 'cvvVerification' || isFinalState(s) || !s.model) return;
    if (s.model.selectedCard?.mada) {
      this.lastCvvRequest = Math.max(Date.now(), this.lastCvvRequest + 1);
      emit({
        kind: 'cvvVerification',
        model: s.model,
        deliveryTimes: s.deliveryTimes,
        isProcessing: true,
        timestamp: this.lastCvvRequest,
      });
    } else {
      this.add({ type: 'pay' });
    }
  }

  /** The CVV sheet closed without a code: the checkout is usable again. */
  private onCvvDismissed(emit: Emit): void {
    const s = this.state;
    if (s.kind !== 'cvvVerification' || this.paying) return;
    emit(this.checkoutInitialized(s.model, false));
  }

  private async onPay(cvv: string | undefined, emit: Emit): Promise<void> {
    const model = this.state.model;
    if (!model || this.paying || isFinalState(this.state)) return;
    this.paying = true;
    emit(this.startProcessing());
    try {
      const prepared = await this.payments.prepare(this.paymentOrder(model, cvv));
      if (prepared.kind !== 'ready') {
        this.onPaymentOutcome(prepared, emit);
        return;
      }
      // The wallet's sheet was the confirmation; a card payment asks the device owner.
      if (!prepared.byWallet && !(await this.localAuth.didAuthenticate())) {
        this.paying = false;
        emit({ ...this.state, isProcessing: false } as CheckoutState);
        return;
      }
      await this.contactDetails.applyContactDetails();
      this.analytics.tagPlacedOrder(
        analyticsPricing(model.cartPricing),
        serializeSubscriptionCartRequest(model.cartRequest),
      );
      this.onPaymentOutcome(await this.payments.submit(prepared), emit);
    } catch (e) {
      this.onRenewalError(e, emit);
    }
  }

  private async onRefreshTransaction(orderId: string, payment: CartPaymentModel, emit: Emit): Promise<void> {
    const planKey = planKeyOf(this.state.model?.renewalInfo);
    this.onPaymentOutcome(await this.payments.confirmAfterCardPage(orderId, payment, planKey), emit);
  }

  private onPaymentOutcome(outcome: PaymentOutcome, emit: Emit): void {
    switch (outcome.kind) {
      case 'completed':
        this.onPaymentCompleted(outcome.completion, emit);
        return;
      case 'needsCardPage':
        emit({
          kind: 'cardAuthentication',
          reason: 'cardTransaction',
          redirectUrl: outcome.link,
          cartPaymentModel: outcome.payment,
          orderId: outcome.orderId,
          model: this.state.model,
          deliveryTimes: this.state.deliveryTimes,
          isProcessing: true,
        });
        return;
      case 'stillPending':
        this.paying = false;
        emit(this.errorState(new PaymentError('pending', S.paymentStillPending)));
        return;
      case 'failed':
        this.onRenewalError(outcome.error, emit);
        return;
    }
  }

  private onPaymentCompleted(completion: PaymentCompletion, emit: Emit): void {
    const promotional = isPromotionalPackage(this.state);
    switch (completion.kind) {
      case 'paid':
        this.captureSuccess(completion.orderId ?? '');
        this.finish(emit, {
          kind: 'paymentSuccessful',
          passedData: completion.orderId,
          isPromotionalPackage: promotional,
        });
        return;
      case 'activated':
        this.captureSuccess(completion.startDate);
        this.finish(
          emit,
          { kind: 'renewed', renewalResult: completion.startDate, isPromotionalPackage: promotional },
          true,
        );
        return;
      case 'notActivated':
        this.captureSuccess('');
        this.finish(emit, {
          kind: 'paymentSuccessful',
          activationError: completion.errorCode,
          isPromotionalPackage: promotional,
        });
        return;
    }
  }

  private finish(
    emit: Emit,
    state:
      | Omit<CheckoutStateOf<'paymentSuccessful'>, 'model' | 'deliveryTimes' | 'isProcessing'>
      | Omit<CheckoutStateOf<'renewed'>, 'model' | 'deliveryTimes' | 'isProcessing'>,
    isProcessing = false,
  ): void {
    this.paying = false;
    emit({
      ...state,
      model: this.state.model,
      deliveryTimes: this.state.deliveryTimes,
      isProcessing,
    } as CheckoutState);
  }

  private captureSuccess(result: string): void {
    const model = this.state.model;
    this.analytics.tagRenewalResult(
      analyticsPricing(model?.cartPricing),
      this.isFirstTimePurchase,
      this.isNewPlanCheckout,
      {
        renewalResult: result,
      },
    );
    if (model) this.analytics.logRenewalPurchase(purchaseOf(model));
  }

  private onRenewalError(e: unknown, emit: Emit): void {
    this.paying = false;
    const state = this.errorState(e);
    this.analytics.tagRenewalResult(
      analyticsPricing(this.state.model?.cartPricing),
      this.isFirstTimePurchase,
      this.isNewPlanCheckout,
      { errorMessage: state.message },
    );
    emit(state);
  }
}

/** The cart's package and total as the analytics events take them. */
export function analyticsPricing(pricing: CartPricing | undefined): AnalyticsCartPricing | undefined {
  if (!pricing) return undefined;
  return {
    packageInformation: pricing.packageInfo
      ? (packageInfoToJson(pricing.packageInfo) as unknown as PackageInformationJson)
      : undefined,
    totalPriceAmount: pricing.totalPrice.amount,
  };
}

function purchaseOf(model: OneClickCheckoutModel): AnalyticsPurchase {
  const item = toAnalyticsItem(model);
  return {
    analyticsItem: {
      affiliation: item.affiliation,
      currency: item.currency,
      coupon: item.coupon,
      discount: item.discount,
      category: item.itemCategory,
      category2: item.itemCategory2,
      category3: item.itemCategory3,
      id: item.itemId,
      name: item.itemName,
      variant: item.itemVariant,
      price: item.price,
      quantity: item.quantity,
    },
    taxesValue: taxesValue(model),
    renewalType:
      model.renewalInfo.renewalType === 'nothingToRenew' ? undefined : model.renewalInfo.renewalType,
  };
}
