// Lookup key of the customer-status client.
import { token } from '@/core/locator';
import type { RestAuthClient } from './rest_auth_client';

export const REST_AUTH_CLIENT = token<RestAuthClient>('RestAuthClient');
