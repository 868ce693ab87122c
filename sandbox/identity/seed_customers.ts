// The seeded customers as identity users, so a person trying the app can sign in as one of them
// (phone with a one-time code, or e-mail with the shared password below).
import { SEED_CUSTOMERS } from '../seed/users';
import { seedIdentityUser } from './cognito';
import { findByAttribute } from './users';

/** The password of every seeded customer's e-mail sign-in; the stand-in's only. */
export const SEED_CUSTOMER_PASSWORD = 'Zestora#2026';

/** Adds the seeded customers that the identity provider does not know yet. */
export async function seedCustomerIdentities(): Promise<void> {
  for (const c of SEED_CUSTOMERS) {
    if (findByAttribute('email', c.email) || findByAttribute('phone_number', c.phone)) continue;
    await seedIdentityUser({
      email: c.email,
      phone: c.phone,
      password: SEED_CUSTOMER_PASSWORD,
      locale: 'en',
      zoneinfo: c.region,
      attributes: { given_name: c.firstName, family_name: c.lastName },
    });
  }
}
