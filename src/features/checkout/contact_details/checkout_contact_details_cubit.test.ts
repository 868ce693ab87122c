/*
 * Runs the contact details cubit without any UI, over a fake profile source and a stubbed phone
 * lookup. The tests follow its life in order: load() settles on a full or an input state,
 * updateDetails takes what was typed, and applyContactDetails writes it to the profile or fails
 * with a checkout error. Timers are faked so the ten-second wait for a profile costs no real time,
 * and log records are collected in memory to check that personal details stay out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, skip } from 'rxjs';
import { MemoryTree, plant, uproot } from '@/core/log';
import { ServerError, ServerResponseError, SubErrors, HttpErrorType } from '@/network/errors';
import type { UserProfileResponse } from '@/network/models';
import { Result } from '@/network/result';
import type { CheckoutProfileSource, CheckoutProfileView } from '../profile/profile_source';
import { CheckoutFailure, UserProfileProvider } from '../profile/user_profile_provider';
import { CheckoutContactDetails } from './checkout_contact_details';
import { CheckoutContactDetailsCubit } from './checkout_contact_details_cubit';
import {
  type CheckoutPageDraft,
  type KeptContactDetails,
  NO_PAGE_DRAFT,
} from '../draft/checkout_draft_store';

/**
 * A field left out stays undefined, while an empty text is still wrapped as a value. That
 * difference matters: an empty e-mail counts as present, a missing one has to be asked for.
 */
function profile(
  fields: Partial<Record<'firstName' | 'lastName' | 'email' | 'mobile', string>>,
): UserProfileResponse {
  return {
    id: 'u-1',
    crmId: undefined,
    region: 'UAE',
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.email === undefined ? undefined : { value: fields.email, isVerified: true },
    mobile: fields.mobile === undefined ? undefined : { value: fields.mobile, isVerified: true },
    dateOfBirth: undefined,
    gender: undefined,
    nationality: undefined,
  };
}

/**
 * The subject plays the profile holder: view reads its current value, and next() on it simulates a
 * later arrival. skip(1) drops the value a BehaviorSubject replays on subscribing, so a subscriber
 * to views hears later changes only. An update answers with the initial profile unless a test
 * overrides it, so a source that starts without one is not suited to applying details.
 */
function source(initial: CheckoutProfileView) {
  const subject = new BehaviorSubject(initial);
  const load = vi.fn();
  const updateUserProfile = vi.fn(async (): Promise<Result<UserProfileResponse>> =>
    Result.success(initial.profile!),
  );
  const s: CheckoutProfileSource = {
    get view() {
      return subject.value;
    },
    views: subject.pipe(skip(1)),
    load,
    updateCredits: vi.fn(),
    updateAddress: vi.fn(),
    updateUserProfile,
  };
  return { s, subject, load, updateUserProfile };
}

const loaded = (p: UserProfileResponse): CheckoutProfileView => ({
  status: 'loaded',
  profile: p,
  addresses: [],
});
const full = { firstName: 'Layla', lastName: 'Haddad', email: 'layla@example.com', mobile: '+971501234567' };

let logs: MemoryTree;
// Fake timers and a fresh log tree for each test; both are undone afterwards, or later tests would
// inherit a stopped clock and a tree still collecting records.
beforeEach(() => {
  vi.useFakeTimers();
  logs = new MemoryTree();
  plant(logs);
});
afterEach(() => {
  uproot(logs);
  vi.useRealTimers();
});

describe('the first state', () => {
  // Presence decides here, not format: an empty e-mail and one-letter names still give a full
  // state, but a last name of one space does not. The marketing phone is used when the profile has
  // none, so in the blank last name row +971501234567 wins over it. Where it is used, 971509998877
  // gains its plus.
  it.each([
    ['a complete profile', full, undefined, { kind: 'full' }],
    ['an empty e-mail (present is enough)', { ...full, email: '' }, undefined, { kind: 'full' }],
    ['one-letter names are names', { ...full, firstName: 'L', lastName: 'H' }, undefined, { kind: 'full' }],
    [
      'a blank last name',
      { ...full, lastName: ' ' },
      '+971500000000',
      { kind: 'input', isValid: false, isInitialNumberPrefilled: false, phone: '+971501234567' },
    ],
    [
      'no phone, a marketing phone',
      { ...full, mobile: undefined },
      '971509998877',
      { kind: 'input', isValid: false, isInitialNumberPrefilled: true, phone: '+971509998877' },
    ],
    [
      'no phone anywhere',
      { ...full, mobile: undefined },
      undefined,
      { kind: 'input', isInitialNumberPrefilled: false, phone: undefined },
    ],
  ] as const)('%s', async (_name, fields, marketing, expected) => {
    const { s } = source(loaded(profile(fields)));
    const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(s), {
      getUserPhoneNumber: async () => (marketing ? { completeNumber: marketing } : undefined),
    });
    await cubit.load();
    const state = cubit.state;
    expect(state.kind).toBe(expected.kind);
    if (state.kind === 'input') {
      // The phone is split off because it sits inside details, not beside the flags. It is
      // compared with toBe, so the row without any phone really has to give undefined.
      const { phone, ...flags } = expected as { phone?: string; kind: string };
      expect(state).toMatchObject(flags);
      expect(state.details.phoneNumber).toBe(phone);
    }
  });

  it('waits for a profile that arrives later, and shows every field when none comes within 10 s', async () => {
    const late = source({ status: 'loading', addresses: [] });
    const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(late.s), {
      getUserPhoneNumber: async () => undefined,
    });
    // Not awaited yet: load() stays pending until a profile arrives or time runs out, and the
    // clock moves just when the test advances it.
    const done = cubit.load();
    // 3 seconds is well inside the 10-second limit, so the cubit must still be waiting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cubit.state.kind).toBe('initial');
    late.subject.next(loaded(profile(full)));
    await done;
    expect(cubit.state.kind).toBe('full');

    const never = source({ status: 'loading', addresses: [] });
    const other = new CheckoutContactDetailsCubit(new UserProfileProvider(never.s), {
      getUserPhoneNumber: async () => undefined,
    });
    const waiting = other.load();
    // The asynchronous advance also lets pending promises run, so the timeout's follow-up work can
    // finish.
    await vi.advanceTimersByTimeAsync(10_000);
    await waiting;
    // Running out of time is no failure for the customer: the state becomes an input with empty
    // details, and an error is logged.
    expect(other.state).toMatchObject({ kind: 'input', details: CheckoutContactDetails.empty });
    expect(logs.records.some((r) => r.level === 'E' && r.message === 'ProfileBlocSubscription timeout')).toBe(
      true,
    );
  });
});

describe('applying the details before paying', () => {
  it('writes the typed details into the profile and reloads it; a full profile writes nothing', async () => {
    const { s, updateUserProfile, load } = source(loaded(profile({ ...full, mobile: undefined })));
    const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(s), {
      getUserPhoneNumber: async () => undefined,
    });
    await cubit.load();
    // The profile's mobile key is not one of the details' fields, so the cast lets the spread
    // object through; the constructor copies four named fields and ignores the rest.
    const typed = new CheckoutContactDetails({
      ...full,
      mobile: undefined,
      phoneNumber: '+971505556677',
    } as never);
    cubit.updateDetails(typed, true);
    await cubit.applyContactDetails();
    // The newly typed phone goes out with its verification undefined, while the unchanged e-mail
    // keeps the verified flag it had in the profile.
    expect(updateUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        firstName: 'Layla',
        phoneNumber: { value: '+971505556677', isVerified: undefined },
        emailAddress: { value: full.email, isVerified: true },
      }),
    );
    // After the write the profile is loaded again, so its other readers see the new details.
    expect(load).toHaveBeenCalledWith(true);
    // No personal detail reaches a log line.
    expect(logs.records.map((r) => r.message).join('\n')).not.toMatch(/971505556677|layla@example/);

    // The counterpart: a complete profile gives a full state, and applying it must not send an
    // update.
    const complete = source(loaded(profile(full)));
    const quiet = new CheckoutContactDetailsCubit(new UserProfileProvider(complete.s), {
      getUserPhoneNumber: async () => undefined,
    });
    await quiet.load();
    await quiet.applyContactDetails();
    expect(complete.updateUserProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['phoneNumberAlreadyInUse', 'mobileAlreadyUsed'],
    ['emailAddressAlreadyInUse', 'emailAlreadyUsed'],
  ])('a profile refused with %s fails with %s and the server description', async (serverCode, code) => {
    // The phone is missing, so the state is an input and applying really attempts the write that
    // is then refused.
    const { s, updateUserProfile } = source(
      loaded(profile({ firstName: 'L', lastName: 'H', email: 'x@y.z' })),
    );
    // Just the next update is refused. The reason is read from the nested sub-error's code, since
    // both rows share the same status 409 and description.
    updateUserProfile.mockResolvedValueOnce(
      Result.error(
        new ServerResponseError({
          code: 409,
          description: 'Already taken',
          type: HttpErrorType.badResponse,
          serverError: new ServerError(409, '/me', [new SubErrors(serverCode, 'Already taken', 'h-1')]),
        }),
      ),
    );
    const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(s), {
      getUserPhoneNumber: async () => undefined,
    });
    await cubit.load();
    // The catch turns the rejection into a value to inspect. Had the call succeeded without one,
    // the instance check below would fail.
    const error = await cubit.applyContactDetails().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckoutFailure);
    expect(error).toMatchObject({ code, message: 'Already taken' });
  });
});

describe("the page's draft", () => {
  /** A page's draft in memory: what it hands back, and what it was given last. */
  function pageDraft(typed?: KeptContactDetails) {
    // An object and not a plain variable, so the test reads the latest kept value after the draft
    // has written to it.
    const kept: { last?: KeptContactDetails } = {};
    const draft: CheckoutPageDraft = {
      ...NO_PAGE_DRAFT,
      contactDetails: typed,
      // The remaining members come from NO_PAGE_DRAFT; this one is replaced to record what the
      // cubit hands over.
      keepContactDetails: (d) => void (kept.last = d),
    };
    return { draft, kept };
  }
  const noMarketing = { getUserPhoneNumber: async () => undefined };

  it('shows what was typed in the fields the profile lacks, asks the same fields, and keeps only those', async () => {
    // The profile has a phone and nothing else, so names and e-mail are asked. The draft also
    // holds "+97150", which must lose to the profile's complete number.
    const { s } = source(loaded(profile({ mobile: full.mobile })));
    const { draft, kept } = pageDraft({
      firstName: 'Sam',
      lastName: 'Customer',
      email: 'sam@exa',
      phoneNumber: '+97150',
    });
    const cubit = new CheckoutContactDetailsCubit(new UserProfileProvider(s), noMarketing, draft);
    await cubit.load();
    expect(cubit.state).toMatchObject({
      kind: 'input',
      asked: { names: true, phone: false, email: true },
      details: { firstName: 'Sam', lastName: 'Customer', email: 'sam@exa', phoneNumber: full.mobile },
    });
    const state = cubit.state as Extract<typeof cubit.state, { kind: 'input' }>;
    // Reported as invalid on purpose: half-typed details are kept too, as a draft is there to
    // bring them back.
    cubit.updateDetails(state.details.copyWith({ lastName: 'C' }), false);
    // The phone was not asked for, so it is kept as undefined although the details carry the
    // profile's number.
    expect(kept.last).toEqual({ firstName: 'Sam', lastName: 'C', email: 'sam@exa', phoneNumber: undefined });
    expect(logs.messages().join('\n')).not.toMatch(/sam@exa|Sam|Customer/);
  });

  it('a profile completed meanwhile needs no form, whatever was typed', async () => {
    const { s } = source(loaded(profile(full)));
    // The draft's "Sa" must not replace "Layla": once the profile lacks nothing, typed text is not
    // looked at.
    const cubit = new CheckoutContactDetailsCubit(
      new UserProfileProvider(s),
      noMarketing,
      pageDraft({ firstName: 'Sa' }).draft,
    );
    await cubit.load();
    expect(cubit.state).toMatchObject({ kind: 'full', details: { firstName: 'Layla' } });
  });
});
