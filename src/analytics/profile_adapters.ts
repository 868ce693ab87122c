// The customer profile and address as the marketing profile and the support chat take them.
import type { CustomerAddress } from '@/network/models/address';
import type { UserProfileResponse } from '@/network/models/profile';
import type { SupportChatVisitor } from '@/platform/support_chat/zoho_chat';
import type { MarketingAddress, MarketingUserProfile } from './klaviyo_profile_use_case';

export function marketingProfileOf(p: UserProfileResponse): MarketingUserProfile {
  return {
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email?.value,
    phone: p.mobile?.value,
    region: p.region,
    nationality: p.nationality,
    dateOfBirth: p.dateOfBirth,
  };
}

export function marketingAddressOf(a: CustomerAddress | undefined): MarketingAddress | undefined {
  if (!a) return undefined;
  const c = a.coordinates;
  return {
    details: a.addressDetails,
    coordinates: c ? { name: c.coordinatesName, latitude: c.latitude, longitude: c.longitude } : undefined,
  };
}

/** The first saved address that is not deleted: the one the marketing profile carries. */
export function marketingAddressFrom(addresses: readonly CustomerAddress[]): MarketingAddress | undefined {
  return marketingAddressOf(addresses.find((a) => !a.deleted));
}

export function supportChatVisitorOf(p: UserProfileResponse): SupportChatVisitor {
  return {
    id: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email?.value,
    phone: p.mobile?.value,
    crmId: p.crmId,
  };
}
