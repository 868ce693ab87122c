// Lookup keys of the three REST clients; the clients themselves are built from the endpoint tables.
import { token } from '@/core/locator';
import type { RestClient, RestClientNewApi, RestClientPublic } from './clients';

export const REST_CLIENT = token<RestClient>('RestClient');
export const REST_CLIENT_PUBLIC = token<RestClientPublic>('RestClientPublic');
export const REST_CLIENT_NEW_API = token<RestClientNewApi>('RestClientNewApi');
