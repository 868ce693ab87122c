// Asks the device owner to confirm a card payment with the device's biometric check. A device
// without enrolled biometrics pays without confirmation, and so does one whose check fails to run.
import { Log } from '@/core/log';
import { BiometricPlatformError, type BiometricAuthenticator } from '@/platform/biometrics/biometrics';

export class LocalAuthUseCase {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private localizedAuthReason: string,
  ) {}

  get reason(): string {
    return this.localizedAuthReason;
  }

  /** The text of the platform's prompt. */
  setReason(reason: string): void {
    this.localizedAuthReason = reason;
  }

  async didAuthenticate(): Promise<boolean> {
    try {
      const canCheck = await this.authenticator.canCheckBiometrics();
      const enrolled = await this.authenticator.getAvailableBiometrics();
      if (canCheck && enrolled.length > 0)
        return await this.authenticator.authenticate(this.localizedAuthReason);
      return true;
    } catch (e) {
      if (!(e instanceof BiometricPlatformError)) throw e;
      Log.e('Authentication error', e);
      return true;
    }
  }
}
