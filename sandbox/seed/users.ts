// The seeded customers. Their ids are the "sub" of the tokens the identity stand-in issues for
// them; a token of any other user gets a fresh customer without plan, address or card.
import type { Region } from './money';

export interface SeedCustomerIdentity {
  id: string;
  region: Region;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
}

export const SEED_CUSTOMER_UAE: SeedCustomerIdentity = {
  id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01',
  region: 'UAE',
  email: 'layla.haddad@example.com',
  phone: '+971501234567',
  firstName: 'Layla',
  lastName: 'Haddad',
};

export const SEED_CUSTOMER_KSA: SeedCustomerIdentity = {
  id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a02',
  region: 'KSA',
  email: 'omar.alharbi@example.com',
  phone: '+966551234567',
  firstName: 'Omar',
  lastName: 'Al-Harbi',
};

/** A UAE customer whose 20-day plan ends in three days: the renewal offers show. */
export const SEED_CUSTOMER_RENEWING: SeedCustomerIdentity = {
  id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a03',
  region: 'UAE',
  email: 'karim.nasser@example.com',
  phone: '+971521234567',
  firstName: 'Karim',
  lastName: 'Nasser',
};

export const SEED_CUSTOMERS: readonly SeedCustomerIdentity[] = [
  SEED_CUSTOMER_UAE,
  SEED_CUSTOMER_KSA,
  SEED_CUSTOMER_RENEWING,
];
