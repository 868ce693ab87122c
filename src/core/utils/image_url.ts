import { roundHalfAwayFromZero } from './numbers';

export const ImgFormat = { webp: 'webp' } as const;
export type ImgFormat = keyof typeof ImgFormat;
export const ImgFit = { thumb: 'thumb' } as const;
export type ImgFit = keyof typeof ImgFit;

/** Image parameters for the content service's image API: smaller size, lighter format. */
export class ContentfulImageOptimization {
  readonly quality = 100;
  readonly format: ImgFormat = 'webp';
  readonly fit: ImgFit = 'thumb';

  constructor(
    readonly width?: number,
    readonly height?: number,
  ) {}

  update({ width, height }: { width: number; height: number }): ContentfulImageOptimization {
    return new ContentfulImageOptimization(width, height);
  }

  /** The URL with its query replaced by exactly these parameters; path and fragment kept. */
  createUrl(url: string): string {
    const hash = url.indexOf('#');
    const fragment = hash >= 0 ? url.slice(hash) : '';
    const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
    const q = beforeFragment.indexOf('?');
    const base = q >= 0 ? beforeFragment.slice(0, q) : beforeFragment;
    const params = new URLSearchParams({ q: String(this.quality), fm: this.format, fit: this.fit });
    if (this.width !== undefined) params.set('w', String(roundHalfAwayFromZero(this.width)));
    if (this.height !== undefined) params.set('h', String(roundHalfAwayFromZero(this.height)));
    return `${base}?${params.toString()}${fragment}`;
  }
}

export const ContentType = { image: 'image', vector: 'vector', video: 'video' } as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

export const ContentTypeUtils = {
  /** Case-sensitive suffix test: a query after ".svg" makes it an image. */
  getContentType(url: string): ContentType {
    if (url.endsWith('.mp4')) return ContentType.video;
    if (url.endsWith('.svg')) return ContentType.vector;
    return ContentType.image;
  },
};
