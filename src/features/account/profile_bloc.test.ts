/*
 * Drives the profile state holder against a fake repository and mocked analytics and marketing
 * services. Each case prepares the fake's answers, adds events, waits for the bloc to settle and
 * then compares the emitted states, the repository calls and the final state. Cases about a load
 * start from the bare setup, while most others start from a finished load whose records have been
 * emptied. The last group swaps the global bloc observer to read the log lines and puts it back
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { Blocs } from '@/core/bloc';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { HarvixAmplifyError, AmplifyErrorStatus, IncorrectResponseError } from '@/network/errors';
import { Result } from '@/network/result';
import { S } from '@/l10n';
import { EmailAuthModel, PhoneAuthModel } from './contact_auth_model';
import {
  FakeProfileRepository,
  LAYLA,
  gate,
  homeAddress,
  serverFailure,
} from './profile_repository_test_support';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import { ProfileState } from './profile_state';
import { UserProfileModelMapper, updateEmail } from './user_profile_model_mapper';

/**
 * The configure callback runs before the bloc exists, so its answers are in place for the first
 * event. Nothing is loaded here, which also suits the cases that need a bloc without a profile.
 */
function setup(configure: (repo: FakeProfileRepository) => void = () => {}) {
  const repo = new FakeProfileRepository();
  configure(repo);
  const analytics = {
    tagAccountDeletion: vi.fn(),
    tagAddressSelected: vi.fn(),
    tagStartProfileVerification: vi.fn(),
    tagOtpSent: vi.fn(),
  };
  const klaviyo = { updateKlaviyoProfile: vi.fn(async () => {}) };
  const zoho = { setupZohoVisitorDetails: vi.fn(async () => {}) };
  const bloc = new ProfileBloc(repo, analytics, klaviyo, zoho);
  const states: ProfileState[] = [];
  // Subscribed before any event is added, so the list holds every later emission. The initial
  // state is not in it, and states[0] is therefore the first state a handler emits.
  bloc.stream.subscribe((s) => states.push(s));
  return { repo, analytics, klaviyo, zoho, bloc, states };
}

async function loaded(configure?: (repo: FakeProfileRepository) => void) {
  const t = setup(configure);
  t.bloc.add(ProfileEvent.load(true));
  await t.bloc.settle();
  // The arrays are emptied in place because the subscription and the fake go on writing to these
  // same objects. The mocks keep their calls from the load, so a later check may have to look at
  // the last call.
  t.states.length = 0;
  t.repo.calls.length = 0;
  return t;
}

describe('ProfileBloc load', () => {
  it('reads profile, addresses and preferences together, then asks for the credits', async () => {
    const { bloc, repo, states, klaviyo, zoho } = setup((r) => {
      // A deleted address comes first on purpose: it must be missing from the visible list, still
      // be found by id, and be passed over when the marketing profile picks its address.
      r.addresses = Result.success([homeAddress('a1', { deleted: true }), homeAddress('a2')]);
    });
    bloc.add(ProfileEvent.load(true));
    await bloc.settle();
    // The exact order matters here: the credits request comes last, after the three reads that
    // make up the profile state.
    expect(repo.calls).toEqual([
      'fetchUserProfile(true)',
      'getCustomerAddresses',
      'getDeliveryPreferences',
      'getUserCreditsBalance',
    ]);
    // The second initialized state is the arrival of the balance, which does not go through
    // inProgress again.
    expect(states.map((s) => s.kind)).toEqual(['inProgress', 'initialized', 'initialized']);
    // no credits before the balance arrives: the in-progress state carried none
    expect(states[1]!.userCreditsData).toBeUndefined();
    expect(bloc.state.userCreditsData).toEqual({ amount: 45, currency: 'AED' });
    expect(bloc.state.addresses.map((a) => a.id)).toEqual(['a2']);
    expect(bloc.state.getAddressById('a1')?.deleted).toBe(true);
    expect(bloc.state.cutleryPreference).toBe(true);
    expect(bloc.state.userFirstName).toBe('Layla');
    // the marketing profile gets the first address still in use
    expect(klaviyo.updateKlaviyoProfile).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'u-1', email: 'layla.haddad@example.com' }),
      expect.objectContaining({ details: 'Villa a2' }),
    );
    expect(zoho.setupZohoVisitorDetails).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'u-1', crmId: 'crm-1' }),
    );
  });

  // Each row gives the failing answer, the state kind after the load, the visible address ids and
  // the cutlery choice. Only a failed profile makes the load an error; the other two failures cost
  // just their own part.
  it.each([
    [
      'addresses fail',
      (r: FakeProfileRepository) => (r.addresses = Result.error(serverFailure(500))),
      'initialized',
      [],
      true,
    ],
    [
      'preferences fail',
      (r: FakeProfileRepository) => (r.preferences = Result.error(serverFailure(500))),
      'initialized',
      ['a1', 'a2'],
      false,
    ],
    [
      'the profile fails',
      (r: FakeProfileRepository) => (r.profile = Result.error(serverFailure(503))),
      'error',
      [],
      false,
    ],
  ] as const)('when %s', async (_name, configure, kind, addresses, cutlery) => {
    const { bloc, repo, states } = setup(configure);
    bloc.add(ProfileEvent.load(true));
    await bloc.settle();
    // states[1] is the state that directly follows inProgress, before the credits arrive, so the
    // kind is checked where the load itself decides it.
    expect(states[1]!.kind).toBe(kind);
    expect(bloc.state.addresses.map((a) => a.id)).toEqual(addresses);
    expect(bloc.state.cutleryPreference).toBe(cutlery);
    // The balance is requested in every row, including the one where the profile fails.
    expect(repo.calls).toContain('getUserCreditsBalance');
  });

  it('tells a failed address list from an empty one, and a load that reads it clears the failure', async () => {
    const { bloc, repo } = setup((r) => (r.addresses = Result.error(serverFailure(500))));
    bloc.add(ProfileEvent.load(true));
    await bloc.settle();
    expect(bloc.state.addressesError).toBe(S.errorDescription);
    // The second load succeeds with an empty list, so the addresses look the same as after the
    // failure. Only addressesError tells the two apart.
    repo.addresses = Result.success([]);
    bloc.add(ProfileEvent.load(true));
    await bloc.settle();
    expect(bloc.state.kind).toBe('initialized');
    expect(bloc.state.addressesError).toBeUndefined();
    expect(bloc.state.addresses).toEqual([]);
  });
});

describe('ProfileBloc update', () => {
  it('sends nothing and emits nothing for a model equal to the held profile', async () => {
    const { bloc, repo, states } = await loaded();
    // Mapping the held profile to a model and sending it back unchanged must count as equal, or
    // opening and saving the form would cause a needless request.
    bloc.add(ProfileEvent.update(UserProfileModelMapper.toUserProfileModel(LAYLA)));
    await bloc.settle();
    expect(repo.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('saves a changed model and ends updated, with the credits and addresses held before', async () => {
    const { bloc, repo, states, klaviyo } = await loaded((r) => {
      // The fake returns this answer whatever it is sent, so the new first name in the state comes
      // from the service's reply, while repo.updates shows what was sent.
      r.updated = Result.success({ ...LAYLA, firstName: 'Lina' });
    });
    const model = { ...UserProfileModelMapper.toUserProfileModel(LAYLA), firstName: 'Lina' };
    bloc.add(ProfileEvent.update(model));
    await bloc.settle();
    expect(repo.updates).toEqual([model]);
    expect(states.map((s) => s.kind)).toEqual(['inProgress', 'initialized']);
    expect(bloc.state.isUpdated).toBe(true);
    expect(bloc.state.userFirstName).toBe('Lina');
    // The update answers with a profile only, so the credits and both addresses must be carried
    // over from the state before it.
    expect(bloc.state.userCreditsData).toEqual({ amount: 45, currency: 'AED' });
    expect(bloc.state.addresses).toHaveLength(2);
    // The load has already made one call to this mock, hence the check of the last call. An update
    // also passes forceUpdate, which the load does not.
    expect(klaviyo.updateKlaviyoProfile).toHaveBeenLastCalledWith(
      expect.objectContaining({ firstName: 'Lina' }),
      expect.anything(),
      {
        forceUpdate: true,
      },
    );
  });

  // Two server codes are translated to names the screens use, and a code without a translation
  // passes through unchanged.
  it.each([
    ['phoneNumberAlreadyInUse', 'mobileAlreadyUsed'],
    ['emailAddressAlreadyInUse', 'emailAlreadyUsed'],
    ['INVALID_NATIONALITY', 'INVALID_NATIONALITY'],
  ])('reports the server code %s as %s', async (server, shown) => {
    const { bloc } = await loaded((r) => {
      r.updated = Result.error(serverFailure(400, { subCode: server }));
    });
    // The new e-mail makes the model differ from the held profile. An equal model would end the
    // update before any request, and the prepared error would never be returned.
    bloc.add(
      ProfileEvent.update(updateEmail(UserProfileModelMapper.toUserProfileModel(LAYLA), 'taken@example.com')),
    );
    await bloc.settle();
    expect(bloc.state.kind).toBe('error');
    expect(bloc.state.errorCode).toBe(shown);
    // screens that read the getters keep showing the customer
    expect(bloc.state.userFirstName).toBe('Layla');
  });

  // The error has no server code to report, so the fixed code stands in for it.
  it('gives a failure that is no server answer the code badRequestCode', async () => {
    const { bloc } = await loaded((r) => {
      r.updated = Result.error(new IncorrectResponseError(new Error('no body')));
    });
    bloc.add(ProfileEvent.update({ ...UserProfileModelMapper.toUserProfileModel(LAYLA), lastName: 'H' }));
    await bloc.settle();
    expect(bloc.state.errorCode).toBe('badRequestCode');
  });
});

describe('ProfileBloc credits', () => {
  // The second column says whether a new balance reaches the state. A running verification is the
  // one kind listed that keeps its old credits.
  it.each([
    ['verificationStarted', false],
    ['deletionRequested', true],
    ['error', true],
  ] as const)('in %s the balance replaces the credits: %s', async (kind, replaced) => {
    const { bloc, repo } = await loaded();
    // The next lines bring the bloc into the kind under test through real events, so the state has
    // the data it would have in use.
    if (kind === 'verificationStarted')
      bloc.add(ProfileEvent.verifyAttribute(PhoneAuthModel.fromNumber('+971501234567')));
    if (kind === 'deletionRequested') bloc.add(ProfileEvent.deleteAccount());
    if (kind === 'error') {
      // A refused address deletion is used here as a short way into the error state.
      repo.addressDeletion = Result.error(serverFailure(409, { subCode: 'addressUsedInDelivery' }));
      bloc.add(ProfileEvent.deleteAddress(homeAddress('a1')));
    }
    await bloc.settle();
    expect(bloc.state.kind).toBe(kind);
    // Kept so that the row without a replacement compares with the credits actually held, not with
    // a fixed number.
    const before = bloc.state;
    // Changed only after the load, which had stored 45, so finding 99 proves that the later
    // request supplied it.
    repo.credits = Result.success({ amount: 99, currency: 'AED' });
    bloc.add(ProfileEvent.updateCredits());
    await bloc.settle();
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.state.userCreditsData?.amount).toBe(replaced ? 99 : before.userCreditsData?.amount);
  });
});

describe('ProfileBloc account deletion', () => {
  // Columns are the service's answer, the final kind, requestedBefore and the number of analytics
  // tags. An answered 400 counts as a deletion requested earlier and is not tagged again, while
  // the same status without an answer is an ordinary error.
  it.each([
    ['success', Result.success<void>(undefined), 'deletionRequested', false, 1],
    ['a 400 answer', Result.error<void>(serverFailure(400)), 'deletionRequested', true, 0],
    // no answer at all is given status 400 by the network layer; it is not an earlier request
    ['a time-out', Result.error<void>(serverFailure(400, { answered: false })), 'error', false, 0],
    ['a 500 answer', Result.error<void>(serverFailure(500)), 'error', false, 0],
  ] as const)('%s', async (_name, answer, kind, before, tagged) => {
    const { bloc, states, analytics } = await loaded((r) => {
      r.deletion = answer;
    });
    bloc.add(ProfileEvent.deleteAccount());
    await bloc.settle();
    // The state during the request holds no data at all. The profile and credits checked below can
    // therefore only come from the state before it.
    expect(states[0]).toEqual(ProfileState.inProgress({}));
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.state.requestedBefore).toBe(before);
    expect(analytics.tagAccountDeletion).toHaveBeenCalledTimes(tagged);
    // the state built from the one before the request keeps the customer's data
    expect(bloc.state.userProfileData).toEqual(LAYLA);
    expect(bloc.state.userCreditsData).toEqual({ amount: 45, currency: 'AED' });
    if (kind === 'error') expect(bloc.state.addresses).toHaveLength(2);
  });
});

describe('ProfileBloc addresses', () => {
  it('marks a deleted address and keeps it findable; the others keep their order', async () => {
    const { bloc, analytics } = await loaded((r) => {
      r.addresses = Result.success([homeAddress('a1'), homeAddress('a2'), homeAddress('a3')]);
    });
    bloc.add(ProfileEvent.deleteAddress(homeAddress('a2')));
    await bloc.settle();
    // The deleted address leaves the visible list, yet the next line still finds it by id with its
    // deleted mark set.
    expect(bloc.state.addresses.map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(bloc.state.getAddressById('a2')?.deleted).toBe(true);
    expect(analytics.tagAddressSelected).toHaveBeenCalledWith('area-a2', true, 'a2', false);
    // the cutlery choice read at the load stays with the new state
    expect(bloc.state.cutleryPreference).toBe(true);
  });

  it('updating an address it does not hold changes none, but emits and records anyway', async () => {
    const { bloc, states, analytics } = await loaded();
    bloc.add(
      ProfileEvent.updateAddress(homeAddress('zz', { deliveryArea: undefined, coordinates: undefined })),
    );
    await bloc.settle();
    // the new state equals the one before, which a state holder does not emit twice
    expect(states).toHaveLength(0);
    expect(bloc.state.addresses.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(analytics.tagAddressSelected).toHaveBeenCalledWith(undefined, false, 'zz', false);
  });

  it('replaces an edited address in place', async () => {
    const { bloc } = await loaded();
    bloc.add(ProfileEvent.updateAddress(homeAddress('a1', { deliveryNotes: 'Ring twice' })));
    await bloc.settle();
    // The second entry, still without notes, shows that the edit kept its position and did not
    // touch the neighbouring address.
    expect(bloc.state.addresses.map((a) => a.deliveryNotes)).toEqual(['Ring twice', undefined]);
  });
});

describe('ProfileBloc verification', () => {
  it('starts a verification and keeps the profile', async () => {
    const { bloc, repo, analytics } = await loaded();
    const model = EmailAuthModel.fromEmail('new@example.com');
    bloc.add(ProfileEvent.verifyAttribute(model));
    await bloc.settle();
    // Shows that the repository received the model itself; the same model must then appear in the
    // state and in both analytics calls.
    expect(repo.contacts).toEqual([model]);
    expect(bloc.state.kind).toBe('verificationStarted');
    expect(bloc.state.authModel).toEqual(model);
    expect(analytics.tagStartProfileVerification).toHaveBeenCalledWith(model);
    expect(analytics.tagOtpSent).toHaveBeenCalledWith(model);
  });

  it('a refusal of the identity provider is an error with badRequestCode', async () => {
    const { bloc, analytics } = await loaded((r) => {
      r.attributeUpdate = Result.error(
        new HarvixAmplifyError(
          new Error('An account with the given email already exists.'),
          AmplifyErrorStatus.error,
        ),
      );
    });
    bloc.add(ProfileEvent.verifyAttribute(EmailAuthModel.fromEmail('taken@example.com')));
    await bloc.settle();
    // The provider's failure has no server code, so the state gets the general one, while the text
    // of the wrapped error goes to analytics.
    expect(bloc.state.errorCode).toBe('badRequestCode');
    expect(analytics.tagOtpSent).toHaveBeenCalledWith(expect.anything(), {
      errorMessage: 'An account with the given email already exists.',
    });
  });

  it('does nothing without a profile', async () => {
    // Uses the bare setup, because loaded() would supply the profile whose absence is being
    // tested.
    const { bloc, repo, states } = setup();
    bloc.add(ProfileEvent.verifyAttribute(EmailAuthModel.fromEmail('a@example.com')));
    await bloc.settle();
    expect(repo.calls).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('ProfileBloc cutlery', () => {
  it('shows a change only once the service took it', async () => {
    const { bloc } = await loaded();
    bloc.add(ProfileEvent.cutlery(false));
    await bloc.settle();
    expect(bloc.state.cutleryPreference).toBe(false);
  });

  it('a failed change leaves the choice as it was', async () => {
    const { bloc, states } = await loaded((r) => {
      r.cutlery = Result.error(serverFailure(500));
    });
    bloc.add(ProfileEvent.cutlery(false));
    await bloc.settle();
    // Not even an inProgress state may appear, so the screen does not flicker when the change is
    // refused.
    expect(states).toEqual([]);
    expect(bloc.state.cutleryPreference).toBe(true);
  });

  it('a change accepted while in progress changes nothing; the switch has no value there', async () => {
    const { bloc, repo } = await loaded();
    // The gate keeps the address answer pending, which holds the load in progress for as long as
    // the test needs.
    const held = gate<Result<readonly never[]>>();
    repo.addresses = () => held.promise;
    bloc.add(ProfileEvent.load(true));
    // Yields once so that the load handler can start and emit inProgress before the checks.
    await Promise.resolve();
    expect(bloc.state.kind).toBe('inProgress');
    expect(bloc.state.cutleryPreference).toBeUndefined();
    bloc.add(ProfileEvent.cutlery(false));
    // Polls for the call instead of settling the bloc, because the load is still waiting at the
    // gate and is released only below.
    await vi.waitFor(() => expect(repo.calls).toContain('setDeliveryPreferences(false)'));
    expect(bloc.state.kind).toBe('inProgress');
    held.open(Result.success([]));
    await bloc.settle();
    // the load then brings the stored preferences
    expect(bloc.state.cutleryPreference).toBe(true);
  });
});

describe('ProfileState getters', () => {
  // Both a missing profile and a profile without a first name fall back to the same general name,
  // so screens need no check of their own.
  it.each([
    ['no profile', ProfileState.unInitialized(), 'Zestora User'],
    [
      'no first name',
      ProfileState.initialized({ profile: { ...LAYLA, firstName: undefined } }),
      'Zestora User',
    ],
    ['a first name', ProfileState.initialized({ profile: LAYLA }), 'Layla'],
  ])('userFirstName with %s', (_name, state, name) => {
    expect(state.userFirstName).toBe(name);
  });
});

describe('ProfileBloc logs', () => {
  it('masks e-mails and phones in the observer lines', async () => {
    const tree = new MemoryTree();
    plant(tree);
    // The observer is global to all blocs, so the old one is kept here and restored in the finally
    // block even if a check fails; otherwise later tests would log through this one.
    const previous = Blocs.observer;
    Blocs.observer = AppBlocObserver.instance;
    try {
      const { bloc } = setup();
      bloc.add(ProfileEvent.load(true));
      // A second number, different from the one in the profile, lets the check below cover a phone
      // that arrives through an event as well as one that arrives with the load.
      bloc.add(ProfileEvent.verifyAttribute(PhoneAuthModel.fromNumber('+971509999988')));
      await bloc.settle();
      const text = tree.records.map((r) => r.message).join('\n');
      // The first letter and the domain of the e-mail stay readable, as do the last two digits of
      // the phone.
      expect(text).toContain('l***@example.com');
      expect(text).toContain('***67');
      // Looks for the raw e-mail name, the digits of both phones and the surname in all the lines
      // joined together, so a leak in any single record fails the test.
      expect(text).not.toMatch(/layla\.haddad|501234567|509999988|Haddad/);
    } finally {
      Blocs.observer = previous;
      uproot(tree);
    }
  });
});
