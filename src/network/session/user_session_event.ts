// What the session state holder is told, in the order its handlers are registered.
import type { AuthData } from '@/foundation/storage/auth_data';
import type { SessionAddress } from './ports';

/**
 * Lists what the session bloc can be told, as a union told apart by its type field, with builders
 * that create each event. A caller builds an event, adds it to the bloc, and the handler
 * registered under the same type string receives it with its fields narrowed. The events are
 * read-only and carry data only; the work is done in the handlers.
 */
export type UserSessionEvent =
  | {
      readonly type: 'authorise';
      readonly authData: AuthData;
      /** Settles once what the sign-in showed is gone: the session changes only then. */
      readonly shown?: Promise<unknown>;
    }
  | { readonly type: 'logout'; readonly forced: boolean }
  | { readonly type: 'finishOnBoarding' }
  | { readonly type: 'finishAcquisition' }
  | { readonly type: 'finishConfiguration'; readonly addressId: string }
  | { readonly type: 'detectLocation' }
  | { readonly type: 'setRegion'; readonly region: string; readonly isManual: boolean }
  | { readonly type: 'continueReferral' }
  | { readonly type: 'updateUserState' }
  | { readonly type: 'setLocation'; readonly address: SessionAddress }
  | { readonly type: 'setGuestMode' };

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const UserSessionEvent = {
  // Without a promise the shown key is left out, not set to undefined. The bloc then waits on an
  // already resolved promise and goes on at once.
  authorise: (authData: AuthData, shown?: Promise<unknown>): UserSessionEvent =>
    shown ? { type: 'authorise', authData, shown } : { type: 'authorise', authData },
  logout: (forced: boolean): UserSessionEvent => ({ type: 'logout', forced }),
  finishOnBoarding: (): UserSessionEvent => ({ type: 'finishOnBoarding' }),
  finishAcquisition: (): UserSessionEvent => ({ type: 'finishAcquisition' }),
  finishConfiguration: (addressId: string): UserSessionEvent => ({ type: 'finishConfiguration', addressId }),
  detectLocation: (): UserSessionEvent => ({ type: 'detectLocation' }),
  setRegion: (region: string, isManual: boolean): UserSessionEvent => ({
    type: 'setRegion',
    region,
    isManual,
  }),
  continueReferral: (): UserSessionEvent => ({ type: 'continueReferral' }),
  updateUserState: (): UserSessionEvent => ({ type: 'updateUserState' }),
  setLocation: (address: SessionAddress): UserSessionEvent => ({ type: 'setLocation', address }),
  setGuestMode: (): UserSessionEvent => ({ type: 'setGuestMode' }),
};
