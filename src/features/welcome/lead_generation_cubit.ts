// Whether a visitor who has not signed in is asked for a phone number: the form is due until the
// marketing profile has one.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import { maskPhone } from '@/core/redact';
import type { CountryPhone } from '@/features/location';

export type LeadGenerationState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'show'; readonly isDismissible: boolean }
  | { readonly kind: 'hide'; readonly phone: CountryPhone };

export const showContactForm = (s: LeadGenerationState) => s.kind === 'show';
export const isFormDismissible = (s: LeadGenerationState) => s.kind === 'show' && s.isDismissible;

export interface LeadPhoneStore {
  getUserPhoneNumber(): Promise<CountryPhone | undefined>;
  setUserPhoneNumber(phone: CountryPhone): Promise<void>;
}

export interface LeadAnalytics {
  tagUserPhoneSent(phone: string): void;
}

export class LeadGenerationCubit extends Cubit<LeadGenerationState> {
  constructor(
    private readonly phones: LeadPhoneStore,
    private readonly analytics: LeadAnalytics,
    private readonly flags: { readonly isLeadGenerationDismissible: boolean },
  ) {
    super({ kind: 'idle' });
  }

  override get typeName() {
    return 'LeadGenerationCubit';
  }

  /** The phone a visitor confirmed, for the sign-in form to start from. */
  get storedPhoneNumber(): CountryPhone | undefined {
    return this.state.kind === 'hide' ? this.state.phone : undefined;
  }

  /** The number belongs to the customer who signed out: the sign-in form starts empty again. */
  clearCustomerData(): void {
    this.emit({ kind: 'idle' });
  }

  async analyze(): Promise<void> {
    const phone = await this.phones.getUserPhoneNumber();
    if (!phone) {
      Log.d('User has no phone number. Showing lead generation contact form');
      this.emit({ kind: 'show', isDismissible: this.flags.isLeadGenerationDismissible });
      return;
    }
    this.emit({ kind: 'hide', phone });
    Log.d(() => `User has phone number: ${maskPhone(phone.completeNumber)}. Hiding lead generation.`);
  }

  async storePhoneNumber(phone: CountryPhone): Promise<void> {
    await this.phones.setUserPhoneNumber(phone);
    this.analytics.tagUserPhoneSent(phone.completeNumber);
    Log.d(() => `Storing user phone number: ${maskPhone(phone.completeNumber)}`);
    this.emit({ kind: 'hide', phone });
  }
}
