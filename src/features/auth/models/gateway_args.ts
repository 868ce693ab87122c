// The entry mode of the gateway and the arguments it hands to the sheet that follows it.
import { CustomerAuthStatus } from '@/network/auth/rest_auth_client';
import type { EmailAuthModel } from './auth_model';
import { PhoneAuthModel, type AuthModel } from './auth_model';

export { CustomerAuthStatus };

export enum GatewayType {
  phoneNumber = 'phoneNumber',
  email = 'email',
}

/** Page index, icon name ("ic_phone", "ic_email") and shared-text key of each entry mode. */
export const GATEWAY_TYPES: Record<GatewayType, { index: number; value: string }> = {
  [GatewayType.phoneNumber]: { index: 0, value: 'phone' },
  [GatewayType.email]: { index: 1, value: 'email' },
};

export abstract class GatewayArgs {
  constructor(readonly status: CustomerAuthStatus) {}
  abstract readonly model: AuthModel;
}

export class GatewayPhoneArgs extends GatewayArgs {
  constructor(
    status: CustomerAuthStatus,
    readonly model: PhoneAuthModel,
  ) {
    super(status);
    Object.freeze(this);
  }

  get isConfirmed(): boolean {
    return this.status === CustomerAuthStatus.confirmed;
  }

  updateModel(model: PhoneAuthModel): GatewayPhoneArgs {
    return new GatewayPhoneArgs(this.status, model);
  }
}

export class GatewayEmailArgs extends GatewayArgs {
  constructor(
    status: CustomerAuthStatus,
    readonly model: EmailAuthModel,
  ) {
    super(status);
    Object.freeze(this);
  }

  /** The sign-in sheet's arguments after a password reset. */
  static confirmed(model: EmailAuthModel): GatewayEmailArgs {
    return new GatewayEmailArgs(CustomerAuthStatus.confirmed, model);
  }

  updateModel(model: EmailAuthModel): GatewayEmailArgs {
    return new GatewayEmailArgs(this.status, model);
  }
}

export function gatewayArgsOf(status: CustomerAuthStatus, model: AuthModel): GatewayArgs {
  return model instanceof PhoneAuthModel
    ? new GatewayPhoneArgs(status, model)
    : new GatewayEmailArgs(status, model as EmailAuthModel);
}

/** The sheet that follows the gateway for each outcome. */
export const GatewayRouteMapper = {
  signUpPath: (m: AuthModel) => (m instanceof PhoneAuthModel ? '/otp_sheet' : '/sign-up-sheet'),
  signInPath: (m: AuthModel) => (m instanceof PhoneAuthModel ? '/otp_sheet' : '/sign_in_sheet'),
  activationPath: (m: AuthModel) => (m instanceof PhoneAuthModel ? '/otp_sheet' : '/activation-sheet'),
};

/** The JSON name of a status ("NEW", "KNOWN", ...) is the service's; this is the member's. */
export function statusName(status: CustomerAuthStatus): string {
  return CustomerAuthStatus[status];
}
