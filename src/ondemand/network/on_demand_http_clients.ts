// The section's three HTTP clients, apart from the main app's: public, private, identity provider.
import axios, { type AxiosInstance } from 'axios';
import { enableMonitoring } from '@/network/http/monitoring';
import { headersInterceptor, networkLogInterceptor } from '@/network/http/interceptors';
import { cognitoInterceptor, type OnDemandAuthInterceptor } from './on_demand_auth_interceptor';

/**
 * In milliseconds. It bounds each request on its own, so a request that is sent again gets a fresh
 * 30 s.
 */
export const ON_DEMAND_TIMEOUT_MS = 30_000;

export const ON_DEMAND_PUBLIC_CLIENT = 'onDemandPublicClient';
export const ON_DEMAND_PRIVATE_CLIENT = 'onDemandPrivateClient';
export const ON_DEMAND_COGNITO_CLIENT = 'onDemandCognitoClient';

/**
 * Each call makes a separate axios instance, so an interceptor added to one client never touches
 * the other two.
 */
function client(baseURL: string): AxiosInstance {
  return enableMonitoring(axios.create({ baseURL, timeout: ON_DEMAND_TIMEOUT_MS }));
}

/** The base URL's path is kept: "/api" + "/harvix-health-api/…". */
function underBase(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export function createPublicClient(baseUrl: string): AxiosInstance {
  const c = client(underBase(baseUrl));
  c.interceptors.request.use(headersInterceptor);
  return networkLogInterceptor(c);
}

export function createPrivateClient(baseUrl: string, auth: OnDemandAuthInterceptor): AxiosInstance {
  const c = client(underBase(baseUrl));
  auth.install(c);
  return networkLogInterceptor(c);
}

export function createCognitoClient(endpoint: string): AxiosInstance {
  // The endpoint is used as given, without underBase, and this client is the one not passed
  // through networkLogInterceptor.
  const c = client(endpoint);
  cognitoInterceptor(c);
  return c;
}
