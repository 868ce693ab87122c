// Short-link building (the vendor's dynamic links), over the link service's REST API. The
// recording builder answers without a service, for tests that do not run the stand-in.
export interface ShortLinkParameters {
  link: string;
  uriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  campaign: string;
  socialTitle: string;
  socialDescription: string;
}

export interface ShortLink {
  shortUrl: string;
  previewLink?: string;
  warnings: string[];
}

export interface ShortLinkBuilder {
  buildShortLink(params: ShortLinkParameters): Promise<ShortLink>;
}

export class RecordingShortLinkBuilder implements ShortLinkBuilder {
  readonly requests: ShortLinkParameters[] = [];
  private failure?: Error;

  failNext(error = new Error('short link failed')): void {
    this.failure = error;
  }

  async buildShortLink(params: ShortLinkParameters): Promise<ShortLink> {
    this.requests.push(params);
    if (this.failure) {
      const e = this.failure;
      this.failure = undefined;
      throw e;
    }
    const id = this.requests.length.toString(36).padStart(6, '0');
    const base = params.uriPrefix.replace(/\/+$/, '');
    return { shortUrl: `${base}/${id}`, previewLink: `${base}/${id}?d=1`, warnings: [] };
  }
}

export class ShortLinkError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ShortLinkError';
  }
}

/** Asks the link service for a short link; a refusal or an answer that does not fit fails. */
export class HttpShortLinkBuilder implements ShortLinkBuilder {
  constructor(
    private readonly endpoint: string,
    private readonly apiKey: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async buildShortLink(params: ShortLinkParameters): Promise<ShortLink> {
    const response = await this.fetchFn(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': this.apiKey },
      body: JSON.stringify({
        dynamicLinkInfo: {
          domainUriPrefix: params.uriPrefix,
          link: params.link,
          androidInfo: { androidPackageName: params.androidPackageName },
          iosInfo: { iosBundleId: params.iosBundleId, iosAppStoreId: params.appStoreId },
          analyticsInfo: { googlePlayAnalytics: { utmCampaign: params.campaign } },
          socialMetaTagInfo: { socialTitle: params.socialTitle, socialDescription: params.socialDescription },
        },
        suffix: { option: 'SHORT' },
      }),
    });
    if (!response.ok)
      throw new ShortLinkError(`The link service answered ${response.status}`, response.status);
    // The answer's schema (and the schema library) load with the first link: the builder is made at start.
    const { ShortLinkAnswer } = await import('./short_link_answer');
    const parsed = ShortLinkAnswer.safeParse(await response.json().catch(() => undefined));
    if (!parsed.success)
      throw new ShortLinkError('The link service answered without a short link', response.status);
    return {
      shortUrl: parsed.data.shortLink,
      previewLink: parsed.data.previewLink ?? undefined,
      warnings: (parsed.data.warning ?? []).map((w) => w.warningMessage ?? w.warningCode ?? ''),
    };
  }
}
