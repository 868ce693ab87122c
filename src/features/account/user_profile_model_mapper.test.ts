/*
 * Checks how a service profile becomes the editable model and how that model is copied and
 * compared. The mapping tests vary one field of the shared LAYLA profile at a time, and the copy
 * tests start from the model mapped from it. The gender rows also read the log, because text that
 * matches no gender and absent text both give undefined and differ only in the logged error.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { LAYLA } from './profile_repository_test_support';
import {
  UserProfileModelMapper,
  updateEmail,
  updatePhone,
  userProfileModel,
  userProfileModelEquals,
} from './user_profile_model_mapper';

describe('UserProfileModelMapper', () => {
  it.each([
    [' female ', 'FEMALE', false],
    ['MALE', 'MALE', false],
    ['', undefined, false],
    [undefined, undefined, false],
    ['other', undefined, true],
  ])('gender %j gives %s', (gender, expected, logged) => {
    // Each row plants its own tree and uproots it in the finally block, so a failed expectation
    // does not leave it collecting records for later rows.
    const tree = new MemoryTree();
    plant(tree);
    try {
      expect(UserProfileModelMapper.getGender({ ...LAYLA, gender })).toBe(expected);
      expect(
        tree.records.some((r) => r.level === 'E' && r.message === 'Error while parsing GenderType'),
      ).toBe(logged);
    } finally {
      uproot(tree);
    }
  });

  // Months count from zero in Date, so 3 is April. Both readable forms give local midnight, and
  // text in another order gives undefined rather than an error.
  it.each([
    ['1992-04-18T00:00:00.000', new Date(1992, 3, 18)],
    ['1992-04-18', new Date(1992, 3, 18)],
    [undefined, undefined],
    ['18/04/1992', undefined],
  ])('birth date %j', (text, expected) => {
    expect(UserProfileModelMapper.toUserProfileModel({ ...LAYLA, dateOfBirth: text }).dateOfBirth).toEqual(
      expected,
    );
  });

  it('keeps the contacts with their verified flags', () => {
    const m = UserProfileModelMapper.toUserProfileModel(LAYLA);
    expect(m.emailAddress).toEqual({ value: 'layla.haddad@example.com', isVerified: true });
    expect(m.phoneNumber).toEqual({ value: '+971501234567', isVerified: true });
  });
});

describe('contact copies', () => {
  it('replace the value and keep the verified flag; a missing detail is created without one', () => {
    const m = UserProfileModelMapper.toUserProfileModel(LAYLA);
    expect(updateEmail(m, 'new@example.com').emailAddress).toEqual({
      value: 'new@example.com',
      isVerified: true,
    });
    expect(updatePhone(userProfileModel({ firstName: 'A' }), '+971500000001').phoneNumber).toEqual({
      value: '+971500000001',
      isVerified: undefined,
    });
    expect(updatePhone(m, '+971500000001').firstName).toBe('Layla');
  });

  it('compare by value, dates by their moment', () => {
    const m = UserProfileModelMapper.toUserProfileModel(LAYLA);
    // The date is a new object for the same moment, so this passes only while dates are compared
    // by getTime and not by identity.
    expect(userProfileModelEquals(m, { ...m, dateOfBirth: new Date(1992, 3, 18) })).toBe(true);
    expect(userProfileModelEquals(m, updateEmail(m, 'x@example.com'))).toBe(false);
    expect(userProfileModelEquals(undefined, m)).toBe(false);
  });
});
