/*
 * Checks when the biometric prompt is shown before a payment and what its answer leads to. The
 * authenticator is a plain object with fixed answers, so no device is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError } from '@/platform/biometrics/biometrics';
import { LocalAuthUseCase } from './local_auth_use_case';

describe('the payment confirmation', () => {
  // The columns after the name are canCheck, enrolled, the prompt's answer, the expected result
  // and whether the prompt is shown. In the first two rows the answer is true as well, so only the
  // last column tells a skipped prompt from a passed one.
  it.each([
    ['no biometrics on the device', false, ['face'], true, true, false],
    ['no enrolled biometrics', true, [], true, true, false],
    ['a passed check', true, ['fingerprint'], true, true, true],
    ['a failed or refused check', true, ['fingerprint'], false, false, true],
  ] as const)('%s gives %s', async (_name, canCheck, enrolled, answer, expected, prompted) => {
    const authenticate = vi.fn(async () => answer);
    const useCase = new LocalAuthUseCase(
      {
        canCheckBiometrics: async () => canCheck,
        getAvailableBiometrics: async () => enrolled,
        authenticate,
      },
      'Please authenticate to start payment',
    );
    expect(await useCase.didAuthenticate()).toBe(expected);
    if (prompted) expect(authenticate).toHaveBeenCalledWith('Please authenticate to start payment');
    else expect(authenticate).not.toHaveBeenCalled();
  });

  it('a platform error lets the payment go on; any other failure reaches the caller', async () => {
    const failing = (e: Error) =>
      new LocalAuthUseCase(
        {
          canCheckBiometrics: async () => true,
          getAvailableBiometrics: async () => ['face'],
          authenticate: async () => Promise.reject(e),
        },
        'r',
      );
    expect(await failing(new BiometricPlatformError('NotAvailable', 'no sensor')).didAuthenticate()).toBe(
      true,
    );
    // A TypeError is not a BiometricPlatformError, so it is rethrown instead of counting as a
    // confirmation.
    await expect(failing(new TypeError('bug')).didAuthenticate()).rejects.toThrow('bug');
  });
});
