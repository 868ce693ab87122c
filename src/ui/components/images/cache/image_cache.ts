// Downloaded images: bytes in the browser's Cache Storage, their index in SQLite. A URL served
// from here becomes an object URL; anything that fails falls back to the network URL.
import { Log } from '@/core/log';
import { ImageCacheIndex } from './image_cache_index';

const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_OBJECTS = 200;
const BUCKET = 'image-cache-v1';

export class ImageCacheManager {
  /**
   * Holds the promise, not the opened index, so calls that overlap share one open.
   */
  private index: Promise<ImageCacheIndex> | null = null;
  private readonly inflight = new Map<string, Promise<Blob | null>>();

  constructor(
    private readonly openIndex: () => Promise<ImageCacheIndex> = () => ImageCacheIndex.open(),
    private readonly now: () => number = Date.now,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  private getIndex(): Promise<ImageCacheIndex> {
    return (this.index ??= this.openIndex());
  }

  /** The image's bytes, from the cache when fresh, else downloaded and stored. */
  getFile(url: string): Promise<Blob | null> {
    // Callers asking for the same URL during a load share its promise and cause one download. The
    // entry goes when the load settles, also on failure, so a later call tries again.
    let p = this.inflight.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<Blob | null> {
    const bucket = await caches.open(BUCKET);
    const index = await this.getIndex();
    const entry = await index.get(url);
    // A row alone is no hit: the browser may have dropped the bytes, and then the image is
    // downloaded again.
    if (entry && entry.validTill >= this.now()) {
      const hit = await bucket.match(entry.relativePath);
      if (hit) {
        void index.touch(url, this.now());
        return hit.blob();
      }
    }
    const res = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) throw new Error(`Image download failed with ${res.status}`);
    const blob = await res.blob();
    // Each download gets a new path and its bytes are stored before the row names them, so the row
    // does not point at a body still being written.
    const relativePath = `/${crypto.randomUUID()}`;
    await bucket.put(relativePath, new Response(blob, { headers: { 'content-type': blob.type } }));
    if (entry) await bucket.delete(entry.relativePath);
    await index.put({
      key: url,
      relativePath,
      validTill: this.now() + STALE_PERIOD_MS,
      touched: this.now(),
      length: blob.size,
    });
    void this.evict(bucket, index);
    return blob;
  }

  private async evict(bucket: Cache, index: ImageCacheIndex): Promise<void> {
    // Runs without being awaited, so a failure is logged here and does not disturb the image
    // already returned.
    try {
      for (const o of await index.evictable(this.now(), MAX_OBJECTS)) {
        // Bytes go before the row: if the pass stops in between, the row remains and can be
        // offered again.
        await bucket.delete(o.relativePath);
        await index.remove(o.key);
      }
    } catch (e) {
      Log.w('Image cache clean-up failed', e);
    }
  }
}

let shared: ImageCacheManager | null = null;
export function defaultImageCache(): ImageCacheManager {
  return (shared ??= new ImageCacheManager());
}
