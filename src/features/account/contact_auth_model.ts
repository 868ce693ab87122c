// The contact being verified: a new phone number or e-mail address of the signed-in customer,
// with the one-time code once it is typed. An e-mail change keeps its code in the password, as
// the identity provider's attribute confirmation reads it there.
export interface PhoneAuthModel {
  readonly kind: 'phone';
  readonly userName: string;
  readonly password: string;
  readonly phone: string;
  readonly otpCode: string;
}

export interface EmailAuthModel {
  readonly kind: 'email';
  readonly userName: string;
  readonly password: string;
  readonly email: string;
}

export type AuthModel = PhoneAuthModel | EmailAuthModel;

export const PhoneAuthModel = {
  fromNumber: (phone: string): PhoneAuthModel => ({
    kind: 'phone',
    userName: '',
    password: '',
    phone,
    otpCode: '',
  }),
};

export const EmailAuthModel = {
  fromEmail: (email: string): EmailAuthModel => ({ kind: 'email', userName: '', password: '', email }),
};

/** A copy holding the typed code. */
export function setConfirmationCode(model: AuthModel, code: string): AuthModel {
  return model.kind === 'phone' ? { ...model, otpCode: code } : { ...model, password: code };
}

/** Where the code was sent: the phone number or the e-mail address. */
export function targetOf(model: AuthModel): string {
  return model.kind === 'phone' ? model.phone : model.email;
}
