import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, MemoryTree, plant, uproot } from './log';
import {
  describe as describeValue,
  isSecretKey,
  maskEmail,
  maskPhone,
  redact,
  redactBody,
  redactText,
} from './redact';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhYmMifQ.c2lnbmF0dXJl';

describe('isSecretKey', () => {
  it.each([
    ['ANSWER', true],
    ['Session', true],
    ['session', true],
    ['number', true],
    ['passwordConfirmation', true],
    ['NEW_PASSWORD', true],
    ['SECRET_HASH', true],
    ['REFRESH_TOKEN', true],
    ['otpCode', true],
    ['cardNumber', true],
    ['card_number', true],
    ['cvv', true],
    ['sessionKey', true],
    ['expiry_month', true],
    ['expiry_year', true],
    ['expiryDate', true],
    ['cc-number', true],
    ['cc-exp', true],
    ['cc-csc', true],
    ['cvv2', true],
    ['USERNAME', false],
    ['ChallengeName', false],
    ['userSession', false],
    ['phoneNumberVerified', false],
    ['region', false],
  ])('%s -> %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('redact', () => {
  it.each([
    [
      'the challenge answer and session, nested as the identity provider sends them',
      {
        ChallengeName: 'CUSTOM_CHALLENGE',
        ClientId: 'client',
        ChallengeResponses: { USERNAME: '+971501234567', ANSWER: '482910' },
        Session: 'AYABeC0ffee',
      },
      {
        ChallengeName: 'CUSTOM_CHALLENGE',
        ClientId: 'client',
        ChallengeResponses: { USERNAME: '+971501234567', ANSWER: '***' },
        Session: '***',
      },
    ],
    [
      'a card inside a list inside a request',
      { cards: [{ number: '4242424242424242', cvv: '123', expiryMonth: 12, scheme: 'VISA' }] },
      { cards: [{ number: '***', cvv: '***', expiryMonth: '***', scheme: 'VISA' }] },
    ],
    [
      'a password and its confirmation',
      { password: 'Hunter2!', passwordConfirmation: 'Hunter2!', email: 'a@example.com' },
      { password: '***', passwordConfirmation: '***', email: 'a@example.com' },
    ],
    [
      'secrets in a map',
      new Map<string, unknown>([
        ['idToken', JWT],
        ['Session', 'abc'],
        ['region', 'UAE'],
      ]),
      { idToken: '***', Session: '***', region: 'UAE' },
    ],
    [
      'a secret inside a text field',
      { message: 'resend otp=482910 now', path: '/x?token=abc&lang=en' },
      { message: 'resend otp=*** now', path: '/x?token=***&lang=en' },
    ],
    ['absent values stay absent', { password: undefined, code: null }, { password: undefined, code: null }],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('ends a cycle instead of looping', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', self: '[cycle]' });
  });
});

describe('redactText', () => {
  it.each([
    ['otp=482910', 'otp=***'],
    ['password: Hunter2!', 'password: ***'],
    ['ChallengeResponses.ANSWER=482910', 'ChallengeResponses.ANSWER=***'],
    [
      '{"Session":"AYAB","ChallengeName":"CUSTOM_CHALLENGE"}',
      '{"Session":"***","ChallengeName":"CUSTOM_CHALLENGE"}',
    ],
    ['sent {"ANSWER": "48 29 10"} to the provider', 'sent {"ANSWER": "***"} to the provider'],
    ["number='4242 4242 4242 4242'", "number='***'"],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    [`token ${JWT} expired`, 'token *** expired'],
    ['delivery at 10:30, region: UAE', 'delivery at 10:30, region: UAE'],
    ['https://zestora.example/legal/faqs', 'https://zestora.example/legal/faqs'],
  ])('%s -> %s', (text, masked) => {
    expect(redactText(text)).toBe(masked);
  });
});

describe('describe', () => {
  it.each([
    ['a plain string event with a code', 'otpCode=482910', 'otpCode=***'],
    [
      'a plain string event that is JSON',
      '{"refreshToken":"r-1","userId":"u"}',
      '{"refreshToken":"***","userId":"u"}',
    ],
    [
      'a text field of an event',
      { message: 'resend otp=482910 to the phone' },
      '{"message":"resend otp=*** to the phone"}',
    ],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it('names the type and masks its secret fields', () => {
    class ConfirmSignIn {
      constructor(
        readonly phone: string,
        readonly ANSWER: string,
      ) {}
    }
    expect(describeValue(new ConfirmSignIn('+971501234567', '482910'))).toBe(
      'ConfirmSignIn {"phone":"***67","ANSWER":"***"}',
    );
  });
});

describe('redactBody', () => {
  it.each([
    ['', ''],
    [
      '{"AuthParameters":{"USERNAME":"u","PASSWORD":"p","SRP_A":"abc"},"Session":"s"}',
      '{"AuthParameters":{"USERNAME":"u","PASSWORD":"***","SRP_A":"abc"},"Session":"***"}',
    ],
    [{ ChallengeResponses: { ANSWER: '1' } }, '{"ChallengeResponses":{"ANSWER":"***"}}'],
    ['not json password=x', '***'],
  ])('%j -> %s', (body, text) => {
    expect(redactBody(body)).toBe(text);
  });
});

describe('personal data in log lines', () => {
  it.each([
    ['layla.haddad@example.com', 'l***@example.com'],
    ['no-at-sign', 'n***'],
  ])('e-mail %s', (email, masked) => expect(maskEmail(email)).toBe(masked));

  it.each([
    ['+971501234567', '***67'],
    ['050 123 45 99', '***99'],
  ])('phone %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it('masks contacts, names and birth dates, keeps flags and other fields', () => {
    const line = describeValue({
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

  it('masks where a customer is: positions, place names and address lines', () => {
    const text = describeValue({
      type: 'placeReceived',
      address: {
        id: 'addr-1',
        coordinates: { latitude: 25.0805, longitude: 55.1403, coordinatesName: 'Marina Gate' },
        addressDetails: 'Tower 2, flat 1204',
        deliveryNotes: 'Gate B',
      },
    });
    expect(text).toContain('addr-1');
    expect(text).not.toMatch(/25\.08|55\.14|Marina Gate|Tower 2|Gate B/);
    expect(redactBody('{"addressCoordinates":{"latitude":25.1,"longitude":55.2},"addressType":"HOME"}')).toBe(
      '{"addressCoordinates":{"latitude":"***","longitude":"***"},"addressType":"HOME"}',
    );
  });

  it('masks inside a raw answer body and writes a shared value on each branch', () => {
    const shared: string[] = [];
    const line = describeValue({
      data: JSON.stringify({
        emailAddress: { value: 'omar.alharbi@example.com', verified: true },
        phoneNumber: '+966551234567',
      }),
      a: shared,
      b: shared,
    });
    expect(line).not.toMatch(/omar\.alharbi|551234567/);
    expect(line).toContain('o***@example.com');
    expect(JSON.parse(line)).toMatchObject({ a: [], b: [] });
  });

  it('still ends a value that contains itself', () => {
    const loop: Record<string, unknown> = { id: 1 };
    loop.self = loop;
    expect(JSON.parse(describeValue(loop))).toEqual({ id: 1, self: '[cycle]' });
  });
});

describe('addresses and request bodies', () => {
  it('leaves out address lines, notes and positions, in state text and in the bodies of crash keys', () => {
    const address = {
      id: 'addr-1',
      addressDetails: 'Marina Gate 2',
      deliveryNotes: 'Ring twice',
      coordinates: { latitude: 25.08, longitude: 55.14, coordinatesName: 'Dubai Marina' },
    };
    expect(JSON.parse(describeValue({ address }))).toEqual({
      address: {
        id: 'addr-1',
        addressDetails: '***',
        deliveryNotes: '***',
        coordinates: { latitude: '***', longitude: '***', coordinatesName: '***' },
      },
    });
    expect(redactBody('{"phone_number":"+971509998877","address_details":"Villa 1","cvv":"987"}')).toBe(
      '{"phone_number":"***77","address_details":"***","cvv":"***"}',
    );
  });
});

describe('contacts in a log line', () => {
  let tree: MemoryTree;
  beforeEach(() => plant((tree = new MemoryTree())));
  afterEach(() => uproot(tree));

  it.each([
    ['Check if isUserInAmplify(layla.haddad@example.com)', 'Check if isUserInAmplify(l***@example.com)'],
    ['destination=+971501234567', 'destination=***67'],
    ['SignIn for +971 50 123 4567 started', 'SignIn for ***67 started'],
    ['username 971501234567', 'username ***67'],
    ['typed 0501234567', 'typed ***67'],
    [
      '{"email":"omar.alharbi@example.com","phone_number":"+966551234567"}',
      '{"email":"o***@example.com","phone_number":"***67"}',
    ],
    // What is neither stays as it was.
    [
      'order 1766851200000 at 12:30, 3 items for 149.50 AED',
      'order 1766851200000 at 12:30, 3 items for 149.50 AED',
    ],
    ['already masked: a***@b.example ***67', 'already masked: a***@b.example ***67'],
  ])('%j is logged as %j', (line, logged) => {
    Log.d(line);
    expect(tree.records.map((r) => r.message)).toEqual([logged]);
  });
});
