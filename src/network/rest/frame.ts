// The request frame every endpoint method shares: query and header maps without absent values,
// the body, the base URL combination, the answer conversion.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type {} from '../http/retry';
import type { AnswerName, AnswerSchemas, Json, Model } from '../models';
import { RawResponse } from '../base_network_repository';
import { type Decoder, EmptyAnswerError, decodeNow } from './decode_pool';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The raw answer together with a value that is absent when the body is empty. */
export type AnswerWithOptionalValue<T> = RawResponse<T>;

export type AnswerSpec<R> =
  | { kind: 'model'; name: AnswerName; _r?: R }
  | { kind: 'optionalModel'; name: AnswerName; _r?: R }
  | { kind: 'none'; _r?: R }
  | { kind: 'text'; _r?: R }
  | { kind: 'boolean'; _r?: R }
  | { kind: 'stringMap'; _r?: R };

export interface Endpoint<A extends unknown[], R> {
  readonly method: HttpMethod;
  readonly path: (...args: A) => string;
  readonly query?: (...args: A) => Record<string, unknown>;
  readonly headers?: (...args: A) => Record<string, string | undefined | null>;
  readonly body?: (...args: A) => Json;
  readonly answer: AnswerSpec<R>;
  /** Safe to send twice (a PUT that replaces, a DELETE, a POST that only reads): the transport may retry it. */
  readonly idempotent?: boolean;
}

/** Declares an endpoint with its argument list. */
export const endpoint =
  <A extends unknown[] = []>() =>
  <R>(spec: Endpoint<A, R>): Endpoint<A, R> =>
    spec;

/** A path segment made from a call argument, so no argument can change the path's shape. */
export const seg = (value: string | number) => encodeURIComponent(String(value));

export function dropAbsent<V>(map: Record<string, V | undefined | null>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** The client's own base URL, unless blank; resolved against the HTTP client's when relative. */
export function combineBaseUrls(
  clientBaseUrl: string | undefined,
  httpBaseUrl: string | undefined,
): string | undefined {
  if (clientBaseUrl === undefined || clientBaseUrl.trim() === '') return httpBaseUrl;
  try {
    return new URL(clientBaseUrl).toString();
  } catch {
    return httpBaseUrl ? new URL(clientBaseUrl, httpBaseUrl).toString() : clientBaseUrl;
  }
}

// Success bodies stay text for the decoder; error bodies are parsed so error handling reads the
// service's error object as usual.
function keepText(this: unknown, data: unknown, _headers?: unknown, status?: number): unknown {
  if (status !== undefined && status >= 200 && status < 300) return data ?? '';
  if (typeof data !== 'string' || data.length === 0) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function requestConfig<A extends unknown[]>(
  ep: Endpoint<A, unknown>,
  args: A,
  baseURL: string | undefined,
): AxiosRequestConfig {
  return {
    method: ep.method,
    url: ep.path(...args),
    baseURL,
    params: ep.query ? dropAbsent(ep.query(...args)) : {},
    headers: ep.headers ? dropAbsent(ep.headers(...args)) : {},
    data: ep.body ? ep.body(...args) : undefined,
    responseType: 'text',
    transformResponse: [keepText],
    ...(ep.idempotent ? { idempotent: true } : {}),
  };
}

function textOf(res: AxiosResponse): string {
  const d: unknown = res.data;
  if (d === undefined || d === null) return '';
  return typeof d === 'string' ? d : JSON.stringify(d);
}

export async function convert<R>(
  res: AxiosResponse,
  answer: AnswerSpec<R>,
  decoder: Decoder | 'inline',
): Promise<R> {
  const body = textOf(res);
  const decode = <T>(name: AnswerName): Promise<T> =>
    decoder === 'inline'
      ? Promise.resolve().then(() => decodeNow<T>(name, body))
      : decoder.decode<T>(name, body);
  switch (answer.kind) {
    case 'none':
      return undefined as R;
    case 'text':
      return (body.length > 0 ? body : undefined) as R;
    case 'model':
      return decode<R>(answer.name);
    case 'optionalModel': {
      const value = body.trim().length > 0 ? await decode(answer.name) : undefined;
      return new RawResponse(res, value) as R;
    }
    case 'boolean': {
      const v: unknown = body.trim().length > 0 ? JSON.parse(body) : undefined;
      if (typeof v !== 'boolean')
        throw new TypeError(`Expected a JSON truth value, got ${body.slice(0, 40)}`);
      return v as R;
    }
    case 'stringMap': {
      if (body.trim().length === 0) throw new EmptyAnswerError('The answer has no body');
      const v: unknown = JSON.parse(body);
      if (v === null || typeof v !== 'object' || Array.isArray(v))
        throw new TypeError('Expected a JSON object');
      return Object.freeze({ ...(v as Record<string, string>) }) as R;
    }
  }
}

export type ClientOf<T> = {
  readonly [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** Builds the methods of a client from its endpoint table. */
export function bindTable<T extends Record<string, Endpoint<never, unknown>>>(
  target: object,
  table: T,
  http: AxiosInstance,
  baseUrl: string | undefined,
  decoder: Decoder | 'inline',
): void {
  for (const [name, ep] of Object.entries(table) as [string, Endpoint<unknown[], unknown>][]) {
    Object.defineProperty(target, name, {
      enumerable: true,
      value: async (...args: unknown[]) => {
        const res = await http.request(
          requestConfig(ep, args, combineBaseUrls(baseUrl, http.defaults.baseURL)),
        );
        return convert(res, ep.answer, decoder);
      },
    });
  }
}

export const answers = {
  model: <N extends AnswerName>(name: N): AnswerSpec<Model<AnswerSchemas[N]>> => ({ kind: 'model', name }),
  optionalModel: <N extends AnswerName>(
    name: N,
  ): AnswerSpec<AnswerWithOptionalValue<Model<AnswerSchemas[N]>>> => ({
    kind: 'optionalModel',
    name,
  }),
  none: { kind: 'none' } as AnswerSpec<void>,
  text: { kind: 'text' } as AnswerSpec<string | undefined>,
  boolean: { kind: 'boolean' } as AnswerSpec<boolean>,
  stringMap: { kind: 'stringMap' } as AnswerSpec<Readonly<Record<string, string>>>,
};
