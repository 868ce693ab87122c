// The in-app feedback form's network log: each request's method, URL, status and duration. Bodies
// and header values never go there; a secret in the query is masked as the log lines mask it.
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { redactPersonal, redactText } from '@/core/redact';
import { instabug, type Instabug } from '@/platform/monitoring/monitoring';

/** The URL with its query's secrets and contact details masked and no fragment. */
export function loggableUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, 'relative:/');
  } catch {
    return redactText(url.split('?')[0] ?? '');
  }
  const query = [...parsed.searchParams.entries()].map(([key, value]) => {
    const masked = redactPersonal({ [key]: value }) as Record<string, unknown>;
    return `${encodeURIComponent(key)}=${encodeURIComponent(String(masked[key]))}`;
  });
  const head =
    parsed.protocol === 'relative:'
      ? parsed.pathname.replace(/^\//, '')
      : `${parsed.origin}${parsed.pathname}`;
  return redactText(head) + (query.length ? `?${query.join('&')}` : '');
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The whole URL of a sent request, as `axios.getUri` gives it. The config is already merged with
 * the client's defaults, and `getUri` merges it again: most of an answer's logging cost. A query
 * in `params` is left to axios' own serializer.
 */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const params: unknown = config.params;
  if (
    params !== undefined &&
    params !== null &&
    (typeof params !== 'object' || Object.keys(params).length > 0)
  )
    return axios.getUri(config);
  const base = config.baseURL;
  const url = config.url ?? '';
  if (!base || (ABSOLUTE_URL.test(url) && config.allowAbsoluteUrls !== false)) return url;
  return url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

export class FeedbackNetworkLog {
  private readonly started = new WeakMap<InternalAxiosRequestConfig, number>();

  constructor(
    private readonly feedback: Pick<Instabug, 'networkLog'>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private report(config: InternalAxiosRequestConfig | undefined, status: number): void {
    if (!config) return;
    const start = this.started.get(config);
    this.started.delete(config);
    this.feedback.networkLog({
      method: (config.method ?? 'get').toUpperCase(),
      url: loggableUrl(requestUrl(config)),
      status,
      durationMs: start === undefined ? 0 : Math.max(0, Math.round(this.now() - start)),
    });
  }

  /**
   * Installed first, it is the last to see a request (its time starts nearest the sending) and
   * the first to see the answer, so a sending that is retried or refreshed is logged each time.
   */
  install(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => {
      this.started.set(config, this.now());
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.report(response.config, response.status);
        return response;
      },
      (error: AxiosError) => {
        this.report(error.config, error.response?.status ?? 0);
        throw error;
      },
    );
    return client;
  }
}

/** The one interceptor every client of the app shares. */
export const feedbackNetworkLog = new FeedbackNetworkLog(instabug);
