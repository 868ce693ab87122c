// The state holder of one-click checkout: the page's one state, which its parts work on (where
// and when it delivers, the cart, the cards, paying), the first load and the retry that bring
// them together, and the page's draft, which keeps the choices across a reload of the page and a
// payment that went through. It ends in a success state from which the screen leaves.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { S } from '@/l10n';
import {
  type OneClickCheckoutModel,
  type RenewalInfo,
  copyCheckoutModel,
  defaultOrFirst,
  findClosestSlot,
} from '@/network/models';
import type { CardDetails } from '../cards/card_details';
import type { CheckoutDeviceStore } from '../checkout_device_store';
import type { CheckoutContactDetailsCubit } from '../contact_details/checkout_contact_details_cubit';
import { type CheckoutPageDraft, type KeptChoices, NO_PAGE_DRAFT } from '../draft/checkout_draft_store';
import type { UserProfileProvider } from '../profile/user_profile_provider';
import type { LocalAuthUseCase } from '../use_cases/local_auth_use_case';
import { type CheckoutTagging, analyticsPricing } from './checkout_analytics';
import { type CardService, CheckoutCardList } from './checkout_cards';
import { type CartService, CheckoutCart } from './checkout_cart';
import { CheckoutDelivery, type SlotService } from './checkout_delivery';
import { CheckoutNotice } from './checkout_failures';
import { type CheckoutHost, CheckoutPart } from './checkout_part';
import { CheckoutPayment, type PaymentService } from './checkout_payment';
import {
  type CheckoutEvent,
  type CheckoutState,
  addressKey,
  initialCheckoutState,
  isFinalState,
  isPayBlocked,
  missingAfterFailure,
  slotsUnread,
} from './checkout_state';
import type { ReferralRepository } from '@/network/repositories/referral_repository';

/** What one checkout is made from. */
export interface CheckoutServices {
  readonly slots: SlotService;
  readonly analytics: CheckoutTagging;
  readonly carts: CartService;
  readonly contactDetails: Pick<CheckoutContactDetailsCubit, 'applyContactDetails'>;
  readonly localAuth: Pick<LocalAuthUseCase, 'didAuthenticate'>;
  readonly cards: CardService;
  readonly device: Pick<CheckoutDeviceStore, 'markCheckoutOpened'>;
  readonly referral: Pick<ReferralRepository, 'linkWithReferral'>;
  readonly profile: Pick<
    UserProfileProvider,
    'getProfileAddresses' | 'reloadAddresses' | 'updateUserCredits'
  >;
  readonly cartPayment: PaymentService;
  /** The page's draft. */
  readonly draft?: CheckoutPageDraft;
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

export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  private readonly delivery: CheckoutDelivery;
  private readonly cart: CheckoutCart;
  private readonly cards: CheckoutCardList;
  private readonly payment: CheckoutPayment;
  private readonly loading: CheckoutLoading;
  private readonly draft: CheckoutPageDraft;

  constructor(private readonly services: CheckoutServices) {
    const draft = services.draft ?? NO_PAGE_DRAFT;
    super(firstState(draft));
    this.draft = draft;
    const host: CheckoutHost = {
      state: () => this.state,
      isClosed: () => this.isClosed,
      emit: (s) => this.emit(s),
    };
    const { analytics } = services;
    this.cart = new CheckoutCart(host, services.carts, services.referral, analytics);
    this.delivery = new CheckoutDelivery(host, services.slots, services.profile, this.cart, analytics);
    this.cards = new CheckoutCardList(host, services.cards, analytics);
    this.payment = new CheckoutPayment(
      host,
      services.cartPayment,
      services.localAuth,
      services.contactDetails,
      analytics,
    );
    const kept = this.state.kind === 'loading' ? draft.choices : undefined;
    const parts = { delivery: this.delivery, cart: this.cart, cards: this.cards };
    this.loading = new CheckoutLoading(host, parts, services, kept);
    this.stream.subscribe((s) => this.keep(s));
    this.on('load', (e) => this.loading.load(e.renewalInfo));
    this.on('retry', () => this.loading.retry());
    this.on('selectDeliveryAddress', (e) => this.delivery.selectAddress(e.address));
    this.on('selectDeliveryTime', (e) => this.delivery.selectTime(e.time));
    this.on('retryAddresses', () => this.delivery.retryAddresses());
    this.on('applyDiscount', (e) => this.cart.applyDiscount(e.voucherCode));
    this.on('switchCredits', () => this.cart.switchCredits());
    this.on('selectCard', (e) => this.cards.select(e.card));
    this.on('refreshCards', (e) => this.cards.refresh({ mode: e.mode, transactionId: e.transactionId }));
    this.on('beginPayment', () => this.payment.begin());
    this.on('pay', (e) => this.payment.pay(e.cvv));
    this.on('cvvDismissed', () => this.payment.cvvDismissed());
    this.on('cardPageClosed', (e) =>
      e.reason === 'cardAddition' ? this.cards.pageClosed(e.failureText) : this.payment.cardPageClosed(e),
    );
  }

  override get typeName() {
    return 'CheckoutBloc';
  }

  /** Stores a typed card; false when that failed (the error state says why), true once it is in. */
  storeCard(details: CardDetails): Promise<boolean> {
    return this.cards.store(details);
  }

  /** Records a cancelled checkout unless it was paid. */
  override async close(): Promise<void> {
    const s = this.state;
    if (!isFinalState(s)) {
      const t = s.model?.renewalInfo.renewalType;
      this.services.analytics.tagRenewalCanceled(
        analyticsPricing(s.model?.cartPricing),
        t === 'newPlanCheckout' || t === 'firstTimeCheckout',
        isPayBlocked(s),
      );
    }
    await super.close();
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
    const kept = this.loading.kept;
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
}

/** The first load, which asks for the address, slots, cart and cards at once, and the retry. */
class CheckoutLoading extends CheckoutPart {
  private loadedOnce = false;

  constructor(
    host: CheckoutHost,
    private readonly parts: { delivery: CheckoutDelivery; cart: CheckoutCart; cards: CheckoutCardList },
    private readonly services: Pick<CheckoutServices, 'device' | 'profile'>,
    /** The choices the page kept, until its first load has restored them. */
    private keptChoices: KeptChoices | undefined,
  ) {
    super(host);
  }

  get kept(): KeptChoices | undefined {
    return this.keptChoices;
  }

  async load(routeInfo: RenewalInfo): Promise<void> {
    // Paid before the page was reloaded: nothing is loaded, nothing is paid again.
    if (isFinalState(this.state)) return;
    // Only the page's first load restores what it kept; a plan changed on the page starts afresh.
    const kept = this.loadedOnce ? undefined : this.keptChoices;
    this.loadedOnce = true;
    const { delivery, cart, cards } = this.parts;
    const services = this.services;
    const renewalInfo = kept?.renewalInfo ?? routeInfo;
    Log.d(
      () =>
        `Init checkout - RenewalInfo(${renewalInfo.renewalType ?? 'null'})${kept ? ', with the kept choices' : ''}`,
    );
    try {
      await services.device.markCheckoutOpened();
      const list = await services.profile.getProfileAddresses();
      // A checkout left while it waited for the profile asks the service nothing more.
      if (this.isClosed) return;
      services.profile.updateUserCredits();
      // The card list depends on nothing the load finds, and the cart only on the address and
      // slot: each is asked as soon as it can be, not one after the other.
      const cardsAhead = cards.read(undefined);
      // A load that stops early leaves the list unread.
      cardsAhead.catch(() => undefined);
      const keptAddress =
        kept?.addressId === undefined ? undefined : list.find((a) => a.id === kept.addressId);
      const address = keptAddress ?? defaultOrFirst(list);
      delivery.tagAddressSelected(address);
      const { times, failure } = await delivery.fetchDeliveryTimes(address, renewalInfo);
      if (this.isClosed) return;
      this.emit(delivery.firstModel(renewalInfo, address, times, kept));
      cart.restoreVoucher(kept?.voucherCode);
      let cardsIn = false;
      let cartIn = false;
      // The cart's answer keeps the checkout processing until the cards are in, and the other way.
      const cartCall = cart.createOrUpdate(this.state.model!.cartRequest, () => {
        cartIn = true;
        return !cardsIn;
      });
      const read = await cardsAhead;
      cardsIn = true;
      if (this.isClosed) return;
      if (read.result.isError()) {
        // The card list's failure is the one to retry; it is shown once the cart has answered.
        await cartCall;
        this.emit(this.errorState(read.result.error));
        return;
      }
      cards.show(read.result.result.cards, read.wallet, undefined, !cartIn, kept?.cardId);
      await cartCall;
      delivery.reportSlotsFailure(failure);
      if (kept) this.reportLostChoices(kept);
    } catch (e) {
      this.emit(this.errorState(e));
    } finally {
      this.keptChoices = undefined;
    }
  }

  /** Repeats the step that failed, with the address, slot, code and credits as chosen. */
  async retry(): Promise<void> {
    const missing = missingAfterFailure(this.state);
    const model = this.state.model;
    if (!missing || !model) return;
    const { delivery, cart, cards } = this.parts;
    this.emit(this.initialized(model, true));
    let slotChosen = false;
    if (!(addressKey(model.deliveryAddress?.id) in this.state.deliveryTimes)) {
      const { times, failure } = await delivery.fetchDeliveryTimes(model.deliveryAddress, model.renewalInfo);
      if (failure !== undefined) {
        this.emit(this.errorState(failure));
        return;
      }
      const offered = times[addressKey(model.deliveryAddress?.id)] ?? [];
      const slot =
        offered.find((t) => t.id === model.renewalInfo.deliverySlotId) ??
        findClosestSlot(offered, model.deliveryTime);
      this.emit(
        this.initialized(copyCheckoutModel(this.state.model!, { deliveryTime: slot }), true, {
          deliveryTimes: times,
        }),
      );
      slotChosen = slot !== undefined;
    }
    if (this.state.model?.cardsList === undefined) {
      await cards.refresh({ isProcessing: true, mode: 'once' });
      if (this.state.kind === 'error') return;
    }
    const after = this.state.model;
    // A slot found now goes to the cart too.
    if (after && (slotChosen || after.cartPricing === undefined || after.cartId === undefined))
      await cart.createOrUpdate(after.cartRequest);
    else this.emit(this.initialized(this.state.model, false));
  }

  /** A kept choice the service no longer offers was replaced: the customer is told so. */
  private reportLostChoices(kept: KeptChoices): void {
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
    this.emit(this.errorState(new CheckoutNotice(S.checkoutChoicesChanged), false, undefined, true));
  }
}
