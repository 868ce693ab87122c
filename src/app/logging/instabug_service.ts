import { Log } from '@/core/log';
import type { Instabug } from '@/platform/monitoring/monitoring';

/** Starts the in-app feedback SDK: shaking the device opens it; the SDK logs errors only. */
export async function initializeInstabug(sdk: Instabug, sdkKey: string): Promise<void> {
  await sdk.init({ token: sdkKey, invocationEvents: ['shake'], debugLogsLevel: 'error' });
  Log.d('Instabug SDK has been initialized');
}
