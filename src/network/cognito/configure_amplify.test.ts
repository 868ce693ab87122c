/*
 * Checks that noting a configuration leaves the SDK untouched until its first use, and that it is
 * then read and applied once, even with concurrent callers.
 */
import { Amplify } from 'aws-amplify';
import { describe, expect, it } from 'vitest';
import { sandboxCognito } from '../testing/cognito_fixture';
import { loadAuthModule } from './auth_sdk';
import { amplifyReady, configureAmplifyOnFirstUse } from './configure_amplify';

describe('configuring the identity SDK on first use', () => {
  it('only notes the configuration at start-up and applies it once before the first SDK call', async () => {
    let reads = 0;
    const noted = configureAmplifyOnFirstUse({
      getCognitoConfiguration: () => {
        reads++;
        return sandboxCognito;
      },
    });
    expect(noted.poolId).toBe(sandboxCognito.poolId);
    expect(Amplify.getConfig().Auth).toBeUndefined();

    // Concurrent first uses wait for the same configuration.
    const [first, second] = [amplifyReady(), amplifyReady()];
    // The first call clears the noted configuration and keeps its promise, so the second has
    // nothing left to start and returns that same promise.
    expect(second).toBe(first);
    await loadAuthModule();
    await first;
    expect(Amplify.getConfig().Auth?.Cognito).toMatchObject({
      userPoolId: sandboxCognito.poolId,
      userPoolClientId: sandboxCognito.appClientId,
      userPoolEndpoint: sandboxCognito.url,
    });
    expect(reads).toBe(1);
  });
});
