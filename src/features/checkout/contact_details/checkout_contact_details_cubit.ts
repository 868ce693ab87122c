// Decides, once the profile is there, whether the checkout needs the contact form and which fields
// it asks for, keeps what the customer types (also in the page's draft, so that a reload shows it
// again), and writes it into the profile just before paying.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import {
  type CheckoutPageDraft,
  type KeptContactDetails,
  NO_PAGE_DRAFT,
} from '../draft/checkout_draft_store';
import type { UserProfileProvider } from '../profile/user_profile_provider';
import type { CheckoutContactDetails } from './checkout_contact_details';
import { type AskedContactFields, type CheckoutContactDetailsState } from './checkout_contact_details';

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

export class CheckoutContactDetailsCubit extends Cubit<CheckoutContactDetailsState> {
  constructor(
    private readonly profile: UserProfileProvider,
    private readonly marketing: MarketingPhoneSource,
    private readonly draft: CheckoutPageDraft = NO_PAGE_DRAFT,
  ) {
    super({ kind: 'initial' });
  }

  override get typeName() {
    return 'CheckoutContactDetailsCubit';
  }

  /** Reads the contact details the profile still lacks (and the marketing phone number). */
  async load(): Promise<void> {
    const details = await this.profile.waitForContactDetails();
    if (details.isValid) {
      Log.d(() => `Hiding checkout contact details. Valid details: ${details.toLogText()}`);
      this.emit({ kind: 'full', details });
      return;
    }
    let shown = details;
    let isInitialNumberPrefilled = false;
    if (!hasText(details.phoneNumber)) {
      const lead = await this.marketing.getUserPhoneNumber().catch(() => undefined);
      const withPlus = lead ? `+${lead.completeNumber.replace('+', '')}` : undefined;
      if (withPlus) shown = details.copyWith({ phoneNumber: withPlus });
      isInitialNumberPrefilled = withPlus !== undefined && withPlus.trim().length > 1;
    }
    // Asked by what the profile lacks, whatever the draft holds.
    const asked: AskedContactFields = {
      names: !details.isNameValid,
      phone: !hasText(details.phoneNumber) || isInitialNumberPrefilled,
      email: !hasText(details.email),
    };
    const typed = this.draft.contactDetails;
    if (typed) shown = shown.copyWith(askedOf(typed, asked));
    const next: CheckoutContactDetailsState = {
      kind: 'input',
      details: shown,
      isValid: false,
      isInitialNumberPrefilled,
      asked,
    };
    Log.d(
      () =>
        `CheckoutContactDetailsCubit: init: ${next.kind} ${next.details.toLogText()}${typed ? ' (kept)' : ''}`,
    );
    this.emit(next);
  }

  updateDetails(details: CheckoutContactDetails, isValid: boolean): void {
    const s = this.state;
    if (s.kind !== 'input') return;
    this.emit({ ...s, details, isValid });
    this.draft.keepContactDetails(askedOf(details, s.asked));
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

/** The asked fields' values only: what the profile holds already is not kept. */
function askedOf(d: KeptContactDetails, asked: AskedContactFields): KeptContactDetails {
  return {
    firstName: asked.names ? d.firstName : undefined,
    lastName: asked.names ? d.lastName : undefined,
    phoneNumber: asked.phone ? d.phoneNumber : undefined,
    email: asked.email ? d.email : undefined,
  };
}
