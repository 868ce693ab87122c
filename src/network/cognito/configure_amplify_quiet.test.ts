// Its own file: the SDK is a process-wide singleton that must start unconfigured here.
import { describe, expect, it, vi } from 'vitest';
import { sandboxCognito } from '../testing/cognito_fixture';
import { amplifyReady, configureAmplify, configureAmplifyOnFirstUse } from './configure_amplify';

describe('configuring the identity SDK', () => {
  it('never asks the unconfigured SDK for its configuration, which makes it warn', async () => {
    // Silenced as well as recorded, so an expected warning does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      configureAmplifyOnFirstUse({ getCognitoConfiguration: () => sandboxCognito });
      await amplifyReady();
      await configureAmplify({ getCognitoConfiguration: () => sandboxCognito });
      // The arguments of the recorded calls are joined into one string, so a warning split over
      // several arguments is still found.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/not been configured/);
    } finally {
      warn.mockRestore();
    }
    const { Amplify } = await import('aws-amplify');
    // Reading the pool back shows that the configuration took effect and the silence is not that
    // of an SDK left alone.
    expect(Amplify.getConfig().Auth?.Cognito?.userPoolId).toBe(sandboxCognito.poolId);
  });
});
