// The device owner's biometric check. Browsers offer no prompt an app can ask for a payment
// confirmation without an enrolled credential, so the web implementation reports no biometrics
// and records what it was asked; tests drive the prompt through their own implementation.
import { token } from '@/core/locator';

/** A failure raised by the platform while checking (its code and message, as the platform gives). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricAuthenticator {
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly string[]>;
  /** True when the owner passed the check; false when it failed or was refused. */
  authenticate(localizedReason: string): Promise<boolean>;
}

export const BIOMETRIC_AUTHENTICATOR = token<BiometricAuthenticator>('BiometricAuthenticator');

export class WebBiometricAuthenticator implements BiometricAuthenticator {
  readonly calls: string[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    return false;
  }

  async getAvailableBiometrics(): Promise<readonly string[]> {
    this.calls.push('getAvailableBiometrics');
    return [];
  }

  async authenticate(): Promise<boolean> {
    this.calls.push('authenticate');
    return false;
  }
}
