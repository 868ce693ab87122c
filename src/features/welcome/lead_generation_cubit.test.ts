/*
 * Runs the lead form's cubit against a stubbed phone store and analytics, following its state from
 * idle to show or hide. The store's answer decides the branch, and the flag passed to the setup
 * decides whether the form can be dismissed. Each test gets a log tree of its own, which lets the
 * last one check what was written to the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { CountryPhone } from '@/features/location';
import {
  LeadGenerationCubit,
  isFormDismissible,
  showContactForm,
  type LeadGenerationState,
} from './lead_generation_cubit';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * Written with a space and a dash on purpose: the complete number drops both, so analytics is
 * expected to get 971501234567.
 */
const phone = new CountryPhone('AE', '971', '50 123-4567');

function setUp(stored: CountryPhone | undefined, dismissible = false) {
  const phones = { getUserPhoneNumber: vi.fn(async () => stored), setUserPhoneNumber: vi.fn(async () => {}) };
  const analytics = { tagUserPhoneSent: vi.fn() };
  const cubit = new LeadGenerationCubit(phones, analytics, { isLeadGenerationDismissible: dismissible });
  return { cubit, phones, analytics };
}

describe('the lead form', () => {
  it.each([
    [false, { kind: 'show', isDismissible: false }],
    [true, { kind: 'show', isDismissible: true }],
  ] as const)('is due for a visitor without a phone (dismissible %s)', async (dismissible, state) => {
    const t = setUp(undefined, dismissible);
    expect(t.cubit.state).toEqual({ kind: 'idle' });
    await t.cubit.analyze();
    expect(t.cubit.state).toEqual(state);
    // The second helper is also false outside the show state, so it needs the form to be due
    // first.
    expect([showContactForm(t.cubit.state), isFormDismissible(t.cubit.state)]).toEqual([true, dismissible]);
    expect(t.cubit.storedPhoneNumber).toBeUndefined();
  });

  it('is not due once the marketing profile has a phone, which the sign-in form starts from', async () => {
    const t = setUp(phone);
    await t.cubit.analyze();
    expect(t.cubit.state).toEqual({ kind: 'hide', phone });
    expect(t.cubit.storedPhoneNumber).toEqual(phone);
  });

  it('stores a confirmed phone on the profile, records it, and is put away; logs never hold the number', async () => {
    const t = setUp(undefined);
    await t.cubit.analyze();
    await t.cubit.storePhoneNumber(phone);
    expect(t.phones.setUserPhoneNumber).toHaveBeenCalledWith(phone);
    expect(t.analytics.tagUserPhoneSent).toHaveBeenCalledWith('971501234567');
    expect(t.cubit.state).toEqual<LeadGenerationState>({ kind: 'hide', phone });
    // Both the typed form and the complete number contain 4567, so this finds either one unmasked;
    // the masked ***67 does not match.
    expect(tree.messages().some((m) => m.includes('4567'))).toBe(false);
    expect(tree.messages()).toContain('Storing user phone number: ***67');
  });
});
