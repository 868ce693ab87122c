// Short-link building (the vendor's dynamic links). The vendor cannot be reached here, so the
// implementation records each request and answers a deterministic short link under the prefix.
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

export const shortLinkBuilder = new RecordingShortLinkBuilder();
