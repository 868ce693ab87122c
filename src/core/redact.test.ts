import { describe, expect, it } from 'vitest';
import { describe as describeValue, redact, redactBody } from './redact';

describe('personal data in log text', () => {
  it.each([
    [{ phoneNumber: '+971501234567' }, { phoneNumber: '***67' }],
    [{ mobile: { value: '+966551234567', isVerified: true } }, { mobile: { value: '***67', isVerified: true } }],
    [{ email: 'layla.haddad@example.com' }, { email: 'l***@example.com' }],
    [{ emailAddress: { value: 'omar@example.com' } }, { emailAddress: { value: 'o***@example.com' } }],
    [{ firstName: 'Layla', lastName: 'Haddad', holderName: 'L H' }, { firstName: '***', lastName: '***', holderName: '***' }],
    [
      { addressDetails: 'Marina Gate 2', deliveryNotes: 'Ring twice', coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' } },
      { addressDetails: '***', deliveryNotes: '***', coordinates: { latitude: '***', longitude: '***', coordinatesName: '***' } },
    ],
    [{ mealPlanName: 'Balance', id: 'addr-1', phone: undefined }, { mealPlanName: 'Balance', id: 'addr-1', phone: undefined }],
  ])('%j is logged as %j', (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('masks them in state text and request bodies alike, with the secrets', () => {
    const text = describeValue({ kind: 'input', details: { email: 'layla@example.com', phoneNumber: '+971509998877' }, cvv: '987' });
    expect(text).not.toMatch(/layla@|509998877|987/);
    expect(redactBody('{"phone_number":"+971509998877","address_details":"Villa 1"}')).toBe('{"phone_number":"***77","address_details":"***"}');
  });
});
