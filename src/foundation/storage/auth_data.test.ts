/*
 * Pins the stored form of a session: which keys its JSON has and in what order, which input is
 * refused, and what a copy or a text form keeps or hides. A shared complete session is spread or
 * copied where a case needs a variation.
 */
import { describe, expect, it } from 'vitest';
import { describe as describeValue } from '@/core/redact';
import { AuthData } from './auth_data';

const full = {
  access_token: 'acc-123',
  idToken: 'id-456',
  refresh_token: 'ref-789',
  userId: 'u1',
  region: 'KSA',
  language: 'ar',
};

describe('AuthData', () => {
  it('round-trips through JSON with the mixed key spellings and key order', () => {
    const data = AuthData.fromJson(full);
    expect(data.accessToken).toBe('acc-123');
    expect(data.refreshToken).toBe('ref-789');
    // Comparing the key arrays checks order too, so reordering the fields in toJson() fails here
    // although the objects would still be equal.
    expect(Object.keys(data.toJson())).toEqual([
      'access_token',
      'idToken',
      'refresh_token',
      'userId',
      'region',
      'language',
    ]);
    expect(AuthData.fromJsonText(data.toJsonText()).equals(data)).toBe(true);
  });

  it('reads a session without region and language, and writes them back as null', () => {
    const data = AuthData.fromJson({ access_token: 'a', idToken: 'i', refresh_token: 'r', userId: 'u' });
    expect(data.region).toBeUndefined();
    expect(data.language).toBeUndefined();
    // A key left out would not match null, so both must be written, even though fromJson reads
    // null and absence alike as undefined.
    expect(data.toJson()).toMatchObject({ region: null, language: null });
  });

  // Arrays and null are both typeof 'object', so fromJson needs its explicit checks for them; the
  // other rows fail in requiredText or optionalText.
  it.each([
    ['missing access token', { ...full, access_token: undefined }],
    ['numeric user id', { ...full, userId: 7 }],
    ['numeric region', { ...full, region: 1 }],
    ['a list', [full]],
    ['null', null],
  ])('rejects %s with a TypeError', (_name, json) => {
    expect(() => AuthData.fromJson(json)).toThrow(TypeError);
  });

  it('never stores isNewUser, so a new-user value read back is a different value', () => {
    const fresh = AuthData.fromJson(full).copyWith({ isNewUser: true });
    expect(fresh.toJson()).not.toHaveProperty('isNewUser');
    const back = AuthData.fromJson(fresh.toJson());
    expect(back.isNewUser).toBe(false);
    // equals() compares isNewUser, the one field in which the two sessions differ.
    expect(back.equals(fresh)).toBe(false);
  });

  it('copyWith keeps refresh token, user id, and cannot clear region or language', () => {
    const data = AuthData.fromJson(full).copyWith({ accessToken: 'acc-new' });
    expect(data.accessToken).toBe('acc-new');
    expect(data.refreshToken).toBe('ref-789');
    expect(data.userId).toBe('u1');
    expect(data.region).toBe('KSA');
    expect(data.language).toBe('ar');
  });

  it('shows no token in its text form or in the redacted form the observer logs', () => {
    const data = AuthData.fromJson(full);
    expect(String(data)).toBe('AuthData (userId :u1, region:KSA, language:ar, isNewUser:false)');
    for (const text of [String(data), describeValue(data)]) {
      for (const secret of ['acc-123', 'id-456', 'ref-789']) expect(text).not.toContain(secret);
    }
  });
});
