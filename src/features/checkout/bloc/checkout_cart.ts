// The cart of one checkout: created, then updated, with the chosen address, slot, code and
// credits, one call after another, and the code and credits the service took.
import {
  type SubscriptionCartRequest,
  type SubscriptionCartResponse,
  copyCheckoutModel,
  copyWithCredits,
  copyWithDeliverySlotId,
  toSubscriptionCartRequest,
} from '@/network/models';
import type { CheckoutRepository } from '@/network/repositories/checkout_repository';
import type { ReferralRepository } from '@/network/repositories/referral_repository';
import type { Result } from '@/network/result';
import { type CheckoutTagging, analyticsPricing } from './checkout_analytics';
import { describeFailure } from './checkout_failures';
import { type CheckoutHost, CheckoutPart } from './checkout_part';
import { type CheckoutState, DISCOUNT_REFUSED } from './checkout_state';

export type CartService = Pick<CheckoutRepository, 'createSubscriptionCart' | 'updateSubscriptionCart'>;

export class CheckoutCart extends CheckoutPart {
  private calls: Promise<void> = Promise.resolve();
  private generation = 0;
  /** The request of the last cart call the service took: what the cart holds. */
  private takenRequest?: SubscriptionCartRequest;
  /** A kept code the first cart is created with: refused now, the cart is made without it. */
  private restoredVoucher?: string;
  /** The last code the code sheet applied: its refusal is said in the sheet. */
  private sheetCode?: string;

  constructor(
    host: CheckoutHost,
    private readonly carts: CartService,
    private readonly referral: Pick<ReferralRepository, 'linkWithReferral'>,
    private readonly analytics: CheckoutTagging,
  ) {
    super(host);
  }

  /** The code the page kept, which the first cart is created with. */
  restoreVoucher(code: string | undefined): void {
    this.restoredVoucher = code;
  }

  /**
   * Creates the cart, or updates it, with the request and the chosen slot. Calls run one after
   * another; an answer that a later call will follow, or that `holdWhile` holds, keeps the
   * checkout processing.
   */
  createOrUpdate(request: SubscriptionCartRequest, holdWhile?: () => boolean): Promise<void> {
    const generation = ++this.generation;
    const run = this.calls.then(() => this.call(request, generation, holdWhile));
    this.calls = run.catch(() => undefined);
    return run;
  }

  async applyDiscount(typed: string | undefined): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    // A code cannot mean the spaces around it.
    const voucherCode = typed?.trim();
    this.sheetCode = voucherCode;
    try {
      const request = toSubscriptionCartRequest(model.renewalInfo, model.deliveryAddress?.id, {
        voucherCode,
        deliverySlotId: model.deliveryTime?.id,
      });
      this.emit(this.initialized(copyCheckoutModel(model, { cartRequest: request }), true));
      await this.createOrUpdate(request);
    } catch (e) {
      this.emit(this.errorState(e));
    }
  }

  async switchCredits(): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    const request = copyWithCredits(model.cartRequest, model.cartRequest.useCredits !== true);
    this.emit(this.initialized(model, true));
    await this.createOrUpdate(request);
  }

  private async call(
    base: SubscriptionCartRequest,
    generation: number,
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
    this.tag(request, result, cartId === undefined);
    // Held while another step of the checkout still runs, as a newer cart call is.
    const superseded = generation !== this.generation || holdWhile?.() === true;
    if (result.isSuccess()) {
      this.takenRequest = request;
      this.emit(this.updated(linked, result.result, request, superseded));
      if (refused)
        this.emit({ ...this.errorState(refused.error, superseded), failedVoucherCode: refused.code });
    } else this.emit(this.failed(result.error, request, superseded));
  }

  private tag(request: SubscriptionCartRequest, result: Result<SubscriptionCartResponse>, created: boolean) {
    if (request.voucherCode !== undefined || request.useCredits !== undefined) {
      this.analytics.tagSubscriptionCartUpdate(
        request.voucherCode,
        result.isError() ? describeFailure(result.error).message : undefined,
        this.state.model?.renewalInfo.mealPlanName,
        request.useCredits,
      );
    }
    if (created && result.isSuccess()) {
      this.analytics.tagStartedCheckout({
        id: result.result.cartId,
        pricing: analyticsPricing(result.result.cartPricing),
      });
    }
  }

  private updated(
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
    return this.initialized(next, isProcessing);
  }

  /**
   * A failed cart call. An update the service did not take leaves the cart with the code and
   * credits it had, so the next Pay or update carries those, not the refused ones.
   */
  private failed(error: unknown, request: SubscriptionCartRequest, superseded: boolean): CheckoutState {
    const state = this.errorState(error, superseded);
    const failed = {
      ...state,
      failedVoucherCode: request.voucherCode,
      toldInSheet:
        state.errorCode === DISCOUNT_REFUSED &&
        request.voucherCode !== undefined &&
        request.voucherCode === this.sheetCode,
    };
    const taken = this.takenRequest;
    if (!failed.model || failed.model.cartId === undefined || !taken) return failed;
    const cartRequest = copyWithCredits(failed.model.cartRequest, taken.useCredits, taken.voucherCode);
    return { ...failed, model: copyCheckoutModel(failed.model, { cartRequest }) };
  }
}
