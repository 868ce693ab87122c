/*
 * Checks the form rules at two levels: the bare predicates for addresses, IPv6 text and passwords,
 * and the `ValidationMixin` methods that turn their answers into field errors. The validators trim
 * first, except for the comparison of two passwords, so several tables pair a raw value with its
 * trimmed result. A null result means acceptable, while an empty string marks the field wrong
 * without a message, which is why the exact value is compared.
 */
import { describe, expect, it } from 'vitest';
import { isIPv6, isValidEmail } from './email';
import { isPasswordValid, ValidationMixin, type ValidationTexts } from './validators';

const texts = {
  signInEmailError: 'Please enter a valid email',
  signUpPasswordError:
    'Password must be at least 8 characters long with at least 1 uppercase letter and 1 lowercase letter and a special character',
  passwordsMustBeSame: 'Passwords must be the same',
  codeIsInvalid: 'Code is invalid',
};
/**
 * One instance serves several describe blocks because it keeps nothing but the reference to its
 * texts; no call changes it.
 */
const v = new ValidationMixin(texts);

describe('e-mail rule', () => {
  it.each([
    'user@example.com',
    'first.last@mail.example.ae',
    "o'brien+tag@example.com",
    'x@[192.168.0.1]',
    'x@[IPv6:2001:db8::1]',
    'x@[ipv6:2001:db8:0:0:0:0:0:1]',
    'x@[IPv6:::ffff:192.0.2.1]',
    '"quoted name"@example.com',
    '"a\\"b"@example.com',
    'مستخدم@مثال.امارات',
    'user@xn--80ak6aa92e.com',
    'a@b-c.de',
    `${'a'.repeat(64)}@example.com`,
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
    expect(v.emailValidator(address)).toBeNull();
  });

  // The two levels differ on purpose here: `isValidEmail` judges the string exactly as given,
  // while `emailValidator` trims before asking it. A caller that uses the predicate directly has
  // to trim by itself.
  it.each([' user@example.com', 'user@example.com ', '\tuser@example.com  '])(
    'takes %j: the spaces around an address are not part of it',
    (address) => {
      expect(isValidEmail(address)).toBe(false);
      expect(v.emailValidator(address)).toBeNull();
    },
  );

  // The length cases sit one step past a limit: a local part of 65 fails where 64 passes in the
  // table of accepted addresses. In the last case the domain is 126 times two characters plus
  // "com", so 255, and 257 with "a@"; its labels are one and three characters long, so no label is
  // at fault.
  it.each([
    ['', 'empty'],
    ['   ', 'spaces only'],
    ['user @example.com', 'a space inside'],
    ['user@localhost', 'single-label domain'],
    ['user@example.c0', 'last label ends in a digit'],
    ['user..name@example.com', 'two dots in a row'],
    ['user.@example.com', 'local part ends in a dot'],
    ['.user@example.com', 'local part starts with a dot'],
    ['user@', 'nothing after @'],
    ['@example.com', 'no local part'],
    ['user@-example.com', 'label starts with a hyphen'],
    ['user@example-.com', 'label ends with a hyphen'],
    ['user@exa_mple.com', 'underscore in a label'],
    ['user@example..com', 'empty label'],
    ['x@[256.1.1.1]', 'IPv4 number above 255'],
    ['x@[1.2.3]', 'three IPv4 numbers'],
    ['x@[IPv6:1:2:3:4:5:6:7]', 'seven IPv6 groups without ::'],
    ['x@[IPv6:1::2::3]', 'two ::'],
    ['"unterminated@example.com', 'quote never closed'],
    ['us(er@example.com', 'character outside the atom set'],
    [`${'a'.repeat(65)}@example.com`, 'local part over 64'],
    [`a@${'b'.repeat(64)}.com`, 'label of 64'],
    [`a@${'b.'.repeat(126)}com`, '255 characters or more'],
  ])('rejects %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
    expect(v.emailValidator(address)).toBe('Please enter a valid email');
  });

  it.each([
    ['::', true],
    ['1:2:3:4:5:6:7:8', true],
    ['1:2:3:4:5:6:1.2.3.4', true],
    ['::1.2.3.4', true],
    ['1:2:3:4:5:6:7:8:9', false],
    ['12345::', false],
    ['1:2:3:4:5:6:7::8', false],
  ])('IPv6 %s is %s', (text, ok) => {
    expect(isIPv6(text)).toBe(ok);
  });
});

describe('texts', () => {
  it('are read at each call, so they follow a change of language', () => {
    let language: 'en' | 'ar' = 'en';
    const pick = (en: string, ar: string) => (language === 'en' ? en : ar);
    // Getters run `pick` at each access, and the validator holds this object itself. Had the
    // constructor copied the strings, the Arabic expectations below would still get the English
    // texts, since `language` changes after construction.
    const live: ValidationTexts = {
      get signInEmailError() {
        return pick(texts.signInEmailError, 'أدخل بريدًا إلكترونيًا صحيحًا');
      },
      get signUpPasswordError() {
        return pick(texts.signUpPasswordError, 'كلمة المرور ضعيفة');
      },
      get passwordsMustBeSame() {
        return pick(texts.passwordsMustBeSame, 'يجب أن تتطابق كلمتا المرور');
      },
      get codeIsInvalid() {
        return pick(texts.codeIsInvalid, 'الرمز غير صحيح');
      },
    };
    const fromCatalogue = new ValidationMixin(live);
    expect(fromCatalogue.emailValidator('nope')).toBe('Please enter a valid email');
    language = 'ar';
    expect(fromCatalogue.emailValidator('nope')).toBe('أدخل بريدًا إلكترونيًا صحيحًا');
    expect(fromCatalogue.passwordRestorationCodeValidator('1')).toBe('الرمز غير صحيح');
    expect(fromCatalogue.identicalPasswordValidator('a', 'b')).toBe('يجب أن تتطابق كلمتا المرور');
    expect(fromCatalogue.newPasswordValidator('a')).toBe('كلمة المرور ضعيفة');
  });
});

describe('password rule', () => {
  // Most rejected rows break one part of the rule: a missing letter case, no special character, or
  // seven characters in `Abcdef!`. A space is not in the special set, so `Ab cdefg` fails although
  // it has eight characters, while the underscore in `Abcdef_1` counts as special.
  it.each([
    ['Abcdefg!', true],
    ['Abcdef_1', true],
    ['abcdefg!', false],
    ['ABCDEFG!', false],
    ['Abcdefgh', false],
    ['Abcdef!', false],
    ['Ab"cdefg', true],
    ['Ab`cdefg', true],
    ['Ab cdefg', false],
  ])('%j valid: %s', (password, ok) => {
    expect(isPasswordValid(password)).toBe(ok);
  });
});

describe('field validators', () => {
  // More than one character must be left after trimming, so `  a  ` counts as one and fails. Null
  // and undefined are read as an empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  a  ', ''],
    ['ab', null],
    [' Al ', null],
  ])('name %j gives %j', (value, result) => {
    expect(v.nameValidator(value)).toBe(result);
  });

  // Signing in asks only for more than four characters after trimming, not for the new-password
  // rule: `12345` passes without a letter. The padded `1234` is eight characters as typed but four
  // when counted.
  it.each([
    ['12345', null],
    ['1234', ''],
    ['  1234  ', ''],
    [undefined, ''],
  ])('sign-in password %j gives %j', (value, result) => {
    expect(v.passwordValidator(value)).toBe(result);
  });

  it('checks a new password after trimming', () => {
    expect(v.newPasswordValidator('  Abcdefg!  ')).toBeNull();
    expect(v.newPasswordValidator('short')).toBe(texts.signUpPasswordError);
    expect(v.newPasswordValidator(undefined)).toBe(texts.signUpPasswordError);
  });

  // The comparison is a plain `===` without trimming, so one trailing space is a difference here,
  // although `newPasswordValidator` ignores such a space.
  it('compares repeated passwords as typed', () => {
    expect(v.identicalPasswordValidator('Abcdefg!', 'Abcdefg!')).toBeNull();
    expect(v.identicalPasswordValidator('Abcdefg!', 'Abcdefg! ')).toBe('Passwords must be the same');
  });

  // Only the trimmed length of six counts, not the kind of character: `ab cde` passes with its
  // inner space included in the count.
  it.each([
    [' 123456 ', null],
    ['ab cde', null],
    ['12345', 'Code is invalid'],
    ['1234567', 'Code is invalid'],
    [undefined, 'Code is invalid'],
  ])('recovery code %j gives %j', (value, result) => {
    expect(v.passwordRestorationCodeValidator(value)).toBe(result);
  });
});
