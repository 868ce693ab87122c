// Checkout drafts in this tab's preferences (they survive a reload, not the tab), one entry per page
// and customer. What does not decode counts as absent; the log says where, never what.
import { z } from 'zod';
import { Log } from '@/core/log';
import {
  DeliveryTimeSchema,
  RenewalInfoSchema,
  deliveryTimeToJson,
  isoDateTime,
  isoLocal,
  lazySchema,
  opt,
  renewalInfoToJson,
  text,
  type JsonObject,
} from '@/network/models';
import type { PlainPreferences } from '@/platform/preferences/preferences';
import type {
  CheckoutDraftStore,
  CheckoutPageDraft,
  KeptChoices,
  KeptCompletion,
  KeptContactDetails,
} from './checkout_draft_store';
import { NO_PAGE_DRAFT } from './checkout_draft_store';

const KEY = 'checkout.drafts';
/** Pages kept at most: the ones written last. */
const MAX_PAGES = 8;

const ChoicesSchema = lazySchema(() =>
  z.object({
    renewal_info: RenewalInfoSchema,
    address_id: opt(text),
    start_date: opt(isoDateTime),
    slot: opt(DeliveryTimeSchema),
    voucher_code: opt(text),
    use_credits: opt(z.boolean()),
    card_id: opt(text),
  }),
);

const ContactSchema = lazySchema(() =>
  z.object({
    first_name: opt(text),
    last_name: opt(text),
    email: opt(text),
    phone_number: opt(text),
  }),
);

const CompletionSchema = lazySchema(() =>
  z.object({
    activation_error: opt(text),
    is_promotional_package: z.boolean(),
  }),
);

const EntrySchema = lazySchema(() =>
  z.object({
    page: text,
    owner: text,
    choices: opt(ChoicesSchema),
    contact: opt(ContactSchema),
    completion: opt(CompletionSchema),
  }),
);

/** One page's entry as stored: JSON only. */
interface Entry {
  page: string;
  owner: string;
  choices?: JsonObject;
  contact?: JsonObject;
  completion?: JsonObject;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function choicesToJson(c: KeptChoices): JsonObject {
  return {
    renewal_info: renewalInfoToJson(c.renewalInfo),
    address_id: c.addressId ?? null,
    start_date: c.startDate ? isoLocal(c.startDate) : null,
    slot: c.slot ? deliveryTimeToJson(c.slot) : null,
    voucher_code: c.voucherCode ?? null,
    use_credits: c.useCredits ?? null,
    card_id: c.cardId ?? null,
  };
}

function contactToJson(d: KeptContactDetails): JsonObject {
  return {
    first_name: d.firstName ?? null,
    last_name: d.lastName ?? null,
    email: d.email ?? null,
    phone_number: d.phoneNumber ?? null,
  };
}

function completionToJson(c: KeptCompletion): JsonObject {
  return { activation_error: c.activationError ?? null, is_promotional_package: c.isPromotionalPackage };
}

/** Where a value failed to decode: paths and kinds of the problems, no value. */
function issuesOf(error: z.ZodError): string {
  return error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.code}`).join(', ');
}

export class CheckoutDraftStoreImpl implements CheckoutDraftStore {
  constructor(
    private readonly prefs: Pick<PlainPreferences, 'getString' | 'setString'>,
    /** The signed-in customer's id; none, nothing is kept. */
    private readonly customer: () => string | undefined,
  ) {}

  page(pageId: string | undefined): CheckoutPageDraft {
    if (!pageId) return NO_PAGE_DRAFT;
    const read = () => this.decoded(pageId);
    return {
      get choices() {
        return read()?.choices;
      },
      get contactDetails() {
        return read()?.contactDetails;
      },
      get completion() {
        return read()?.completion;
      },
      keepChoices: (choices) => this.updateDraft(pageId, { choices: choicesToJson(choices) }),
      keepContactDetails: (details) => this.updateDraft(pageId, { contact: contactToJson(details) }),
      completePayment: (completion) =>
        this.update(pageId, (owner) => ({ page: pageId, owner, completion: completionToJson(completion) })),
      forget: () => this.update(pageId, () => undefined),
    };
  }

  /** The entries as stored, the signed-in customer's and the others'; none when the text is broken. */
  private entries(): Entry[] {
    const stored = this.prefs.getString(KEY);
    if (stored === undefined) return [];
    try {
      const doc = JSON.parse(stored) as unknown;
      if (isObject(doc) && Array.isArray(doc.pages)) return doc.pages.filter(isObject) as unknown as Entry[];
    } catch {
      // logged below
    }
    Log.w('The checkout drafts kept in this tab are not JSON; they count as absent');
    return [];
  }

  private decoded(pageId: string) {
    const owner = this.customer();
    const entry = owner ? this.entries().find((e) => e.page === pageId && e.owner === owner) : undefined;
    if (!entry) return undefined;
    const r = EntrySchema.safeParse(entry);
    if (!r.success) {
      Log.w(() => `A kept checkout draft does not decode (${issuesOf(r.error)}); it counts as absent`);
      return undefined;
    }
    const { choices, contact, completion } = r.data;
    return {
      choices: choices && {
        renewalInfo: choices.renewal_info,
        addressId: choices.address_id,
        startDate: choices.start_date,
        slot: choices.slot,
        voucherCode: choices.voucher_code,
        useCredits: choices.use_credits,
        cardId: choices.card_id,
      },
      contactDetails: contact && {
        firstName: contact.first_name,
        lastName: contact.last_name,
        email: contact.email,
        phoneNumber: contact.phone_number,
      },
      completion: completion && {
        activationError: completion.activation_error,
        isPromotionalPackage: completion.is_promotional_package,
      },
    };
  }

  /** Adds to the page's draft; a page whose payment went through takes no more. */
  private updateDraft(pageId: string, part: Partial<Entry>): void {
    this.update(pageId, (owner, entry) =>
      entry?.completion ? entry : { ...entry, ...part, page: pageId, owner },
    );
  }

  /**
   * Writes the page's entry (`undefined` removes it), last; the entries of another customer go, as
   * this tab is no longer theirs.
   */
  private update(pageId: string, change: (owner: string, entry: Entry | undefined) => Entry | undefined) {
    const owner = this.customer();
    if (!owner) return;
    const mine = this.entries().filter((e) => e.owner === owner);
    // An entry that does not decode is no base for the next one.
    const current = mine.find((e) => e.page === pageId);
    const next = change(owner, current && EntrySchema.safeParse(current).success ? current : undefined);
    const others = mine.filter((e) => e.page !== pageId);
    const pages = (next ? [...others, next] : others).slice(-MAX_PAGES);
    void this.prefs.setString(KEY, JSON.stringify({ pages })).then((stored) => {
      if (!stored) Log.w('Could not keep the checkout draft in this tab');
    });
  }
}
