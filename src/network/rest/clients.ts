// The service's REST clients. Each takes the axios instance it sends through (with its
// interceptors) and an optional base URL; their methods come from the endpoint tables.
import type { AxiosInstance } from 'axios';
import { type Decoder, answerDecoder } from './decode_pool';
import { type ClientOf, bindTable } from './frame';
import { gatewayEndpoints, mealPlansApiEndpoints, newApiEndpoints, publicEndpoints } from './endpoints';

export const restClientEndpoints = { ...gatewayEndpoints, ...mealPlansApiEndpoints };

export type RestClient = ClientOf<typeof restClientEndpoints>;
export type RestClientPublic = ClientOf<typeof publicEndpoints>;
export type RestClientNewApi = ClientOf<typeof newApiEndpoints>;

type Ctor<T> = new (http: AxiosInstance, baseUrl?: string, decoder?: Decoder) => T;

/** Signed-in calls; answers are decoded on the decoding workers. */
export const RestClient = class {
  constructor(http: AxiosInstance, baseUrl?: string, decoder: Decoder = answerDecoder()) {
    bindTable(this, restClientEndpoints, http, baseUrl, decoder);
  }
} as unknown as Ctor<RestClient>;

/** Calls that need no sign-in; answers are decoded on the decoding workers. */
export const RestClientPublic = class {
  constructor(http: AxiosInstance, baseUrl?: string, decoder: Decoder = answerDecoder()) {
    bindTable(this, publicEndpoints, http, baseUrl, decoder);
  }
} as unknown as Ctor<RestClientPublic>;

/** The referral-code calls; their small answers are read on the calling thread. */
export const RestClientNewApi = class {
  constructor(http: AxiosInstance, baseUrl?: string) {
    bindTable(this, newApiEndpoints, http, baseUrl, 'inline');
  }
} as unknown as new (http: AxiosInstance, baseUrl?: string) => RestClientNewApi;
