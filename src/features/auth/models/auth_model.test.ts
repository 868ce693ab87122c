/*
 * Checks the credential models and the gateway arguments as plain values, without rendering or
 * network. The models are frozen, so a change is read from the copy a method returns, not from the
 * model it was called on. The later tests wrap models in arguments or hand them to the route
 * mapper, where the kind of model decides the sheet.
 */
import { describe, expect, it } from 'vitest';
import { describe as textForm } from '@/core/redact';
import { EmailAuthModel, PhoneAuthModel } from './auth_model';
import { CustomerAuthStatus, GatewayEmailArgs, GatewayPhoneArgs, GatewayRouteMapper } from './gateway_args';

describe('auth models', () => {
  // The constructor does the trimming, so copies made with a new address are trimmed as well.
  it('an e-mail is kept without the spaces typed around it', () => {
    expect(EmailAuthModel.fromEmail('  a@b.example ').email).toBe('a@b.example');
  });

  it('a confirmation code goes into the code of a phone model and the password of an e-mail model', () => {
    const phone = PhoneAuthModel.fromNumber('+971501234567').setConfirmationCode('123456');
    expect([phone.otpCode, phone.password]).toEqual(['123456', '']);
    const email = EmailAuthModel.fromEmail('a@b.example').setConfirmationCode('123456');
    expect(email.password).toBe('123456');
  });

  // Null and undefined both fall through `??` to the current name; an empty string would replace
  // it.
  it('an absent user name keeps the one there is', () => {
    const m = new EmailAuthModel({ email: 'a@b.example', userName: 'u-1' });
    expect(m.setUserName(undefined).userName).toBe('u-1');
    expect(m.setUserName(null).userName).toBe('u-1');
    expect(m.setUserName('u-2').userName).toBe('u-2');
  });

  it('the text form shows the contact masked and no secret', () => {
    const text = textForm(
      new GatewayPhoneArgs(
        CustomerAuthStatus.unknown,
        new PhoneAuthModel({ phone: '+971501234567', password: 'Gen3rated!', otpCode: '987654' }),
      ),
    );
    // The plus sign and the last two of twelve digits survive, with ten stars between them.
    expect(text).toContain('+**********67');
    // The number is looked for without its country code, so a mask hiding only the prefix would
    // fail too.
    for (const secret of ['501234567', 'Gen3rated!', '987654']) expect(text).not.toContain(secret);
    expect(textForm(EmailAuthModel.fromEmail('layla.haddad@example.com'))).toContain('l***@example.com');
  });

  // Paths are listed as sign-up, sign-in, activation. A phone model uses one sheet for all three.
  it.each([
    ['phone', PhoneAuthModel.fromNumber('+971501234567'), ['/otp_sheet', '/otp_sheet', '/otp_sheet']],
    [
      'e-mail',
      EmailAuthModel.fromEmail('a@b.example'),
      ['/sign-up-sheet', '/sign_in_sheet', '/activation-sheet'],
    ],
  ])('the sheets after the gateway for a %s model', (_n, model, paths) => {
    expect([
      GatewayRouteMapper.signUpPath(model),
      GatewayRouteMapper.signInPath(model),
      GatewayRouteMapper.activationPath(model),
    ]).toEqual(paths);
  });

  it('arguments keep their status when the model changes; the recovery leads to a confirmed sign-in', () => {
    const args = new GatewayPhoneArgs(
      CustomerAuthStatus.notConfirmed,
      PhoneAuthModel.fromNumber('+971501234567'),
    );
    // `updateModel` returns new arguments with the old status, so `isConfirmed` stays false
    // although a code is now present.
    const next = args.updateModel(args.model.withOtpCode('1'));
    expect([next.status, next.model.otpCode, next.isConfirmed]).toEqual([
      CustomerAuthStatus.notConfirmed,
      '1',
      false,
    ]);
    expect(GatewayEmailArgs.confirmed(EmailAuthModel.fromEmail('a@b.example')).status).toBe(
      CustomerAuthStatus.confirmed,
    );
  });
});
