// The content delivery API: entries of a content type in all locales, or in one locale.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';
import { makeHttpClientError, HttpErrorType } from '@/network/errors';
import {
  type Endpoint,
  answers,
  combineBaseUrls,
  convert,
  endpoint,
  requestConfig,
  seg,
} from '@/network/rest/frame';
import { type Decoder, answerDecoder } from '@/network/rest/decode_pool';
import type { ContentfulLocalizedResponse, ContentfulResponse } from '@/network/models/contentful';
import { requestAddress, takeAnswerAhead } from './slides_ahead';

export { contentfulShortName } from './slides_ahead';

/**
 * A filter left undefined is not sent, so the answer then covers every region or key.
 */
export interface LocalizedContentFilters {
  region?: string;
  key?: string;
}

/**
 * The type argument fixes the call's argument tuple, and path and query both receive that same
 * tuple in order. The empty first call leaves the answer's type to be inferred from the
 * definition.
 */
const contentfulEndpoints = {
  getLocalizedContent: endpoint<
    [
      contentType: string,
      environment: string,
      locale: string,
      accessToken: string,
      filters?: LocalizedContentFilters,
    ]
  >()({
    method: 'GET',
    // The environment is part of the path and the rest travels in the query: "dev" gives
    // environments/dev/entries.
    path: (_type, environment) => `environments/${seg(environment)}/entries`,
    query: (contentType, _env, locale, accessToken, filters) => ({
      content_type: contentType,
      locale,
      access_token: accessToken,
      'fields.region': filters?.region,
      'fields.key': filters?.key,
    }),
    answer: answers.model('ContentfulLocalizedResponse'),
  }),
  getDietitiansData: endpoint<[contentType: string, locale: string, accessToken: string]>()({
    method: 'GET',
    // No environment segment here: the path goes directly under the base URL.
    path: () => 'entries',
    query: (contentType, locale, accessToken) => ({
      content_type: contentType,
      locale,
      access_token: accessToken,
    }),
    answer: answers.model('ContentfulResponse'),
  }),
};

/**
 * Failures come as rejected promises; turning them into results is left to the caller.
 */
export interface ContentfulClient {
  getLocalizedContent(
    contentType: string,
    environment: string,
    locale: string,
    accessToken: string,
    filters?: LocalizedContentFilters,
  ): Promise<ContentfulLocalizedResponse>;
  getDietitiansData(contentType: string, locale: string, accessToken: string): Promise<ContentfulResponse>;
}

/**
 * Rides the app's shared HTTP client, but always goes to the content host: the base URL is
 * absolute, so the shared client's own base URL never applies.
 */
export class ContentfulClientImpl implements ContentfulClient {
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string = CONTENT_BASE_URL,
    private readonly decoder: Decoder = answerDecoder(),
  ) {}

  getLocalizedContent(
    contentType: string,
    environment: string,
    locale: string,
    accessToken: string,
    filters?: LocalizedContentFilters,
  ): Promise<ContentfulLocalizedResponse> {
    return this.call(contentfulEndpoints.getLocalizedContent, [
      contentType,
      environment,
      locale,
      accessToken,
      filters,
    ]);
  }

  getDietitiansData(contentType: string, locale: string, accessToken: string): Promise<ContentfulResponse> {
    return this.call(contentfulEndpoints.getDietitiansData, [contentType, locale, accessToken]);
  }

  /**
   * Both operations pass through here: build the request, use an answer already asked for if there
   * is one, otherwise send it, and decode either answer the same way.
   */
  private async call<A extends unknown[], R>(ep: Endpoint<A, R>, args: A): Promise<R> {
    const config = requestConfig(
      ep as Endpoint<A, unknown>,
      args,
      combineBaseUrls(this.baseUrl, this.http.defaults.baseURL),
    );
    // The same request asked for ahead (the onboarding's slides): its answer, checked as any.
    const early = takeAnswerAhead(requestAddress(config.baseURL, String(config.url), config.params ?? {}));
    // Without an early answer nothing is awaited. An early one that turns out falsy or blank falls
    // through to the normal request, so a failed head start costs a second request, not an error.
    const answer = early && (await early);
    // The object passed on has only data and status, so convert must not depend on headers or
    // config along this path.
    if (answer && answer.text.trim() !== '')
      return convert({ data: answer.text, status: answer.status } as AxiosResponse, ep.answer, this.decoder);
    const res = await this.http.request(config);
    // Undefined, null and whitespace-only text count as no body; an empty object or list does not
    // and goes on to the decoder. A 200 with a blank body is therefore thrown as an error carrying
    // status 200.
    const body: unknown = res.data;
    if (body === undefined || body === null || (typeof body === 'string' && body.trim() === '')) {
      // An answer without a body is a failed call with its status, not an undecodable one.
      throw makeHttpClientError({
        type: HttpErrorType.unknown,
        path: config.url,
        method: config.method,
        message: `The request returned null response data with status code ${res.status}.`,
        response: { status: res.status, data: body, statusText: res.statusText },
      });
    }
    return convert(res, ep.answer, this.decoder);
  }
}
