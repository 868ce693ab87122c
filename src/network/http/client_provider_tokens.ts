// Lookup keys of the app's two long-lived HTTP client providers.
import { token } from '@/core/locator';
import type { AuthClientProvider, ClientProvider } from './client_provider';

export const CLIENT_PROVIDER = token<ClientProvider>('ClientProvider');
export const AUTH_CLIENT_PROVIDER = token<AuthClientProvider>('AuthClientProvider');
