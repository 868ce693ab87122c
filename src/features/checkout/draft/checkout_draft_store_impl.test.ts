/*
 * Checks that a checkout draft written through one store reads back through another built over the
 * same in-memory preferences, which is how a page reload is imitated. The stores ask for the
 * customer id at each read or write, so a sign-in also affects pages already handed out. The first
 * group follows a draft through payment, change of customer, forgetting and the page limit; the
 * second plants undecodable text and inspects the warnings caught by a fresh log tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { renewalInfo } from '@/network/models';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import type { KeptChoices } from './checkout_draft_store';
import { CheckoutDraftStoreImpl } from './checkout_draft_store_impl';

/**
 * Month 0 is January, so the start date is local midnight on 6 January 2030, and must come back
 * from text as the same instant.
 */
const CHOICES: KeptChoices = {
  renewalInfo: renewalInfo({
    mealPlanId: 'mp-uae-balance',
    packageConfigId: 'cfg-uae-balance-full_day-1200',
    packageDurationDays: 5,
    packageTypeTag: 'FULL_DAY',
    renewalType: 'newPlanCheckout',
  }),
  addressId: 'addr-uae-work',
  startDate: new Date(2030, 0, 6),
  slot: { id: 'slot-uae-morning', from: '07:00', to: '09:00', newSlot: false, nightBeforeDelivery: false },
  voucherCode: 'HEALTHY10',
  useCredits: undefined,
  cardId: 'card-uae-visa',
};
/**
 * Missing fields are stored as null but must read back as undefined: toEqual accepts an absent
 * key, not a null.
 */
const TYPED = { firstName: 'Sa', lastName: undefined, email: 'sam.customer@exa', phoneNumber: undefined };

/** The tab's preferences, and a store over them as each start of the page makes one. */
function tab() {
  // Shared by all stores of one tab; the tests don't await writes, so they rely on a value being
  // readable at once.
  const prefs = new MemoryPreferences();
  let customer: string | undefined = 'u-1';
  return {
    prefs,
    signIn: (id: string | undefined) => void (customer = id),
    /** A store as a reloaded page makes it. */
    reload: () => new CheckoutDraftStoreImpl(prefs, () => customer),
  };
}

let logs: MemoryTree;
beforeEach(() => {
  logs = new MemoryTree();
  plant(logs);
});
afterEach(() => uproot(logs));

describe("a checkout page's draft", () => {
  it('comes back after a reload: the choices, the fields as typed, then the completion alone', () => {
    const t = tab();
    const page = t.reload().page('entry-1');
    page.keepChoices(CHOICES);
    page.keepContactDetails(TYPED);
    const again = t.reload().page('entry-1');
    expect(again.choices).toEqual(CHOICES);
    expect(again.contactDetails).toEqual(TYPED);
    expect(again.completion).toBeUndefined();

    again.completePayment({ activationError: 'InvalidFirstDeliveryDay', isPromotionalPackage: false });
    // a late write of the page's holders brings nothing back
    again.keepContactDetails(TYPED);
    // Payment replaced the whole entry with its completion, and the later contact write left that
    // entry unchanged.
    const paid = t.reload().page('entry-1');
    expect([paid.choices, paid.contactDetails]).toEqual([undefined, undefined]);
    expect(paid.completion).toEqual({
      activationError: 'InvalidFirstDeliveryDay',
      isPromotionalPackage: false,
    });
    // The raw text is searched because the getters would not show leftovers under other keys.
    expect(t.prefs.getString('checkout.drafts')).not.toMatch(/sam\.customer|HEALTHY10/);
  });

  it('is the page’s and the customer’s own', () => {
    const t = tab();
    t.reload().page('entry-1').keepChoices(CHOICES);
    expect(t.reload().page('entry-2').choices).toBeUndefined();
    expect(t.reload().page(undefined).choices).toBeUndefined();
    t.signIn('u-2');
    expect(t.reload().page('entry-1').choices).toBeUndefined();
    // the first customer's entries go with the second one's first write
    t.reload().page('entry-2').keepContactDetails(TYPED);
    // A write keeps only the current customer's entries, so the first draft is gone although its
    // page id differed.
    t.signIn('u-1');
    expect(t.reload().page('entry-1').choices).toBeUndefined();
  });

  it('keeps nothing without a page id or a signed-in customer, and nothing once forgotten', () => {
    const t = tab();
    t.reload().page(undefined).keepChoices(CHOICES);
    t.signIn(undefined);
    t.reload().page('entry-1').keepChoices(CHOICES);
    expect(t.prefs.values.size).toBe(0);
    t.signIn('u-1');
    const page = t.reload().page('entry-1');
    page.keepChoices(CHOICES);
    page.forget();
    expect(t.reload().page('entry-1').choices).toBeUndefined();
  });

  it('keeps the pages written last', () => {
    const t = tab();
    const store = t.reload();
    // Nine writes against a limit of eight drop entry-1; rewriting entry-2 then moves it to the
    // end without pushing out entry-3.
    for (let i = 1; i <= 9; i++) store.page(`entry-${i}`).keepChoices(CHOICES);
    store.page('entry-2').keepContactDetails(TYPED);
    expect(t.reload().page('entry-1').choices).toBeUndefined();
    expect(t.reload().page('entry-3').choices).toEqual(CHOICES);
    expect(t.reload().page('entry-2').contactDetails).toEqual(TYPED);
  });
});

describe('a kept value that does not decode', () => {
  // Page and owner are valid here, so the entry is found and only the given fields can make
  // decoding fail.
  const entry = (fields: Record<string, unknown>) =>
    JSON.stringify({ pages: [{ page: 'entry-1', owner: 'u-1', ...fields }] });
  it.each([
    ['a broken text', '{"pages": [', 1],
    ['no list of pages', JSON.stringify({ pages: 'entry-1' }), 1],
    ['a slot without its hours', entry({ choices: { renewal_info: {}, slot: { id: 's' } } }), 1],
    ['an unknown renewal type', entry({ choices: { renewal_info: { renewal_type: 'SOMETIME' } } }), 1],
    ['a field that is no text', entry({ contact: { first_name: 'Sam', email: 42 } }), 1],
    ['a completion without its flag', entry({ completion: { activation_error: 'x' } }), 1],
  ])('%s counts as absent and is logged without its values', (_name, stored, lines) => {
    const t = tab();
    void t.prefs.setString('checkout.drafts', stored);
    const page = t.reload().page('entry-1');
    expect([page.choices, page.contactDetails, page.completion]).toEqual([undefined, undefined, undefined]);
    // A minimum, as each of the three getters reads and warns separately.
    expect(logs.messages('W').length).toBeGreaterThanOrEqual(lines);
    expect(logs.messages().join('\n')).not.toMatch(/Sam|SOMETIME|42/);
    // the next write starts afresh
    page.keepChoices(CHOICES);
    // The undecodable entry is not merged into the new one; its bad fields would otherwise make
    // this read fail too.
    expect(t.reload().page('entry-1').choices).toEqual(CHOICES);
  });
});
