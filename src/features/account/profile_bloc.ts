// The signed-in customer in one state holder: profile, credits, addresses and the cutlery choice.
// The home shell makes one for its whole tree; the account screens, checkout, the home screen
// and the calendar read its getters and send it events. Events run as they arrive, and each
// emit builds on the state current at that moment unless a handler captured one at its start.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { describe } from '@/core/redact';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { KlaviyoProfileUseCase } from '@/analytics/klaviyo_profile_use_case';
import { marketingAddressOf, marketingProfileOf, supportChatVisitorOf } from '@/analytics/profile_adapters';
import type { ZohoChat } from '@/platform/support_chat/zoho_chat';
import { HttpErrorType, ServerResponseError, type NetworkError } from '@/network/errors';
import { faultText } from '@/network/fault_text';
import { S } from '@/l10n';
import type { CustomerAddress } from '@/network/models/address';
import type { UserProfileModel } from '@/network/models/profile';
import type { ProfileRepository } from '@/network/repositories/profile_repository';
import type { AuthModel } from './contact_auth_model';
import { ProfileEmitters } from './profile_emitters';
import { ProfileState } from './profile_state';
import { UserProfileModelMapper, userProfileModelEquals } from './user_profile_model_mapper';

/**
 * The `type` string picks the handler: the ProfileBloc constructor registers one per case, so a
 * new case needs an entry there as well as a factory below.
 */
export type ProfileEvent =
  | { readonly type: 'load'; readonly cached: boolean }
  | { readonly type: 'update'; readonly profile: UserProfileModel }
  | { readonly type: 'updateCredits' }
  | { readonly type: 'deleteAccount' }
  | { readonly type: 'updateAddress'; readonly address: CustomerAddress }
  | { readonly type: 'deleteAddress'; readonly address: CustomerAddress }
  | { readonly type: 'verifyAttribute'; readonly authModel: AuthModel }
  | { readonly type: 'cutlery'; readonly includeCutlery: boolean };

/**
 * Shares its name with the type, so one import gives callers both the type and the factories.
 */
export const ProfileEvent = {
  /** `cached`: reuse the profile the repository holds (addresses and preferences are read anew). */
  load: (cached: boolean): ProfileEvent => ({ type: 'load', cached }),
  update: (profile: UserProfileModel): ProfileEvent => ({ type: 'update', profile }),
  updateCredits: (): ProfileEvent => ({ type: 'updateCredits' }),
  deleteAccount: (): ProfileEvent => ({ type: 'deleteAccount' }),
  // Changes only the address held in the state; handling this event makes no repository call,
  // unlike `deleteAddress`.
  updateAddress: (address: CustomerAddress): ProfileEvent => ({ type: 'updateAddress', address }),
  deleteAddress: (address: CustomerAddress): ProfileEvent => ({ type: 'deleteAddress', address }),
  verifyAttribute: (authModel: AuthModel): ProfileEvent => ({ type: 'verifyAttribute', authModel }),
  cutlery: (includeCutlery: boolean): ProfileEvent => ({ type: 'cutlery', includeCutlery }),
};

/**
 * Narrowed to the four calls used here, so a plain object with these methods can stand in for the
 * whole service.
 */
export type ProfileAnalytics = Pick<
  ZsAnalyticsService,
  'tagAccountDeletion' | 'tagAddressSelected' | 'tagStartProfileVerification' | 'tagOtpSent'
>;

/** Only an answer of the service with status 400 means a deletion was asked for before. */
function isRequestedBefore(error: NetworkError): boolean {
  // All three conditions must hold. Code 400 with type connectionTimeout gives false, and so does
  // a real answer with 404.
  return (
    error instanceof ServerResponseError && error.code === 400 && error.type === HttpErrorType.badResponse
  );
}

const E = ProfileEmitters;

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly analytics: ProfileAnalytics,
    private readonly klaviyo: Pick<KlaviyoProfileUseCase, 'updateKlaviyoProfile'>,
    private readonly zoho: Pick<ZohoChat, 'setupZohoVisitorDetails'>,
  ) {
    // No profile is held until a `load` succeeds. Until then the update-address, delete-address
    // and verify handlers return without emitting.
    super(ProfileState.unInitialized());
    this.on('load', (e, emit) => this.onLoad(e.cached, emit));
    this.on('update', (e, emit) => this.onUpdate(e.profile, emit));
    this.on('updateCredits', (_e, emit) => this.onUpdateCredits(emit));
    this.on('deleteAccount', (_e, emit) => this.onDeleteAccount(emit));
    this.on('updateAddress', (e, emit) => this.onUpdateAddress(e.address, emit));
    this.on('deleteAddress', (e, emit) => this.onDeleteAddress(e.address, emit));
    this.on('verifyAttribute', (e, emit) => this.onVerifyAttribute(e.authModel, emit));
    this.on('cutlery', (e, emit) => this.onCutlery(e.includeCutlery, emit));
  }

  override get typeName(): string {
    return 'ProfileBloc';
  }

  private async onLoad(cached: boolean, emit: (s: ProfileState) => void): Promise<void> {
    // Keeps the profile and addresses readable while loading, but the in-progress state carries no
    // credits.
    emit(this.state.startProcessing);
    // The three reads start together, and each brings its own Result, so a failed address or
    // preference read does not stop the profile from being shown. Only a failed profile turns the
    // load into an error.
    const [profile, addresses, preferences] = await Promise.all([
      this.repository.fetchUserProfile(cached),
      this.repository.getCustomerAddresses(),
      this.repository.getDeliveryPreferences(),
    ]);
    if (profile.isSuccess()) {
      // A failed address read also gives an empty list here; `addressesError` is what tells it
      // apart from a customer who has no addresses.
      const list = addresses.isSuccess() ? addresses.result : [];
      emit(
        E.setProfile(profile.result, this.state, {
          addresses: list,
          addressesError: addresses.isSuccess() ? undefined : faultText(addresses.error, S),
          deliveryPreferences: preferences.isSuccess() ? preferences.result : undefined,
        }),
      );
      // Not awaited, so the load does not wait for the marketing update. It gets the first address
      // not marked deleted, or undefined when there is none.
      void this.klaviyo.updateKlaviyoProfile(
        marketingProfileOf(profile.result),
        marketingAddressOf(list.find((a) => !a.deleted)),
      );
      void this.zoho.setupZohoVisitorDetails(supportChatVisitorOf(profile.result));
    } else {
      emit(E.setError(profile.error, this.state));
    }
    // Queued after success and failure alike, because startProcessing dropped the balance. The
    // credits then land in the `initialized` or `error` state emitted above, without changing its
    // kind.
    this.add(ProfileEvent.updateCredits());
  }

  private async onUpdate(model: UserProfileModel, emit: (s: ProfileState) => void): Promise<void> {
    // Taken before startProcessing, since that state no longer has the credits which the final
    // emit needs.
    const captured = this.state;
    const held = captured.userProfileData;
    // Saving an unchanged form ends here: no request, no progress state and no `isUpdated`. With
    // no profile held, undefined is compared with the model.
    if (userProfileModelEquals(held ? UserProfileModelMapper.toUserProfileModel(held) : undefined, model))
      return;
    emit(captured.startProcessing);
    Log.d(() => `Save updated profile: ${describe(model)}`);
    const result = await this.repository.updateUserProfile(model);
    Log.d(() => `Updated profile result ${describe(result)}`);
    if (!result.isSuccess()) {
      emit(E.setError(result.error, this.state));
      return;
    }
    // Sends the profile the repository answered with, not the submitted model. `addresses` already
    // leaves out deleted entries, so index 0 is the first active one, or undefined when the list
    // is empty.
    void this.klaviyo.updateKlaviyoProfile(
      marketingProfileOf(result.result),
      marketingAddressOf(captured.addresses[0]),
      {
        forceUpdate: true,
      },
    );
    // Builds on the state from before the save to bring the balance back: with 45 held at the
    // start, the new state shows 45 again, where the in-progress state would give undefined.
    emit(E.setProfile(result.result, captured, { isUpdated: true }));
  }

  /**
   * Emits no progress state, so a balance refresh does not disable the screens. A new balance is
   * taken over in `initialized`, `error` and `deletionRequested`; in the other kinds
   * setUpdatedCreditsBalance returns the state as it was.
   */
  private async onUpdateCredits(emit: (s: ProfileState) => void): Promise<void> {
    const result = await this.repository.getUserCreditsBalance();
    Log.d(() => `User credits balance update result: ${describe(result)}`);
    emit(
      result.isSuccess()
        ? E.setUpdatedCreditsBalance(result.result, this.state)
        : E.setError(result.error, this.state),
    );
  }

  private async onDeleteAccount(emit: (s: ProfileState) => void): Promise<void> {
    // The progress state emitted next is empty, without profile or addresses, so each outcome
    // below has to be built from this copy or the customer's data would vanish from the screens.
    const captured = this.state;
    emit(ProfileState.inProgress({}));
    const result = await this.repository.deactivateUserAccount();
    if (result.isSuccess()) {
      emit(E.setDeletionStatus(captured));
      // Tagged for a newly accepted request only; the repeated request below shows the same kind
      // of state with `requestedBefore` set and is not counted again.
      this.analytics.tagAccountDeletion();
    } else if (isRequestedBefore(result.error)) {
      emit(E.setDeletionStatus(captured, true));
    } else {
      // No answer (a time-out, no connection) is a failure, whatever status it was given.
      emit(E.setError(result.error, captured));
    }
  }

  /**
   * Shared by the update and delete handlers. An address without a delivery area is reported with
   * an undefined area id.
   */
  private tagAddress(address: CustomerAddress): void {
    this.analytics.tagAddressSelected(
      address.deliveryArea?.id,
      address.coordinates !== undefined,
      address.id,
      false,
    );
  }

  private onUpdateAddress(address: CustomerAddress, emit: (s: ProfileState) => void): void {
    const profile = this.state.userProfileData;
    if (!profile) return;
    // Walks the full list, deleted entries included, because setProfile derives the active list
    // from it. With a1 active and a2 deleted, updating a1 gives two entries in all and one active.
    // An id not in the list replaces nothing.
    const list = this.state.everyAddress.map((a) => (a.id === address.id ? address : a));
    this.tagAddress(address);
    emit(E.setProfile(profile, this.state, { addresses: list }));
  }

  private async onDeleteAddress(address: CustomerAddress, emit: (s: ProfileState) => void): Promise<void> {
    const before = this.state.userProfileData;
    if (!before) return;
    emit(E.setProfile(before, this.state, { isUpdated: true }));
    const result = await this.repository.deleteCustomerAddress(address.id);
    Log.d(() => `Delete address result ${describe(result)}`);
    if (!result.isSuccess()) {
      // The address is marked deleted only after success, so a failure leaves both lists as they
      // were.
      emit(E.setError(result.error, this.state));
      return;
    }
    // Read again because other events may have run during the request. An account deletion, for
    // one, empties the state, and there is then no profile to build on.
    const profile = this.state.userProfileData;
    if (!profile) return;
    // Marks the entry instead of removing it, so getAddressById still finds it. Deleting a1 from
    // a1 and a2 leaves both in `everyAddress` and only a2 in `addresses`.
    const list = this.state.everyAddress.map((a) => (a.id === address.id ? { ...a, deleted: true } : a));
    this.tagAddress(address);
    emit(E.setProfile(profile, this.state, { addresses: list }));
  }

  /**
   * Starts a verification but does not confirm it: on success the state carries `authModel` on to
   * the confirming step. The start is tagged before the request, and the outcome is tagged either
   * way, with the error's description on failure.
   */
  private async onVerifyAttribute(authModel: AuthModel, emit: (s: ProfileState) => void): Promise<void> {
    const profile = this.state.userProfileData;
    if (!profile) {
      Log.w('Profile is empty while trying to verify loaded attribute');
      return;
    }
    emit(this.state.startProcessing);
    this.analytics.tagStartProfileVerification(authModel);
    const result = await this.repository.updateProfileAttribute(authModel);
    if (!result.isSuccess()) {
      this.analytics.tagOtpSent(authModel, { errorMessage: result.error.description });
      emit(E.setError(result.error, this.state));
      return;
    }
    this.analytics.tagOtpSent(authModel);
    emit(E.startVerification(authModel, profile, this.state));
  }

  /**
   * Emits no progress state, so the other data stays in place during the request. If the state is
   * `inProgress` or `unInitialized` when the answer comes, setCutlery returns it unchanged.
   */
  private async onCutlery(includeCutlery: boolean, emit: (s: ProfileState) => void): Promise<void> {
    const result = await this.repository.setDeliveryPreferences(includeCutlery);
    // Shown only once the service took it; a failure leaves the switch as it was.
    if (result.isSuccess()) emit(E.setCutlery(includeCutlery, this.state));
  }
}
