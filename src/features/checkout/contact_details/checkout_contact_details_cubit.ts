// Decides, once the profile is there, whether the checkout needs the contact form, keeps what the
// customer types, and writes it into the profile just before paying.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import type { UserProfileProvider } from '../profile/user_profile_provider';
import type { CheckoutContactDetails } from './checkout_contact_details';
import { type CheckoutContactDetailsState } from './checkout_contact_details';

/** The marketing profile's phone number, with its country. */
export interface MarketingPhoneSource {
  /**
   * The number may come with or without a leading plus; init() brings both to one form.
   */
  getUserPhoneNumber(): Promise<{ readonly completeNumber: string } | undefined>;
}

/**
 * Only the length counts, so ' ' is text and '' is not. As a type guard it also narrows the value
 * to string.
 */
const hasText = (t: string | undefined): t is string => t !== undefined && t.length > 0;

/**
 * Starts as initial, and init() moves it to full or input. Only input carries editable details, so
 * the other two methods check for it first.
 */
export class CheckoutContactDetailsCubit extends Cubit<CheckoutContactDetailsState> {
  constructor(
    private readonly profile: UserProfileProvider,
    private readonly marketing: MarketingPhoneSource,
  ) {
    super({ kind: 'initial' });
  }

  override get typeName() {
    return 'CheckoutContactDetailsCubit';
  }

  /**
   * Emits one state, after the provider's wait has ended. Valid details skip the form, and the
   * marketing source is then not asked.
   */
  async init(): Promise<void> {
    const details = await this.profile.waitForContactDetails();
    if (details.isValid) {
      Log.d(() => `Hiding checkout contact details. Valid details: ${details.toLogText()}`);
      this.emit({ kind: 'full', details });
      return;
    }
    let next: CheckoutContactDetailsState;
    if (hasText(details.phoneNumber)) {
      next = { kind: 'input', details, isValid: false, isInitialNumberPrefilled: false };
    } else {
      // A rejected lookup counts as no number, so the form still opens, with the phone left as it
      // was.
      const lead = await this.marketing.getUserPhoneNumber().catch(() => undefined);
      // Removes the first plus before adding one: '971509998877' and '+971509998877' both give
      // '+971509998877'. An empty number gives a lone '+', whose length of 1 keeps
      // isInitialNumberPrefilled false.
      const withPlus = lead ? `+${lead.completeNumber.replace('+', '')}` : undefined;
      next = {
        kind: 'input',
        details: withPlus ? details.copyWith({ phoneNumber: withPlus }) : details,
        isValid: false,
        isInitialNumberPrefilled: withPlus !== undefined && withPlus.trim().length > 1,
      };
    }
    Log.d(() => `CheckoutContactDetailsCubit: init: ${next.kind} ${next.details.toLogText()}`);
    this.emit(next);
  }

  updateDetails(details: CheckoutContactDetails, isValid: boolean): void {
    const s = this.state;
    // Edits outside the input state are dropped. The prefilled flag is carried over, so it keeps
    // telling how the form began.
    if (s.kind !== 'input') return;
    this.emit({ kind: 'input', details, isValid, isInitialNumberPrefilled: s.isInitialNumberPrefilled });
  }

  /** Writes the typed details into the profile; a refusal is thrown to the pay step. */
  async applyContactDetails(): Promise<void> {
    const s = this.state;
    if (s.kind !== 'input') {
      Log.d(() => `No need to shouldApply contact details. State: ${s.kind}. Details: null`);
      return;
    }
    Log.d(() => `Updating checkout contact details: ${s.details.toLogText()}`);
    await this.profile.updateCustomerDetails(s.details.firstName, s.details.lastName, {
      email: s.details.email,
      phoneNumber: s.details.phoneNumber,
    });
  }
}
