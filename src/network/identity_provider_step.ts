// The network's start-up step: configures the identity-provider SDK (applied when it is first
// used). Kept apart from the network's registrations, whose code loads after the first screen.
import type { AppConfig } from '@/foundation/config/app_config';
import { configureAmplifyOnFirstUse, type IdentityTokenStoreSource } from './cognito/configure_amplify';

/** What the identity provider was configured with, for the start-up record (no secrets). */
export type IdentityProviderConfigured = { userPoolId: string; endpoint: string };

/** The composition root runs it as one of its start-up ports. */
export async function configureIdentityProvider(
  config: AppConfig,
  onConfigured: (detail: IdentityProviderConfigured) => void = () => {},
  tokens?: IdentityTokenStoreSource,
): Promise<void> {
  const cognito = configureAmplifyOnFirstUse(config, tokens);
  onConfigured({ userPoolId: cognito.poolId, endpoint: cognito.url });
}
