/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '../over_http';
import { tokenFor } from './testing';

const standIn = installStandInOverHttp();

/**
 * Sends the token bare to the meal-plans API and after `Bearer` elsewhere. The region header is
 * left out entirely when no region is given, which the row without a named region relies on.
 */
async function get(path: string, sub: string, claims: Record<string, unknown>, region?: string) {
  const token = tokenFor(sub, claims);
  const res = await fetch(`${standIn.origin}/api/${path}`, {
    headers: {
      authorization: path.includes('meal-plans-api/') ? token : `Bearer ${token}`,
      language: 'en',
      ...(region ? { region } : {}),
    },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as any;
}

describe('a new customer over HTTP', () => {
  // Columns: claims, region asked for, region stored, currency. The first two rows and the last
  // ask for one region and expect the other, so the phone prefix or the claim must outweigh the
  // header.
  it.each([
    ['a +966 phone', { phone_number: '+966501234567' }, 'UAE', 'KSA', 'SAR'],
    ['a +971 phone', { phone_number: '+971501234567' }, 'KSA', 'UAE', 'AED'],
    ['an e-mail, served in KSA', { email: 'new.ksa@example.com' }, 'KSA', 'KSA', 'SAR'],
    ['an e-mail, no region named', { email: 'new.none@example.com' }, undefined, 'UAE', 'AED'],
    ['a region claim', { email: 'claimed@example.com', 'custom:region': 'KSA' }, 'UAE', 'KSA', 'SAR'],
  ])(
    'with %s is stored in its region, its credits in that currency',
    async (_, claims, asked, region, currency) => {
      // A fresh id has no record yet: the profile request creates it, and the credits request then
      // finds the same record by that id.
      const sub = crypto.randomUUID();
      const profile = await get('meal-plans-api/v3/customers/me', sub, claims, asked);
      expect(profile.region).toBe(region);
      const credits = await get('gateway/mealplanner/v2/meal-credits', sub, claims, asked);
      expect(credits.currency).toBe(currency);
    },
  );
});
