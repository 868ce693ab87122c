/*
 * Decodes service-shaped data with the real schemas, then checks what the adapters make of it. The
 * marketing case runs on through toKlaviyoProfile, so it covers the path from service response to
 * Klaviyo profile.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAddressSchema } from '@/network/models/address';
import { decode } from '@/network/models/wire_schema';
import { UserProfileResponseSchema } from '@/network/models/profile';
import { toKlaviyoProfile } from './klaviyo_profile_use_case';
import { marketingAddressFrom, marketingProfileOf, supportChatVisitorOf } from './profile_adapters';

/**
 * The input uses the service's field names, such as emailAddress and phoneNumber; the adapters
 * read the decoded email and mobile.
 */
const profile = decode(UserProfileResponseSchema, {
  id: 'p-1',
  crmId: 'crm-9',
  region: 'KSA',
  firstName: 'Lina',
  lastName: 'Haddad',
  emailAddress: { value: 'lina@example.com', verified: true },
  phoneNumber: { value: '966501112233', verified: true },
});
/**
 * Placed first in the list below, so merely taking the first address would fail the test.
 */
const deleted = decode(CustomerAddressSchema, { id: 'a-1', deleted: true, addressDetails: 'Old flat' });
const current = decode(CustomerAddressSchema, {
  id: 'a-2',
  addressDetails: 'Villa 3',
  addressCoordinates: { latitude: 24.7, longitude: 46.7, coordinatesName: 'Al Olaya' },
});

describe('profile adapters', () => {
  // The deleted 'a-1' is passed over for 'a-2', and the phone gains its plus in toKlaviyoProfile.
  it('build the marketing profile from the service profile and the first address not deleted', () => {
    expect(
      toKlaviyoProfile(marketingProfileOf(profile), marketingAddressFrom([deleted, current]), undefined),
    ).toEqual({
      externalId: 'p-1',
      email: 'lina@example.com',
      phoneNumber: '+966501112233',
      firstName: 'Lina',
      lastName: 'Haddad',
      location: {
        address1: 'Al Olaya',
        address2: 'Villa 3',
        region: 'KSA',
        latitude: '24.7',
        longitude: '46.7',
      },
      properties: { nationality: '', dateOfBirth: '' },
    });
  });

  // Here the phone stays as the service gave it, without a plus.
  it('give the support chat the contacts and the CRM id', () => {
    expect(supportChatVisitorOf(profile)).toEqual({
      id: 'p-1',
      firstName: 'Lina',
      lastName: 'Haddad',
      email: 'lina@example.com',
      phone: '966501112233',
      crmId: 'crm-9',
    });
  });
});
