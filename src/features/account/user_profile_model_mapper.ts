// The editable profile: built from the service's profile, compared field by field, and copied
// with a new phone or e-mail.
import { Log } from '@/core/log';
import { parseDateTime } from '@/core/utils/dates';
import {
  GenderType,
  type UserContactDetail,
  type UserProfileModel,
  type UserProfileResponse,
} from '@/network/models/profile';

/** The member named exactly like the text; any other text fails. */
export function genderTypeFromName(name: string): GenderType {
  const member = GenderType.find((g) => g === name);
  if (member === undefined) throw new RangeError(`No GenderType named ${name}`);
  return member;
}

/** A model with every field present (absent ones undefined), so copies compare alike. */
export function userProfileModel(fields: UserProfileModel = {}): UserProfileModel {
  return {
    firstName: fields.firstName,
    lastName: fields.lastName,
    dateOfBirth: fields.dateOfBirth,
    gender: fields.gender,
    nationality: fields.nationality,
    emailAddress: fields.emailAddress,
    phoneNumber: fields.phoneNumber,
  };
}

export const UserProfileModelMapper = {
  toUserProfileModel(p: UserProfileResponse): UserProfileModel {
    return userProfileModel({
      firstName: p.firstName,
      lastName: p.lastName,
      dateOfBirth: parseDateTime(p.dateOfBirth ?? '') ?? undefined,
      gender: UserProfileModelMapper.getGender(p),
      nationality: p.nationality,
      emailAddress: p.email,
      phoneNumber: p.mobile,
    });
  },

  getGender(p: UserProfileResponse): GenderType | undefined {
    const name = p.gender?.trim();
    if (!name) return undefined;
    try {
      return genderTypeFromName(name.toUpperCase());
    } catch (e) {
      Log.e('Error while parsing GenderType', e);
      return undefined;
    }
  },
};

function contactEquals(a: UserContactDetail | undefined, b: UserContactDetail | undefined): boolean {
  if (!a || !b) return a === b;
  return a.value === b.value && a.isVerified === b.isVerified;
}

/** Value equality over all seven fields (dates by their moment). */
export function userProfileModelEquals(
  a: UserProfileModel | undefined,
  b: UserProfileModel | undefined,
): boolean {
  if (!a || !b) return a === b;
  return (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.dateOfBirth?.getTime() === b.dateOfBirth?.getTime() &&
    a.gender === b.gender &&
    a.nationality === b.nationality &&
    contactEquals(a.emailAddress, b.emailAddress) &&
    contactEquals(a.phoneNumber, b.phoneNumber)
  );
}

function withValue(detail: UserContactDetail | undefined, value: string): UserContactDetail {
  return detail ? { ...detail, value } : { value, isVerified: undefined };
}

/** A copy with the phone's value replaced; its verified flag stays. */
export function updatePhone(m: UserProfileModel, value: string): UserProfileModel {
  return userProfileModel({ ...m, phoneNumber: withValue(m.phoneNumber, value) });
}

/** A copy with the e-mail's value replaced; its verified flag stays. */
export function updateEmail(m: UserProfileModel, value: string): UserProfileModel {
  return userProfileModel({ ...m, emailAddress: withValue(m.emailAddress, value) });
}
