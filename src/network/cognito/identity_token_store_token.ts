// Lookup key of the identity SDK's token store.
import { token } from '@/core/locator';
import type { IdentityTokenStore } from './identity_token_store';

export const IDENTITY_TOKEN_STORE = token<IdentityTokenStore>('IdentityTokenStore');
