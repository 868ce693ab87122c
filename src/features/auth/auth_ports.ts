// What the sign-in flow reads of features above it, without importing them.
import { createContext } from 'react';
import type { CountryPhone } from '@/features/location';

/** The lead form's stored number: the gateway starts with it in the phone field. */
export interface StoredPhoneNumberSource {
  readonly storedPhoneNumber: CountryPhone | undefined;
}

export const StoredPhoneNumberContext = createContext<StoredPhoneNumberSource | undefined>(undefined);
