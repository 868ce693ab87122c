import { describe as group, expect, it } from 'vitest';
import { describe, maskEmail, maskPhone } from './redact';

group('personal data in log lines', () => {
  it.each([
    ['layla.haddad@example.com', 'l***@example.com'],
    ['no-at-sign', 'n***'],
  ])('e-mail %s', (email, masked) => expect(maskEmail(email)).toBe(masked));

  it.each([
    ['+971501234567', '***67'],
    ['050 123 45 99', '***99'],
  ])('phone %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it('masks contacts, names and birth dates, keeps flags and other fields', () => {
    const line = describe({
      id: 'u-1',
      email: { value: 'layla.haddad@example.com', isVerified: true },
      mobile: '+971501234567',
      firstName: 'Layla',
      dateOfBirth: '1992-04-18',
      password: 'hunter2',
      region: 'UAE',
    });
    expect(JSON.parse(line)).toEqual({
      id: 'u-1',
      email: { value: 'l***@example.com', isVerified: true },
      mobile: '***67',
      firstName: '***',
      dateOfBirth: '***',
      password: '***',
      region: 'UAE',
    });
  });
});
