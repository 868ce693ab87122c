// Where and when one checkout delivers: the address (the service's default, one the page kept or
// one the customer picks), its range of dates, and its slots, read once per address.
import { Log } from '@/core/log';
import { DateUtilsExtension } from '@/core/utils/dates';
import {
  type CustomerAddress,
  type DeliveryTime,
  type RenewalInfo,
  buildCheckoutModel,
  buildSlotsRequest,
  copyCheckoutModel,
  copyCustomerAddress,
  copyWithCredits,
  defaultOrFirst,
  findClosestSlot,
  isOneDayTrial,
  subscriptionCartRequest,
  toSubscriptionCartRequest,
  updateDeliveryDate,
} from '@/network/models';
import type { AddressRepository } from '@/network/repositories/address_repository';
import type { KeptChoices } from '../draft/checkout_draft_store';
import type { UserProfileProvider } from '../profile/user_profile_provider';
import type { CheckoutTagging } from './checkout_analytics';
import type { CheckoutCart } from './checkout_cart';
import { type CheckoutHost, CheckoutPart } from './checkout_part';
import { type CheckoutState, type DeliveryTimesCache, addressKey } from './checkout_state';

export type SlotService = Pick<AddressRepository, 'getDeliveryTimes'>;

export class CheckoutDelivery extends CheckoutPart {
  constructor(
    host: CheckoutHost,
    private readonly slots: SlotService,
    private readonly profile: Pick<UserProfileProvider, 'reloadAddresses'>,
    private readonly cart: CheckoutCart,
    private readonly analytics: Pick<CheckoutTagging, 'tagAddressSelected'>,
  ) {
    super(host);
  }

  /** The first model: the service's default address and slot, or the ones the page kept. */
  firstModel(
    renewalInfo: RenewalInfo,
    found: CustomerAddress | undefined,
    slots: DeliveryTimesCache,
    kept?: KeptChoices,
  ): CheckoutState {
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
    return this.initialized(model, true, { deliveryTimes: slots, showDeliveryDetails });
  }

  tagAddressSelected(address: CustomerAddress | undefined): void {
    this.analytics.tagAddressSelected(
      address?.deliveryArea?.id,
      address?.coordinates !== undefined,
      address?.id,
      this.isNewPlanCheckout,
      { mealPlanName: this.state.model?.renewalInfo.mealPlanName },
    );
  }

  /** The slots of an address, fetched once per address and checkout. */
  async fetchDeliveryTimes(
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
      const slots = await this.slots.getDeliveryTimes(buildSlotsRequest(info, address.id));
      return { times: { ...this.state.deliveryTimes, [key]: slots } };
    } catch (e) {
      Log.e(() => `An error occurred while preparing DeliverySlots request. Address: ${address.id}`, e);
      // The address stays out of the cache, so a retry asks for its slots again.
      return { times: cache, failure: e };
    }
  }

  /** A failed slot list is no empty one: it says so once the rest has loaded, unless a failure is shown. */
  reportSlotsFailure(failure: unknown): void {
    if (failure === undefined || this.isClosed || this.state.kind === 'error') return;
    this.emit(this.errorState(failure));
  }

  async selectAddress(address: CustomerAddress): Promise<void> {
    const model = this.state.model;
    if (!model) return;
    this.tagAddressSelected(address);
    try {
      const request = toSubscriptionCartRequest(model.renewalInfo, address.id);
      const changed = copyCheckoutModel(model, { cartRequest: request, deliveryAddress: address });
      this.emit(this.initialized(changed, true));
      const { times, failure } = await this.fetchDeliveryTimes(address, model.renewalInfo);
      const slot = findClosestSlot(times[addressKey(address.id)] ?? [], model.deliveryTime);
      this.emit(
        this.initialized(copyCheckoutModel(changed, { deliveryTime: slot }), true, { deliveryTimes: times }),
      );
      await this.cart.createOrUpdate(changed.cartRequest);
      this.reportSlotsFailure(failure);
    } catch (e) {
      this.emit(this.errorState(e));
    }
  }

  async selectTime(time: DeliveryTime): Promise<void> {
    const s = this.state;
    const model = s.model;
    if (!model) return;
    const current = model.deliveryTime;
    if (current && current.id === time.id && current.from === time.from && current.to === time.to) return;
    this.emit({
      ...s,
      model: copyCheckoutModel(model, { deliveryTime: time }),
      isProcessing: true,
    } as CheckoutState);
    await this.cart.createOrUpdate(model.cartRequest);
  }

  /**
   * After the address list failed: reads it again and delivers to its default address, keeping
   * the plan, code, credits, card and (where the address offers it) the slot.
   */
  async retryAddresses(): Promise<void> {
    if (!this.state.model || this.state.model.deliveryAddress) return;
    this.emit({ ...this.state, isProcessing: true });
    const list = await this.profile.reloadAddresses();
    if (this.isClosed) return;
    const found = list && defaultOrFirst(list);
    const model = this.state.model;
    if (!found || !model) {
      this.emit({ ...this.state, isProcessing: false });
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
    this.emit(
      this.initialized(
        copyCheckoutModel(latest, { deliveryAddress: address, deliveryTime: slot, cartRequest }),
        true,
        { deliveryTimes: times },
      ),
    );
    await this.cart.createOrUpdate(cartRequest);
    this.reportSlotsFailure(failure);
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
}
