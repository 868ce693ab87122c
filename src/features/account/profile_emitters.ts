// How each outcome turns a profile state into the next one. Each role builds on the state it is
// given; the handlers decide whether that is the current state or one captured earlier.
import { ServerResponseError, extractErrorCode, type NetworkError } from '@/network/errors';
import { faultKindOf } from '@/network/fault_text';
import type { CustomerAddress } from '@/network/models/address';
import type { UserCreditsResponse } from '@/network/models/checkout/user_credits';
import type { UserDeliveryPreferences, UserProfileResponse } from '@/network/models/profile';
import type { AuthModel } from './contact_auth_model';
import { ProfileState } from './profile_state';

/** Server codes the screens know under the address form's own error names. */
const RENAMED_CODES: Readonly<Record<string, string>> = {
  phoneNumberAlreadyInUse: 'mobileAlreadyUsed',
  emailAddressAlreadyInUse: 'emailAlreadyUsed',
};

/** The key a screen looks the failure up by. */
export function profileErrorCode(error: NetworkError): string {
  if (!(error instanceof ServerResponseError)) return 'badRequestCode';
  const code = extractErrorCode(error);
  return RENAMED_CODES[code] ?? code;
}

export const ProfileEmitters = {
  /**
   * Without `deliveryPreferences` the state's own are kept (a load passes what it read, none
   * included), so an address change does not turn the cutlery switch off.
   */
  setProfile(
    profile: UserProfileResponse | undefined,
    state: ProfileState,
    options: {
      addresses?: readonly CustomerAddress[];
      deliveryPreferences?: UserDeliveryPreferences;
      isUpdated?: boolean;
      addressesError?: string;
    } = {},
  ): ProfileState {
    const { addresses, isUpdated = false, addressesError } = options;
    const deliveryPreferences =
      'deliveryPreferences' in options ? options.deliveryPreferences : state.deliveryPreferences;
    const all = addresses ?? state.everyAddress;
    return ProfileState.initialized({
      profile,
      isUpdated,
      credits: state.userCreditsData,
      allAddresses: all,
      activeAddresses: all.filter((a) => !a.deleted),
      deliveryPreferences,
      addressesError,
    });
  },

  startVerification(
    authModel: AuthModel,
    profile: UserProfileResponse | undefined,
    state: ProfileState,
  ): ProfileState {
    return ProfileState.verificationStarted({
      profile,
      authModel,
      credits: state.userCreditsData,
      allAddresses: state.everyAddress,
      activeAddresses: state.addresses,
      deliveryPreferences: state.deliveryPreferences,
    });
  },

  setError(error: NetworkError, state: ProfileState): ProfileState {
    return ProfileState.error({
      profile: state.userProfileData,
      errorDescription: error.description,
      errorCode: profileErrorCode(error),
      faultKind: faultKindOf(error),
      credits: state.userCreditsData,
      allAddresses: state.everyAddress,
      activeAddresses: state.addresses,
      deliveryPreferences: state.deliveryPreferences,
    });
  },

  setDeletionStatus(state: ProfileState, requestedBefore = false): ProfileState {
    return ProfileState.deletionRequested({
      profile: state.userProfileData,
      requestedBefore,
      credits: state.userCreditsData,
      addresses: state.addresses,
      deliveryPreferences: state.deliveryPreferences,
    });
  },

  setUpdatedCreditsBalance(credits: UserCreditsResponse, state: ProfileState): ProfileState {
    switch (state.kind) {
      case 'initialized':
      case 'error':
      case 'deletionRequested':
        return state.copyWith({ credits });
      default:
        return state;
    }
  },

  setCutlery(includeCutlery: boolean, state: ProfileState): ProfileState {
    switch (state.kind) {
      case 'unInitialized':
      case 'inProgress':
        return state;
      default:
        return state.copyWith({ deliveryPreferences: { includeCutlery } });
    }
  },
};
